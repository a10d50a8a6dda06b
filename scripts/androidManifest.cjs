// @ts-check
/* global __dirname */
// What the Android release build declares, held against an allow-list. The prebuilt app manifest
// is merged here the way Gradle's manifest merger would merge it with the manifests of the
// autolinked libraries (a library's entry survives unless the app marks it tools:node="remove";
// the app's own attributes win over a library's). Libraries that come from Maven only (Firebase,
// AndroidX) are not in node_modules and are not seen: their few entries are listed below.
const { spawnSync } = require('node:child_process');
const { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, relative } = require('node:path');

const { XML } = require('expo/config-plugins');

const REPO_ROOT = join(__dirname, '..');
const faceTable = require('../src/privacy/appFaces.json');

const P = 'android.permission.';

/** Each permission the release build may declare, and why. */
const ALLOWED_PERMISSIONS = {
  [`${P}INTERNET`]: 'the service server',
  [`${P}ACCESS_NETWORK_STATE`]: 'the image loader and the push service look for a connection',
  [`${P}POST_NOTIFICATIONS`]: 'pushes and dose reminders',
  [`${P}RECEIVE_BOOT_COMPLETED`]: 'dose reminders are scheduled again after a restart',
  [`${P}VIBRATE`]: 'the notification channels vibrate',
  [`${P}USE_BIOMETRIC`]: 'fingerprint or face for "Kunci aplikasi"',
};

/** Added at Gradle's merge by libraries from Maven, out of this check's sight. */
const MAVEN_ONLY_PERMISSIONS = {
  [`${P}WAKE_LOCK`]: 'the push service (Firebase Messaging)',
  'com.google.android.c2dm.permission.RECEIVE': 'the push service (Firebase Messaging)',
  '${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION': 'AndroidX core, app-internal',
};

const DEFAULT_ALLOW = {
  permissions: ALLOWED_PERMISSIONS,
  /** Components other apps may start. */
  exported: {
    '.MainActivity': 'vantelo:// links',
    ...Object.fromEntries(
      faceTable.faces.map((f) => [`.${f.alias}`, `launcher entry "${f.label}"`]),
    ),
  },
  schemes: ['vantelo'],
  application: {
    'android:allowBackup': 'false',
    'android:usesCleartextTraffic': 'false',
    'android:dataExtractionRules': '@xml/no_backup_rules',
  },
  faces: faceTable,
};

const APP_SOURCE = 'the app manifest (app.config.ts, a config plugin or the Expo template)';

const KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/** @param {string} xml */
async function parseManifest(xml) {
  return XML.parseXMLAsync(xml);
}

/** @param {any} node @param {string} key */
const list = (node, key) => (node && Array.isArray(node[key]) ? node[key] : []);
/** @param {any} el @param {string} attr */
const attr = (el, attr) => el?.$?.[attr];
const name = (/** @type {any} */ el) => attr(el, 'android:name');

const removed = (/** @type {any} */ el) => attr(el, 'tools:node') === 'remove';

const permissionsOf = (/** @type {any} */ manifest) => [
  ...list(manifest.manifest, 'uses-permission'),
  ...list(manifest.manifest, 'uses-permission-sdk-23'),
];

const componentsOf = (/** @type {any} */ manifest) =>
  KINDS.flatMap((kind) =>
    list(list(manifest.manifest, 'application')[0], kind).map((el) => ({ kind, el })),
  );

/** A component is open to other apps when it says so, or (before Android 12) has a filter. */
function isExported(/** @type {any} */ el) {
  const exported = attr(el, 'android:exported');
  if (exported !== undefined) return exported === 'true';
  return list(el, 'intent-filter').length > 0;
}

/**
 * Checks the merged release manifest. `app` is the prebuilt main manifest (parsed), `libraries`
 * the autolinked libraries' manifests ({ library, file, manifest }), `resources` the names of the
 * app's resource files (e.g. "mipmap-anydpi-v26/ic_face_catatan.xml"). Returns the problems
 * (each saying where the entry came from) and what the build declares.
 * @param {{ app: any, libraries: { library: string, file: string, manifest: any }[], resources: string[], allow?: typeof DEFAULT_ALLOW }} input
 */
