// npm run check:android — prebuilds the production variant into a temporary folder and holds
// its manifest, merged with the autolinked libraries' manifests, to the allow-list in
// scripts/androidManifest.cjs: permissions, backups, cleartext traffic, exported components,
// link schemes, the launcher faces and their icons, and the white notification icon. Fails on
// anything new, naming the library that added it. Needs nothing but node_modules.
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const {
  MAVEN_ONLY_PERMISSIONS,
  checkBackupRules,
  checkManifest,
  checkVersion,
  isWhiteSilhouette,
  libraryManifests,
  parseManifest,
  prebuildAndroid,
  REPO_ROOT,
} = require('./androidManifest.cjs');

const { dir, ms } = prebuildAndroid({ variant: 'production' });
try {
  const main = join(dir, 'android/app/src/main');
  const app = await parseManifest(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'));
  const resources = readdirSync(join(main, 'res')).flatMap((folder) =>
    readdirSync(join(main, 'res', folder)).map((file) => `${folder}/${file}`),
  );
  const libraries = await libraryManifests(dir);
  const { problems, permissions } = checkManifest({ app, libraries, resources });

  const rules = join(main, 'res/xml/no_backup_rules.xml');
  problems.push(
    ...(existsSync(rules)
      ? checkBackupRules(await parseManifest(readFileSync(rules, 'utf8')))
      : ['backup rules: res/xml/no_backup_rules.xml is missing']),
  );
  const { version } = JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8'));
  problems.push(
    ...checkVersion(readFileSync(join(dir, 'android/app/build.gradle'), 'utf8'), version),
  );
  if (!isWhiteSilhouette(readFileSync(join(REPO_ROOT, 'assets/notification-icon.png')))) {
    problems.push('assets/notification-icon.png must be white on transparent');
  }
  if (!resources.some((r) => /^drawable[^/]*\/notification_icon\.png$/.test(r))) {
    problems.push('the notification icon is not in the build (expo-notifications "icon")');
  }

  console.log(
    `Android release manifest (prebuild ${(ms / 1000).toFixed(1)} s, ${libraries.length} library manifests)`,
  );
  console.log(
    `  permissions: ${permissions.map((p) => p.replace('android.permission.', '')).join(', ')}`,
  );
  console.log(
    `  added by Maven libraries at Gradle's merge, not seen here: ${Object.keys(MAVEN_ONLY_PERMISSIONS).join(', ')}`,
  );
  if (problems.length > 0) {
    console.error(`\n${problems.length} problem(s):`);
    for (const p of problems) console.error(`  - ${p}`);
    process.exitCode = 1;
  } else {
    console.log(
      '  backups off, cleartext off, exported components, link schemes and launcher faces as allowed',
    );
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
