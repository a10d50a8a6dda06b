import type { ConfirmOptions } from './dialogs';

export type { ConfirmOptions } from './dialogs';

// react-native-web's Alert does nothing; the browser's own dialogs stand in for it.
function join(title: string, message: string): string {
  return message ? `${title}\n\n${message}` : title;
}

// The browser's dialogs stop the page from drawing; wait for the frame in progress first, so a
// dialog opened right after a change (the welcome after registration) shows over the new screen.
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

export async function showAlert(
  title: string,
  message: string,
  _buttonLabel = 'OK',
): Promise<void> {
  await afterPaint();
  window.alert(join(title, message));
}

export async function confirmDialog({ title, message }: ConfirmOptions): Promise<boolean> {
  await afterPaint();
  return window.confirm(join(title, message));
}