function checkManifest({ app, libraries, resources, allow = DEFAULT_ALLOW }) {
  /** @type {string[]} */
  const problems = [];

  // Permissions: the app's own, then each library's unless the app removes it.
  const appPermissions = permissionsOf(app);
  const removedNames = new Set(appPermissions.filter(removed).map(name));
  /** @type {Map<string, string[]>} */
  const declared = new Map();
  const add = (/** @type {string} */ perm, /** @type {string} */ source) =>
    declared.set(perm, [...(declared.get(perm) ?? []), source]);
  for (const el of appPermissions) if (!removed(el)) add(name(el), APP_SOURCE);
  for (const lib of libraries) {
    for (const el of permissionsOf(lib.manifest)) {
      if (!removed(el) && !removedNames.has(name(el)))
        add(name(el), `${lib.library} (${lib.file})`);
    }
  }
  for (const [perm, sources] of declared) {
    if (!(perm in allow.permissions)) {
      problems.push(
        `permission ${perm} is new, added by ${sources.join(' and ')}: block it in app.config.ts ` +
          '(BLOCKED_PERMISSIONS), or allow it in scripts/androidManifest.cjs with the reason',
      );
    }
  }

  // The application's attributes.
  const application = list(app.manifest, 'application')[0];
  for (const [key, wanted] of Object.entries(allow.application)) {
    const actual = attr(application, key);
    if (actual !== wanted) problems.push(`application ${key} is "${actual}", must be "${wanted}"`);
  }

  // Components other apps can start: the app's (which override a library's of the same name)
  // and the libraries' that the app leaves alone.
  const appComponents = componentsOf(app);
  const appNames = new Set(appComponents.map((c) => name(c.el)));
  const components = [
    ...appComponents.filter((c) => !removed(c.el)).map((c) => ({ ...c, source: APP_SOURCE })),
    ...libraries.flatMap((lib) =>
      componentsOf(lib.manifest)
        .filter((c) => !appNames.has(name(c.el)) && !removed(c.el))
        .map((c) => ({ ...c, source: `${lib.library} (${lib.file})` })),
    ),
  ];
  for (const c of components) {
    if (isExported(c.el) && !(name(c.el) in allow.exported)) {
      problems.push(`${c.kind} ${name(c.el)} is exported, added by ${c.source}`);
    }
  }

  // Link schemes the app answers to.
  const schemes = components.flatMap((c) =>
    list(c.el, 'intent-filter').flatMap((f) =>
      list(f, 'data')
        .map((d) => attr(d, 'android:scheme'))
        .filter(Boolean)
        .map((scheme) => ({ scheme, source: `${name(c.el)} from ${c.source}` })),
    ),
  );
  for (const { scheme, source } of schemes) {
    if (!allow.schemes.includes(scheme))
      problems.push(`link scheme "${scheme}" is new, on ${source}`);
  }

  // Launcher entries: one alias per face, only the default one on, each with its icon.
  const isLauncher = (/** @type {any} */ el) =>
    list(el, 'intent-filter').some((f) =>
      list(f, 'category').some((c) => name(c) === 'android.intent.category.LAUNCHER'),
    );
  const launchers = appComponents.filter((c) => isLauncher(c.el));
  for (const c of launchers) {
    if (c.kind !== 'activity-alias')
      problems.push(`${c.kind} ${name(c.el)} is a launcher entry; only the face aliases may be`);
  }
  const aliases = appComponents.filter((c) => c.kind === 'activity-alias').map((c) => c.el);
  for (const face of allow.faces.faces) {
    const alias = aliases.find((a) => name(a) === `.${face.alias}`);
    if (!alias) {
      problems.push(`launcher entry .${face.alias} ("${face.label}") is missing`);
      continue;
    }
    if (!isLauncher(alias)) problems.push(`.${face.alias} is not a launcher entry`);
    if (attr(alias, 'android:label') !== face.label) {
      problems.push(
        `.${face.alias} is labelled "${attr(alias, 'android:label')}", must be "${face.label}"`,
      );
    }
    const on = attr(alias, 'android:enabled') !== 'false';
    if (on !== (face.id === allow.faces.default)) {
      problems.push(
        `.${face.alias} is ${on ? 'enabled' : 'disabled'} at install; only "${allow.faces.default}" starts enabled`,
      );
    }
    for (const key of ['android:icon', 'android:roundIcon']) {
      const icon = attr(alias, key);
      const match = /^@(mipmap|drawable)\/(.+)$/.exec(icon ?? '');
      const found =
        match &&
        resources.some(
          (r) =>
            r.startsWith(match[1]) && r.replace(/^[^/]*\//, '').replace(/\.\w+$/, '') === match[2],
        );
      if (!found) problems.push(`.${face.alias} ${key} "${icon}" has no resource`);
    }
  }
  for (const alias of aliases) {
    if (!allow.faces.faces.some((f) => `.${f.alias}` === name(alias))) {
      problems.push(`activity-alias ${name(alias)} is not one of the faces`);
    }
  }

  const permissions = [...declared.keys()].sort();
  return { problems, permissions };
}

const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const DEVICE_DOMAINS = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];

/**
 * The data-extraction rules (Android 12 and later) keep every domain out of the cloud backup
 * and out of the transfer to a new phone, and include nothing.
 * @param {any} rules the parsed rules file
 */
