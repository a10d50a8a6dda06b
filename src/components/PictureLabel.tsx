/*
 * Draws a short text on a tinted box pinned to the corner of its parent, which therefore has to be
 * the picture's own container.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { veils } from '@/theme/palettes';
import { fontSizes } from '@/theme/tokens';

/** A small capitalised tag in the bottom-right corner of a picture ("EDUKASI" on videos). */
export function PictureLabel({ text }: { text: string }) {
  // Touches pass through the tag, so a press on it still reaches the picture beneath.
  return (
    <View style={styles.label} pointerEvents="none">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    backgroundColor: veils.label,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  text: {
    color: colors.onPrimary,
    fontSize: fontSizes.micro,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
});
