import { Linking } from 'react-native';

const ALLOWED_SCHEMES = new Set(['https:', 'http:', 'mailto:', 'tel:']);

/** Only web, mail and phone links leave the app; other schemes could start arbitrary apps. */
export function isOpenableExternalUrl(value: string | null | undefined): boolean {
  const text = (value ?? '').trim();
  if (text === '') return false;
  try {
    return ALLOWED_SCHEMES.has(new URL(text).protocol.toLowerCase());
  } catch {
    return false;
  }
}

/** Hands a link to the system; anything not openable, or a failure to open, does nothing. */
export async function openExternalUrl(value: string | null | undefined): Promise<void> {
  if (!isOpenableExternalUrl(value)) return;
  try {
    await Linking.openURL((value as string).trim());
  } catch {
    // No app can take the link; nothing to tell the patient.
  }
}
