import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { version } from './package.json';
import { withAppFaces } from './plugins/withAppFaces.cjs';
import { versionCodeOf } from './plugins/versionCode.cjs';
import { withNoBackup } from './plugins/withNoBackup.cjs';

// Build profiles (eas.json) set APP_VARIANT; only development builds may speak cleartext HTTP,
// so a phone can reach a server on the developer's own network.
const variant = process.env.APP_VARIANT ?? 'development';
/**
 * An empty APP_VARIANT is not development, since ?? replaces only null and undefined; 'preview'
 * likewise gives package id.vantelo.app and cleartext 'false'.
 */
const isDevelopment = variant === 'development';

const withCleartextTraffic: ConfigPlugin<boolean> = (config, allowed) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      // Written for false too, so a value already in the manifest is overridden.
      application.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    }
    return mod;
  });

// What the release manifest may declare, and why (`npm run check:android` holds the build to
// the same list, in scripts/androidManifest.cjs):
//   INTERNET — the service's server; ACCESS_NETWORK_STATE — the offline queue, the push
//   service and the image loader check for a connection before they try; POST_NOTIFICATIONS —
//   pushes and dose reminders; RECEIVE_BOOT_COMPLETED — reminders are scheduled again after the
//   phone restarts;
//   VIBRATE — the channels' vibration; USE_BIOMETRIC — fingerprint or face for "Kunci aplikasi";
//   WAKE_LOCK and com.google.android.c2dm.permission.RECEIVE — the push service's own (added by
//   its library at Gradle's merge).
// Everything below is blocked, whichever library asks for it. The profile photo comes through
// the system's photo picker, which needs no storage or media permission; the app records no
// sound, takes no photo and draws over no other app. USE_FINGERPRINT only serves Android 8.1
// and older, where "Kunci aplikasi" then opens with the PIN alone.
export const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.DETECT_SCREEN_CAPTURE',
  'android.permission.USE_FINGERPRINT',
  // NetInfo asks for it to name the Wi-Fi network; whether there is a connection at all, which is
  // all the offline queue reads, needs only ACCESS_NETWORK_STATE.
  'android.permission.ACCESS_WIFI_STATE',
];

export default ({ config }: ConfigContext): ExpoConfig =>
  withAppFaces(withNoBackup(withCleartextTraffic(baseConfig(config), isDevelopment)));

const baseConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Vantelo',
  slug: 'vantelo',
  version,
  orientation: 'portrait',
  scheme: 'vantelo',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: isDevelopment ? 'id.vantelo.app.dev' : 'id.vantelo.app',
    versionCode: versionCodeOf(version),
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#FFFFFF',
    },
    permissions: ['POST_NOTIFICATIONS'],
    blockedPermissions: BLOCKED_PERMISSIONS,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    // The backup rules are withNoBackup's: nothing at all goes into a backup.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-video',
    // Fingerprint or face for "Kunci aplikasi".
    'expo-local-authentication',
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: '#EC4899',
        defaultChannel: 'default',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Vantelo memerlukan akses galeri untuk memilih foto profil Anda.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
    eas: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID
      ? { projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID }
      : undefined,
  },
});
