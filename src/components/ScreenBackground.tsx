/*
 * Wraps its children in a gradient that fills the space its parent gives it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { SCREEN_BG_GRADIENT } from '@/theme/colors';

/** The pink wash, top to bottom, behind a whole screen. */
export function ScreenBackground({
  children,
  style,
}: {
  children?: ReactNode;
  /**
   * Applied after the fill style, so a `flex` given here replaces the default of 1.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <LinearGradient colors={SCREEN_BG_GRADIENT} style={[styles.fill, style]}>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
