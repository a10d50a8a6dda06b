// @ts-check
const { copyFileSync, mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');

const table = require('../src/privacy/appFaces.json');

// Each face is a launcher entry of its own: an activity alias of the one activity, with its own
// name and icon, of which exactly one is enabled. The app switches them at run time (the local
// module modules/app-face); the phone itself remembers which one is on, so nothing else stores it.

/** @typedef {{ id: string, label: string, alias: string, background: string, foreground: string, legacy: string }} Face */
/** @type {Face[]} */
const FACES = table.faces;

const isDefault = (/** @type {Face} */ face) => face.id === table.default;

/** @param {any} filter */
const isLauncherFilter = (filter) =>
  (filter.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.MAIN') &&
  (filter.category ?? []).some((c) => c.$['android:name'] === 'android.intent.category.LAUNCHER');

/** @param {Face} face */
function aliasOf(face) {
  // The default face wears the app's own icon, drawn by Expo from `icon` / `adaptiveIcon`.
  const icon = isDefault(face) ? '@mipmap/ic_launcher' : `@mipmap/ic_face_${face.id}`;
  const roundIcon = isDefault(face) ? '@mipmap/ic_launcher_round' : icon;
  return {
    $: {
      'android:name': `.${face.alias}`,
      'android:targetActivity': '.MainActivity',
      'android:label': face.label,
      'android:icon': icon,
      'android:roundIcon': roundIcon,
      'android:enabled': isDefault(face) ? 'true' : 'false',
      'android:exported': 'true',
    },
    'intent-filter': [
      {
        action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
        category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
      },
    ],
  };
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFaceAliases = (config) =>
  withAndroidManifest(config, (mod) => {
    /** @type {any} */
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const main = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    // The launcher reaches the app through the aliases only; deep links stay on the activity.
    main['intent-filter'] = (main['intent-filter'] ?? []).filter((f) => !isLauncherFilter(f));
    const names = FACES.map((f) => `.${f.alias}`);
    const others = (application['activity-alias'] ?? []).filter(
      (/** @type {any} */ a) => !names.includes(a.$['android:name']),
    );
    application['activity-alias'] = [...others, ...FACES.map(aliasOf)];
    return mod;
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFaceColors = (config) =>
  withAndroidColors(config, (mod) => {
    for (const face of FACES.filter((f) => !isDefault(f))) {
      mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
        name: `face_${face.id}_background`,
        value: face.background,
      });
    }
    return mod;
  });

/** @param {Face} face */
const adaptiveIconXml = (face) =>
  [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">',
    `  <background android:drawable="@color/face_${face.id}_background"/>`,
    `  <foreground android:drawable="@drawable/ic_face_${face.id}_foreground"/>`,
    '</adaptive-icon>',
    '',
  ].join('\n');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFaceIcons = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const root = mod.modRequest.projectRoot;
      const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const dir of ['mipmap-anydpi-v26', 'mipmap-xxxhdpi', 'drawable-nodpi']) {
        mkdirSync(join(res, dir), { recursive: true });
      }
      for (const face of FACES.filter((f) => !isDefault(f))) {
        // One bitmap per layer at the densest size; Android scales it down for other screens.
        writeFileSync(
          join(res, 'mipmap-anydpi-v26', `ic_face_${face.id}.xml`),
          adaptiveIconXml(face),
        );
        copyFileSync(
          join(root, face.legacy),
          join(res, 'mipmap-xxxhdpi', `ic_face_${face.id}.png`),
        );
        copyFileSync(
          join(root, face.foreground),
          join(res, 'drawable-nodpi', `ic_face_${face.id}_foreground.png`),
        );
      }
      return mod;
    },
  ]);

/**
 * The window before the first screen is drawn: a plain colour, the same under every face (the
 * template's placeholder picture would otherwise show; Android 12 and later show the launcher
 * entry's own icon over it).
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withPlainStartWindow = (config) =>
  withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      name: 'android:windowBackground',
      value: '@color/splashscreen_background',
      parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
    });
    return mod;
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAppFaces = (config) =>
  withPlainStartWindow(withFaceIcons(withFaceColors(withFaceAliases(config))));

module.exports = { withAppFaces };
