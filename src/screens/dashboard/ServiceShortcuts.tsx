/*
 * Lays out a row of service buttons from the SHORTCUTS table in dashboardRules. A press hands the
 * entry's route to onOpen, so navigation itself stays with the parent. Entries can be added or
 * reordered in the table without touching the markup here, but the columns share the width equally
 * and get narrower as the table grows.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CappedScaleText } from '@/components/FixedSizeText';
import { Ionicons } from '@/components/Icon';
import { colors } from '@/theme/colors';

import { SHORTCUTS, type Shortcut } from './dashboardRules';
import { fontSizes } from '@/theme/tokens';

/**
 * memo compares props by reference, so the parent has to pass a stable onOpen for the row to skip
 * redraws.
 */
export const ServiceShortcuts = memo(function ServiceShortcuts({
  onOpen,
}: {
  /**
   * The type allows just the routes named in Shortcut, so a new destination has to join that union
   * first.
   */
  onOpen: (route: Shortcut['route']) => void;
}) {
  // The route doubles as the React key, so two shortcuts must not share one.
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Layanan</Text>
      <View style={styles.row}>
        {SHORTCUTS.map((shortcut) => (
          <Pressable
            key={shortcut.route}
            onPress={() => onOpen(shortcut.route)}
            accessibilityRole="button"
            accessibilityLabel={shortcut.label}
            style={({ pressed }) => [styles.column, pressed && styles.pressed]}
          >
            <View style={styles.circle}>
              <Ionicons name={shortcut.icon} size={26} color={shortcut.color} />
            </View>
            {/* A quarter of the width: past 1.2 times, "Interaksi" would split inside the word. */}
            <CappedScaleText maxScale={1.2} style={styles.label} numberOfLines={2}>
              {shortcut.label}
            </CappedScaleText>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The circle's radius of 28 is half its side of 56; change them together or it stops being round.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { fontSize: fontSizes.title, fontWeight: '800', color: colors.text },
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', gap: 8, paddingHorizontal: 2 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  label: {
    fontSize: fontSizes.caption,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  pressed: { opacity: 0.7 },
});
