/*
 * Draws the dashboard's greeting: a photo, a hello by first name, and a bell that carries the
 * unread count. The user comes from the auth store and the count from a notification hook, while
 * the parent passes in just the handler for the bell. Both values go through helpers in
 * dashboardRules, so the fallbacks for a missing name or an unusable count are decided there and
 * not in the markup.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { Ionicons } from '@/components/Icon';
import { ProfileAvatar } from '@/components/ProfileAvatar';
import { useAuthStore } from '@/store/authStore';
import { useUnreadCount } from '@/api/notificationQueries';
import { colors } from '@/theme/colors';
import { tints } from '@/theme/palettes';

import { getBellBadgeText, getBellLabel, getDisplayName, getFirstName } from './dashboardRules';
import { fontSizes } from '@/theme/tokens';

/** Name, photo and the bell; it reads the stores itself so a new count redraws only this card. */
export const GreetingCard = memo(function GreetingCard({
  onOpenNotifications,
}: {
  onOpenNotifications: () => void;
}) {
  // The selector picks user alone, so a change elsewhere in the auth store doesn't redraw the
  // card.
  const user = useAuthStore((state) => state.user);
  const unreadCount = useUnreadCount();
  // Without a user this is "Pasien". The greeting then takes the first word, so "Pasien Beranda"
  // reads "Hai Pasien!", while the avatar gets the full name.
  const displayName = getDisplayName(user);
  // Undefined for zero, negative or non-numeric counts, which leaves the badge out. A count of 7
  // gives "7" and 120 gives "99+", while the bell's spoken label still says 120.
  const badge = getBellBadgeText(unreadCount);

  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <ProfileAvatar name={displayName} image={user?.avatar_url} size={34} iconWhenEmpty />
        <Text style={styles.hello} numberOfLines={1}>
          {`Hai ${getFirstName(displayName)}!`}
        </Text>
        <Pressable
          onPress={onOpenNotifications}
          accessibilityRole="button"
          accessibilityLabel={getBellLabel(unreadCount)}
          hitSlop={8}
          style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
        >
          <Ionicons name="notifications-outline" size={24} color={colors.primary} />
          {badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
      <Text style={styles.subtitle}>Ayo cek kesehatanmu hari ini</Text>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: 8, paddingVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hello: { flex: 1, fontSize: fontSizes.titleLarge, fontWeight: '800', color: colors.text },
  subtitle: { fontSize: fontSizes.label, color: colors.textSecondary },
  bell: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    // Grows with the phone's font size instead of cutting the count.
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: tints.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onPrimary, fontSize: fontSizes.micro, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
