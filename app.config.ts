/*
 * Builds the Expo config from environment variables. The default export passes the incoming config
 * through baseConfig, then registers an Android manifest edit on the result. One development flag
 * drives both the package id and the cleartext setting, so they change together.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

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

/**
 * Can use baseConfig, a const declared below, because this body runs only after the module has
 * loaded.
 */
export default ({ config }: ConfigContext): ExpoConfig =>
  withCleartextTraffic(baseConfig(config), isDevelopment);

/**
 * The spread comes first so the fields below win; android, plugins and extra replace incoming
 * values whole, without merging.
 */
const baseConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Vantelo',
  slug: 'vantelo',
  version: '0.1.0',
  orientation: 'portrait',
  scheme: 'vantelo',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: isDevelopment ? 'id.vantelo.app.dev' : 'id.vantelo.app',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#FFFFFF',
    },
    permissions: ['POST_NOTIFICATIONS'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-secure-store',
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
