// node --test scripts/androidManifest.test.cjs — the release-manifest check on small manifests.
const assert = require('node:assert/strict');
const { PNG } = require('pngjs');
const { describe, it } = require('node:test');

const { versionCodeOf } = require('../plugins/versionCode.cjs');
/**
 * Only functions that work on parsed XML, text or image bytes are taken from the module. Its
 * prebuild and autolinking helpers spawn child processes, so leaving them out lets these cases run
 * without generating a native project.
 */
const {
  checkBackupRules,
  checkManifest,
  checkVersion,
  isWhiteSilhouette,
  parseManifest,
} = require('./androidManifest.cjs');

/**
 * The prefixes must be spelled exactly this way, because the check looks attributes up by literal
 * keys such as "android:name" and "tools:node".
 */
const NS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';
/**
 * The check recognises a launcher entry by the LAUNCHER category alone. The aliases carry this
 * filter, and one failing case puts it on the activity instead.
 */
const launcher =
  '<intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>';
/**
 * The order and spacing of the attributes matter: the case that enables a neutral face replaces an
 * exact run from android:label to android:enabled. If that run no longer matched, replace would
 * return the text unchanged and the case would find no problem.
 */
const alias = (name, label, icon, enabled) =>
  `<activity-alias android:name=".${name}" android:targetActivity=".MainActivity" android:label="${label}" ` +
  `android:icon="@mipmap/${icon}" android:roundIcon="@mipmap/${icon}" android:enabled="${enabled}" android:exported="true">${launcher}</activity-alias>`;
/**
 * These entries have to agree with src/privacy/appFaces.json, since run() uses the default
 * allow-list built from it. A face added there but not here is reported as missing and breaks the
 * passing case; the one alias with enabled="true" must be the default face.
 */
const ALIASES = [
  alias('FaceVantelo', 'Vantelo', 'ic_launcher', true),
  alias('FaceCatatan', 'Catatan', 'ic_face_catatan', false),
  alias('FaceKalender', 'Kalender', 'ic_face_kalender', false),
].join('');
const RESOURCES = [
  'mipmap-anydpi-v26/ic_launcher.xml',
  'mipmap-anydpi-v26/ic_face_catatan.xml',
  'mipmap-xxxhdpi/ic_face_kalender.png',
];

/** The app manifest as the prebuild writes it; each case changes one part. */
function appXml({
  permissions = '<uses-permission android:name="android.permission.INTERNET"/><uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>',
  application = 'android:allowBackup="false" android:usesCleartextTraffic="false" android:dataExtractionRules="@xml/no_backup_rules"',
  activityFilters = '<intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="vantelo"/></intent-filter>',
  aliases = ALIASES,
  extra = '',
} = {}) {
  // Permissions sit beside the application element and extra sits inside it, the places where the
  // check looks for each. The activity says exported="true" outright, so swapping its filters
  // never changes whether it counts as exported.
  return (
    `<manifest ${NS}>${permissions}<application ${application}>` +
    `<activity android:name=".MainActivity" android:exported="true">${activityFilters}</activity>${aliases}${extra}` +
    '</application></manifest>'
  );
}

/**
 * The body goes directly under the manifest element, so a case that adds a service or receiver
 * must bring its own application element. The file path is repeated in the problem text, and the
 * BODY_SENSORS case matches on it.
 */
const library = async (library, body) => ({
  library,
  file: `node_modules/${library}/android/src/main/AndroidManifest.xml`,
  manifest: await parseManifest(`<manifest ${NS}>${body}</manifest>`),
});

/**
 * Passes no allow-list, so every case is held to the real DEFAULT_ALLOW. Parts of the app manifest
 * that a case leaves out keep the valid defaults of appXml, which leaves the case's own change as
 * the cause of what is reported.
 */
async function run({ app = {}, libraries = [], resources = RESOURCES } = {}) {
  return checkManifest({
    app: await parseManifest(appXml(app)),
    libraries: await Promise.all(libraries.map(([name, body]) => library(name, body))),
    resources,
  });
}

