import type { ConfirmOptions } from './dialogs';

export type { ConfirmOptions } from './dialogs';

// react-native-web's Alert does nothing; the browser's own dialogs stand in for it.
function join(title: string, message: string): string {
  return message ? `${title}\n\n${message}` : title;
}

export async function showAlert(
  title: string,
  message: string,
  _buttonLabel = 'OK',
): Promise<void> {
  window.alert(join(title, message));
}

export async function confirmDialog({ title, message }: ConfirmOptions): Promise<boolean> {
  return window.confirm(join(title, message));
}
