import Toast, { BaseToast, type ToastConfigParams } from 'react-native-toast-message';

import { colors } from '@/theme/colors';
import { fontSizes, lineHeights } from '@/theme/tokens';

export type ToastKind = 'success' | 'error' | 'info';

export const TOAST_VISIBILITY_MS = 3500;

/** First line of a toast: the given title, else a word for its kind. */
export function toastTitle(kind: ToastKind, title?: string): string {
  if (title !== undefined) return title;
  if (kind === 'error') return 'Gagal';
  if (kind === 'success') return 'Berhasil';
  return 'Info';
}

export function showToast(kind: ToastKind, message: string, title?: string): void {
  Toast.show({
    type: kind,
    text1: toastTitle(kind, title),
    text2: message,
    visibilityTime: TOAST_VISIBILITY_MS,
  });
}

const EDGE: Record<ToastKind, string> = {
  success: colors.success,
  error: colors.error,
  info: colors.primary,
};

// The library's toast writes the message in small light grey: here both lines are in the
// theme's type and colours, the message on up to four lines so that it is read whole.
function themedToast(kind: ToastKind) {
  return function ThemedToast(props: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...props}
        style={{ borderLeftColor: EDGE[kind], borderLeftWidth: 6, height: undefined, minHeight: 60 }}
        contentContainerStyle={{ paddingVertical: 10 }}
        text1Style={{ fontSize: fontSizes.body, fontWeight: '700', color: colors.text }}
        text2Style={{
          fontSize: fontSizes.label,
          lineHeight: lineHeights.label,
          color: colors.textSecondary,
        }}
        text2NumberOfLines={4}
      />
    );
  };
}

const TOAST_CONFIG = {
  success: themedToast('success'),
  error: themedToast('error'),
  info: themedToast('info'),
};

/** Holds the toasts; the app root puts it above every screen, below the screens' headers. */
export function ToastHost() {
  return <Toast config={TOAST_CONFIG} topOffset={72} />;
}
