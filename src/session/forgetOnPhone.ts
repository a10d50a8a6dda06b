import { wipeOfflineStore } from '@/offline/offlineStore';
import { clearAppLock } from '@/privacy/pinStore';
import { cancelAllDoseReminders } from '@/reminders/doseReminders';

/**
 * At every end of a session (sign-out, account deletion, five wrong PINs, a session the server
 * refused): the reminders (scheduled and shown), the app lock and the offline store go.
 */
export async function forgetOnPhone(): Promise<void> {
  await Promise.allSettled([cancelAllDoseReminders(), clearAppLock(), wipeOfflineStore()]);
}