describe('release manifest check', () => {
  it('passes the allowed build, counting a permission the app removes as absent', async () => {
    // Two library entries that must not be reported: CAMERA, because the app manifest marks the
    // same name tools:node="remove", and a service with an intent filter, because its explicit
    // exported="false" outweighs the filter.
    const { problems, permissions } = await run({
      libraries: [
        ['expo-image-picker', '<uses-permission android:name="android.permission.CAMERA"/>'],
        [
          'expo-notifications',
          '<application><service android:name=".Messaging" android:exported="false"><intent-filter><action android:name="x"/></intent-filter></service></application>',
        ],
      ],
    });
    assert.deepEqual(problems, []);
    assert.deepEqual(permissions, ['android.permission.INTERNET']);
  });

  // Each case breaks one part of the valid input. One change may raise several problems: without
  // the kalender resource both android:icon and android:roundIcon are reported, and .FaceHiv is
  // both an exported component off the list and an alias that is no face.
  const cases = [
    {
      name: 'a library adds a permission',
      input: {
        libraries: [
          ['expo-sensors', '<uses-permission android:name="android.permission.BODY_SENSORS"/>'],
        ],
      },
      problem: /BODY_SENSORS is new, added by expo-sensors \(node_modules\/expo-sensors\//,
    },
    {
      name: 'the app manifest asks for a permission',
      input: {
        app: { permissions: '<uses-permission android:name="android.permission.RECORD_AUDIO"/>' },
      },
      problem: /RECORD_AUDIO is new, added by the app manifest/,
    },
    {
      name: 'backups are on',
      input: {
        app: {
          application:
            'android:allowBackup="true" android:usesCleartextTraffic="false" android:dataExtractionRules="@xml/no_backup_rules"',
        },
      },
      problem: /allowBackup is "true", must be "false"/,
    },
    {
      name: "the backup rules are a library's",
      input: {
        app: {
          application:
            'android:allowBackup="false" android:usesCleartextTraffic="false" android:dataExtractionRules="@xml/secure_store_data_extraction_rules"',
        },
      },
      problem: /dataExtractionRules/,
    },
    {
      name: 'cleartext traffic is not switched off',
      input: {
        app: {
          application:
            'android:allowBackup="false" android:dataExtractionRules="@xml/no_backup_rules"',
        },
      },
      problem: /usesCleartextTraffic is "undefined"/,
    },
    {
      name: 'a library exports a receiver by its intent filter alone',
      input: {
        libraries: [
          [
            'some-lib',
            '<application><receiver android:name=".Wake"><intent-filter><action android:name="y"/></intent-filter></receiver></application>',
          ],
        ],
      },
      problem: /receiver \.Wake is exported, added by some-lib/,
    },
    {
      name: 'a new link scheme',
      input: {
        app: {
          activityFilters:
            '<intent-filter><data android:scheme="vantelo"/><data android:scheme="hiv"/></intent-filter>',
        },
      },
      problem: /link scheme "hiv" is new/,
    },
    {
      name: 'the activity is a launcher entry beside the faces',
      input: { app: { activityFilters: launcher } },
      problem: /activity \.MainActivity is a launcher entry/,
    },
    {
      name: 'a face is missing',
      input: {
        app: {
          aliases: ALIASES.replace(/<activity-alias[^>]*FaceKalender.*?<\/activity-alias>/, ''),
        },
      },
      problem: /\.FaceKalender \("Kalender"\) is missing/,
    },
    {
      name: 'a neutral face starts enabled',
      input: {
        app: {
          aliases: ALIASES.replace(
            'android:label="Catatan" android:icon="@mipmap/ic_face_catatan" android:roundIcon="@mipmap/ic_face_catatan" android:enabled="false"',
            'android:label="Catatan" android:icon="@mipmap/ic_face_catatan" android:roundIcon="@mipmap/ic_face_catatan" android:enabled="true"',
          ),
        },
      },
      problem: /\.FaceCatatan is enabled at install/,
    },
    {
      name: 'a face shows the wrong name',
      input: {
        app: { aliases: ALIASES.replace('android:label="Kalender"', 'android:label="Vantelo"') },
      },
      problem: /\.FaceKalender is labelled "Vantelo"/,
    },
    {
      name: 'a face icon is not in the resources',
      input: { resources: RESOURCES.filter((r) => !r.includes('kalender')) },
      problem: /\.FaceKalender android:icon "@mipmap\/ic_face_kalender" has no resource/,
    },
    {
      name: 'an alias that is no face',
      input: { app: { extra: alias('FaceHiv', 'HIV', 'ic_launcher', false) } },
      problem: /activity-alias \.FaceHiv is not one of the faces/,
    },
  ];

  for (const { name, input, problem } of cases) {
    it(`fails when ${name}`, async () => {
      const { problems } = await run(input);
      // One matching problem is enough, since a case may raise others too. The message lists
      // everything found, so a reworded problem text shows up at once.
      assert.ok(
        problems.some((p) => problem.test(p)),
        `expected a problem matching ${problem}, got:\n${problems.join('\n')}`,
      );
    });
  }
});

describe('notification icon', () => {
  // Makes an image one pixel high. Each pixel takes four bytes, RGBA, so pixel 1 starts at byte 4.
  // Encoding it to a real PNG makes the check decode it as it would the icon file.
  const png = (pixels) => {
    const image = new PNG({ width: pixels.length, height: 1 });
    pixels.forEach((rgba, i) => image.data.set(rgba, i * 4));
    return PNG.sync.write(image);
  };
  // Alpha 0 is skipped before the colour is looked at, so [0, 0, 0, 0] does not count as black. In
  // the second case red 236 is below the limit of 250. In the last no pixel is visible, and an
  // empty image is refused.
  const cases = [
    {
      name: 'white on transparent',
      pixels: [
        [255, 255, 255, 255],
        [0, 0, 0, 0],
      ],
      white: true,
    },
    {
      name: 'a coloured pixel',
      pixels: [
        [255, 255, 255, 255],
        [236, 72, 153, 255],
      ],
      white: false,
    },
    { name: 'nothing visible', pixels: [[0, 0, 0, 0]], white: false },
  ];
  for (const { name, pixels, white } of cases) {
    it(`${white ? 'accepts' : 'rejects'} ${name}`, () => {
      assert.equal(isWhiteSilhouette(png(pixels)), white);
    });
  }
});

describe('version', () => {
  // Minor and patch take three digits each: 1.2.3 gives 1 × 1000000 + 2 × 1000 + 3 = 1002003. The
  // pair 1.999.999 and 2.0.0 sits on the boundary, at 1999999 and 2000000, where the order still
  // holds.
  const codes = [
    ['0.1.0', 1000],
    ['1.2.3', 1002003],
    ['2.0.0', 2000000],
    ['1.999.999', 1999999],
  ];
  for (const [version, code] of codes) {
    it(`${version} has the version code ${code}, above every earlier one`, () => {
      assert.equal(versionCodeOf(version), code);
    });
  }
  // A minor of 1000 would overflow its three digits: 1.1000.0 would come to 2000000, the code of
  // 2.0.0. The others are not three plain numbers.
  for (const bad of ['1.0', '1.2.3-beta.1', '1.1000.0', 'v1.2.3']) {
    it(`refuses ${bad}`, () => assert.throws(() => versionCodeOf(bad)));
  }

  // checkVersion reads this text with regular expressions that expect whitespace after each key
  // and double quotes around the name, so the template keeps that form.
  const gradle = (code, name) =>
    `defaultConfig {\n  versionCode ${code}\n  versionName "${name}"\n}`;
  // Expected patterns are listed in the order checkVersion reports: name first, then code. The
  // code is compared with the package version, not with versionName, so the wrong name in the last
  // case yields a single problem.
  const cases = [
    ['matches package.json', gradle(1002003, '1.2.3'), []],
    [
      'has a stale code',
      gradle(1, '1.2.3'),
      [/versionCode is 1, package.json's 1.2.3 makes 1002003/],
    ],
    ['has another name', gradle(1002003, '1.2.2'), [/versionName is "1.2.2"/]],
  ];
  for (const [name, text, problems] of cases) {
    it(`build.gradle that ${name}`, () => {
      const found = checkVersion(text, '1.2.3');
      // Comparing the counts first is what gives an empty list its meaning, as the loop below
      // would then assert nothing. It also catches extra problems, which the manifest cases
      // tolerate.
      assert.equal(found.length, problems.length, found.join('\n'));
      problems.forEach((p, i) => assert.match(found[i], p));
    });
  }
});

describe('backup rules', () => {
  // Must hold every domain that checkBackupRules requires. One added there but not here would make
  // each full section report it as not excluded.
  const ALL = [
    'root',
    'file',
    'database',
    'sharedpref',
    'external',
    'device_root',
    'device_file',
    'device_database',
    'device_sharedpref',
  ];
  // The path has to be ".", the whole domain; the check ignores an exclude with any other path.
  const section = (name, domains, extra = '') =>
    `<${name}>${domains.map((d) => `<exclude domain="${d}" path="."/>`).join('')}${extra}</${name}>`;
  const rules = (cloud, transfer) =>
    `<data-extraction-rules>${cloud}${transfer}</data-extraction-rules>`;
  // Every case but the first is built to give exactly one problem. Dropping "database" leaves
  // "device_database" excluded, the missing section is reported once and its domains are not
  // checked, and the include is added to a section that still excludes everything.
  const cases = [
    [
      'exclude everything',
      rules(section('cloud-backup', ALL), section('device-transfer', ALL)),
      [],
    ],
    [
      'let the transfer to a new phone carry the databases',
      rules(
        section('cloud-backup', ALL),
        section(
          'device-transfer',
          ALL.filter((d) => d !== 'database'),
        ),
      ),
      [/<device-transfer> does not exclude database/],
    ],
    ['have no transfer section', rules(section('cloud-backup', ALL), ''), [/no <device-transfer>/]],
    [
      'include a file',
      rules(
        section('cloud-backup', ALL, '<include domain="file" path="a"/>'),
        section('device-transfer', ALL),
      ),
      [/<cloud-backup> includes files/],
    ],
  ];
  for (const [name, xml, problems] of cases) {
    it(`rules that ${name}`, async () => {
      // parseManifest is a general XML parser despite its name, so the rules go through it as they
      // do in the real check.
      const found = checkBackupRules(await parseManifest(xml));
      assert.equal(found.length, problems.length, found.join('\n'));
      problems.forEach((p, i) => assert.match(found[i], p));
    });
  }
});