function checkBackupRules(rules) {
  const root = rules?.['data-extraction-rules'];
  const problems = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const node = list(root, section)[0];
    if (!node) {
      problems.push(`backup rules: no <${section}>`);
      continue;
    }
    if (list(node, 'include').length > 0)
      problems.push(`backup rules: <${section}> includes files`);
    const excluded = list(node, 'exclude')
      .filter((e) => attr(e, 'path') === '.')
      .map((e) => attr(e, 'domain'));
    const missing = [...BACKUP_DOMAINS, ...DEVICE_DOMAINS].filter((d) => !excluded.includes(d));
    if (missing.length > 0) {
      problems.push(`backup rules: <${section}> does not exclude ${missing.join(', ')}`);
    }
  }
  return problems;
}

/**
 * The version name and code in the generated build.gradle against package.json's version.
 * @param {string} gradle @param {string} version
 */
function checkVersion(gradle, version) {
  const { versionCodeOf } = require('../plugins/versionCode.cjs');
  const code = /versionCode\s+(\d+)/.exec(gradle)?.[1];
  const name = /versionName\s+"([^"]*)"/.exec(gradle)?.[1];
  const problems = [];
  if (name !== version) problems.push(`versionName is "${name}", package.json says "${version}"`);
  if (Number(code) !== versionCodeOf(version)) {
    problems.push(
      `versionCode is ${code}, package.json's ${version} makes ${versionCodeOf(version)}`,
    );
  }
  return problems;
}

/** True when every visible pixel is white: Android draws a notification icon as a silhouette. */
function isWhiteSilhouette(/** @type {Buffer} */ png) {
  const { PNG } = require('pngjs');
  const image = PNG.sync.read(png);
  let visible = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    const [r, g, b, a] = image.data.subarray(i, i + 4);
    if (a === 0) continue;
    visible += 1;
    if (r < 250 || g < 250 || b < 250) return false;
  }
  return visible > 0;
}

// Only what the native project is generated from; node_modules is linked, not copied.
const PREBUILD_INPUTS = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'index.ts',
  'assets',
  'plugins',
  'modules',
  'src/privacy/appFaces.json',
];

/**
 * Runs `expo prebuild --platform android` of a build variant in a temporary copy of the project,
 * with the template from the installed expo package (nothing is downloaded).
 * @param {{ variant?: string, root?: string }} [options]
 */
function prebuildAndroid({ variant = 'production', root = REPO_ROOT } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'vantelo-prebuild-'));
  for (const input of PREBUILD_INPUTS) {
    if (existsSync(join(root, input)))
      cpSync(join(root, input), join(dir, input), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const env = {
    ...process.env,
    APP_VARIANT: variant,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  const started = Date.now();
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      join(root, 'node_modules/expo/template.tgz'),
    ],
    {
      cwd: dir,
      env,
      encoding: 'utf8',
    },
  );
  const ms = Date.now() - started;
  if (run.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  }
  return { dir, ms };
}

/** The manifests of the libraries that autolinking puts into the Android build. */
async function libraryManifests(/** @type {string} */ dir) {
  const json = (/** @type {string[]} */ args) => {
    const cli = join(dir, 'node_modules/expo/bin/autolinking');
    const run = spawnSync(process.execPath, [cli, ...args, '-p', 'android', '--json'], {
      cwd: dir,
      encoding: 'utf8',
    });
    if (run.status !== 0)
      throw new Error(`expo-modules-autolinking ${args[0]} failed:\n${run.stderr}`);
    return JSON.parse(run.stdout);
  };
  /** @type {{ library: string, sourceDir: string }[]} */
  const sources = [
    ...json(['resolve']).modules.flatMap((/** @type {any} */ m) =>
      (m.projects ?? []).map((/** @type {any} */ p) => ({
        library: m.packageName,
        sourceDir: p.sourceDir,
      })),
    ),
    ...Object.entries(json(['react-native-config']).dependencies)
      .filter(([, d]) => d?.platforms?.android?.sourceDir)
      .map(([library, d]) => ({ library, sourceDir: d.platforms.android.sourceDir })),
    { library: 'react-native', sourceDir: join(dir, 'node_modules/react-native/ReactAndroid') },
  ];
  const seen = new Set();
  const out = [];
  for (const { library, sourceDir } of sources) {
    const file = join(sourceDir, 'src/main/AndroidManifest.xml');
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    out.push({
      library,
      file: relative(REPO_ROOT, file),
      manifest: await parseManifest(readFileSync(file, 'utf8')),
    });
  }
  return out;
}

module.exports = {
  ALLOWED_PERMISSIONS,
  MAVEN_ONLY_PERMISSIONS,
  DEFAULT_ALLOW,
  checkBackupRules,
  checkManifest,
  checkVersion,
  isWhiteSilhouette,
  libraryManifests,
  parseManifest,
  prebuildAndroid,
  REPO_ROOT,
};
