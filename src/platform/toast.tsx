import Toast from 'react-native-toast-message';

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

/** Holds the toasts; the app root puts it above every screen. */
export function ToastHost() {
  return <Toast />;
}
