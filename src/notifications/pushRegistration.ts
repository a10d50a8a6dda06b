import { registerDeviceToken, unregisterDeviceToken } from '@/api/notificationSession';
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
import { currentFace } from '@/privacy/appFaceState';
import { colors } from '@/theme/colors';

import { pushChannelNames } from './notificationNames';

let foregroundRuleInstalled = false;

/** Sign-out waits no longer than this for the server to take the device back. */
export const UNREGISTER_WAIT_MS = 5000;

/** The token this run of the app told the server, for sign-out to take back. */
let registeredToken: string | undefined;

/**
 * Creates the two push channels, or renames them after the patient changed the app's face
 * (creating an existing channel again updates its name and keeps the patient's own settings).
 */
export async function createPushChannels(): Promise<void> {
  const names = pushChannelNames(currentFace());
  await createNotificationChannel('default', {
    name: names.default,
    importance: 'max',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: colors.brandPink,
    lockscreen: 'private',
  });
  await createNotificationChannel('chat', {
    name: names.chat,
    importance: 'high',
    vibrationPattern: [0, 200, 120, 200],
    lightColor: colors.brandPink,
    lockscreen: 'private',
  });
}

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
    await createPushChannels();
    const granted = (await isPermissionGranted()) || (await requestPermission());
    if (!granted) return;
    const token = await getDevicePushToken(pushProjectId());
    if (typeof token !== 'string' || token === '') return;
    await registerDeviceToken({
      device_token: token,
      device_name: `Vantelo android ${platformVersion()}`,
    });
    registeredToken = token;
  } catch {
    // The next sign-in tries again; nothing to tell the patient.
  }
}

/**
 * Before sign-out, while the session still holds: the server takes this device off the account,
 * so that a shared or sold phone stops receiving this patient's pushes. Never raises; a failure
 * does not hold the sign-out (the next account to sign in on the phone takes the token over).
 */
export async function unregisterPushBeforeLogout(): Promise<void> {
  const token = registeredToken;
  registeredToken = undefined;
  if (!token) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      unregisterDeviceToken(token),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, UNREGISTER_WAIT_MS);
      }),
    ]);
  } catch {
    // Signed out all the same.
  } finally {
    clearTimeout(timer);
  }
}
