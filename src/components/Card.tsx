/*
 * Draws the panel that screens put their content in, as a button when `onPress` is given and as a
 * plain view otherwise. Both forms start from the same card style and let the caller's style
 * override it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';

type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Makes the whole card pressable. */
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

/** White rounded panel with a soft shadow: the one card look of the signed-in screens. */
export function Card({ children, style, onPress, testID, accessibilityLabel }: CardProps) {
  // Adding or removing `onPress` between renders swaps the element type, so React remounts the
  // children and their local state is lost.
  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={({ pressed }) => [styles.card, pressed && styles.pressed, style]}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View style={[styles.card, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      {children}
    </View>
  );
}

/**
 * Exported so that other elements can take the card look without nesting a Card; a change here
 * reaches them too.
 */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 16,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});

const styles = StyleSheet.create({
  card: cardStyles.card,
  pressed: { opacity: 0.85 },
});
