import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme/colors';

import { PrimaryButton } from './Buttons';
import { Ionicons, type IconName } from './Icon';
import { fontSizes } from '@/theme/tokens';

/** A centred spinner, with an optional line under it ("Memuat notifikasi…"). */
export function LoadingView({
  message,
  size = 'large',
  style,
}: {
  message?: string;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.centre, style]} accessibilityRole="progressbar">
      <ActivityIndicator size={size} color={colors.primary} />
      {message ? <Text style={styles.muted}>{message}</Text> : null}
    </View>
  );
}

/** The text a list shows when it holds nothing, with an optional glyph and second line. */
export function EmptyState({
  title,
  subtitle,
  icon,
  muted = false,
  style,
}: {
  title: string;
  subtitle?: string;
  icon?: IconName;
  /** Draw the title as quiet secondary text rather than as a heading. */
  muted?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.centre, style]}>
      {icon ? <Ionicons name={icon} size={44} color={colors.textMuted} /> : null}
      <Text style={muted ? styles.muted : styles.emptyTitle}>{title}</Text>
      {subtitle ? <Text style={styles.muted}>{subtitle}</Text> : null}
    </View>
  );
}

/** A failed load: glyph, the message in the error colour and the button "Coba lagi". */
export function ErrorView({
  message,
  onRetry,
  icon = 'cloud-offline-outline',
  retryLabel = 'Coba lagi',
  style,
}: {
  message: string;
  onRetry?: () => void;
  icon?: IconName;
  retryLabel?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.centre, style]}>
      <Ionicons name={icon} size={44} color={colors.error} />
      <Text style={styles.error}>{message}</Text>
      {onRetry ? <PrimaryButton title={retryLabel} onPress={onRetry} style={styles.retry} /> : null}
    </View>
  );
}

/** What a screen shows for a record that is not there, with the way back. */
export function NotFoundView({
  message,
  actionLabel,
  onAction,
  style,
}: {
  message: string;
  actionLabel?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.centre, style]} testID="not-found">
      <Ionicons name="alert-circle-outline" size={44} color={colors.textSecondary} />
      <Text style={styles.emptyTitle}>{message}</Text>
      {actionLabel && onAction ? (
        <PrimaryButton title={actionLabel} onPress={onAction} style={styles.retry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  muted: { fontSize: fontSizes.label, color: colors.textSecondary, textAlign: 'center' },
  emptyTitle: {
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
    fontWeight: '600',
  },
  error: { fontSize: fontSizes.body, color: colors.error, textAlign: 'center' },
  retry: { marginTop: 6, minWidth: 160 },
});
