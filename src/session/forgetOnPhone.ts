import { clearAppLock } from '@/privacy/pinStore';
import { cancelAllDoseReminders } from '@/reminders/doseReminders';

/** At every end of a session: the reminders (scheduled and shown) and the app lock go. */
export async function forgetOnPhone(): Promise<void> {
  await Promise.allSettled([cancelAllDoseReminders(), clearAppLock()]);
}
