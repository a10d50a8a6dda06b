import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';
import { HEADER_BACKGROUND } from '@/theme/header';
import { fontSizes } from '@/theme/tokens';

import { Ionicons } from './Icon';

type ScreenTopBarProps = {
  title: string;
  /** A second, smaller line under the title (the chat's specialisation). */
  subtitle?: string;
  onBack: () => void;
  /** The control on the right (the chat's "Hapus chat"); an empty box keeps the title centred. */
  right?: ReactNode;
  /** Centred between back and right (default), or next to the back control. */
  align?: 'center' | 'start';
};

/** The bar of a screen that draws its own header: "Kembali", the title and one action. */
export function ScreenTopBar({
  title,
  subtitle,
  onBack,
  right,
  align = 'center',
}: ScreenTopBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Kembali"
        hitSlop={10}
        style={styles.side}
      >
        <Ionicons name="chevron-back" size={26} color={colors.text} />
      </Pressable>
      <View style={styles.titleBlock}>
        <Text
          style={[styles.title, align === 'center' && styles.centred]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.subtitle, align === 'center' && styles.centred]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

/** The size of the bar's side controls, for an action placed in `right`. */
export const topBarSide = {
  width: 40,
  height: 40,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 10,
    gap: 6,
    backgroundColor: HEADER_BACKGROUND,
  },
  side: topBarSide,
  titleBlock: { flex: 1 },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  centred: { textAlign: 'center' },
  subtitle: { fontSize: fontSizes.caption, color: colors.textSecondary, marginTop: 1 },
});
