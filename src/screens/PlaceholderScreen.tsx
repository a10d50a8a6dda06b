/*
 * Shows one centred title, looked up by the name of the current route, so the same component can
 * serve several routes without props.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { MAIN_STACK_TITLES, TAB_LABELS } from '@/navigation/routes';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

/** Stands in for a screen that is not built yet; shows the route's title. */
export function PlaceholderScreen() {
  const route = useRoute();
  // Stack and tab titles are merged into one lookup; where both have the same route name, the tab
  // label wins because it is spread last. The value type admits undefined, so the fallback below
  // is needed: a route without a title shows its raw name.
  const titles: Record<string, string | undefined> = { ...MAIN_STACK_TITLES, ...TAB_LABELS };
  const title = titles[route.name] ?? route.name;
  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  title: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.text },
});
