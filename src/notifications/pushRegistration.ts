import { registerDeviceToken } from '@/api/notificationSession';
import {
  createNotificationChannel,
  getDevicePushToken,
  installForegroundPresentation,
  isDevelopmentHost,
  isPermissionGranted,
  platformVersion,
  pushProjectId,
  requestPermission,
} from '@/platform/push';

const VANTELO_PINK = '#EC4899';

let foregroundRuleInstalled = false;

/**
 * Prepares the device for the app's pushes and tells the server its token. Runs after every
 * sign-in (twice: the session store and the app root both start it); never raises.
 */
export async function registerPushAfterLogin(): Promise<void> {
  try {
    if (isDevelopmentHost()) return;
    if (!foregroundRuleInstalled) {
      installForegroundPresentation();
      foregroundRuleInstalled = true;
    }
    await createNotificationChannel('default', {
      name: 'Notifikasi Vantelo',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: VANTELO_PINK,
    });
    await createNotificationChannel('chat', {
      name: 'Chat Nakes',
      importance: 'high',
      vibrationPattern: [0, 200, 120, 200],
      lightColor: VANTELO_PINK,
    });
    const granted = (await isPermissionGranted()) || (await requestPermission());
    if (!granted) return;
    const token = await getDevicePushToken(pushProjectId());
    if (typeof token !== 'string' || token === '') return;
    await registerDeviceToken({
      device_token: token,
      device_name: `Vantelo android ${platformVersion()}`,
    });
  } catch {
    // The next sign-in tries again; nothing to tell the patient.
  }
}
