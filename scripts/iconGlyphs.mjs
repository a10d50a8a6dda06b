// npm run icons: writes src/components/iconGlyphs.ts, the Ionicons glyphs the app's code names
// (every string literal of src/ that is a glyph name), and assets/fonts/Ionicons.ttf, the
// Ionicons font cut down to those glyphs (HarfBuzz's subsetter), so that the bundles and the
// exports carry those alone. Run it after using a new icon: the icon's name is a type error, and
// its glyph missing from the font, until then.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const glyphs = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
const target = join(root, 'src/components/iconGlyphs.ts');
const fullFont =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const fontTarget = join(root, 'assets/fonts/Ionicons.ttf');

async function* sources(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && path !== target) {
      yield path;
    }
  }
}

const used = new Set();
for await (const file of sources(join(root, 'src'))) {
  const text = await readFile(file, 'utf8');
  for (const match of text.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
    if (Object.hasOwn(glyphs, match[1])) used.add(match[1]);
  }
}
// Keys quoted only where needed, as the formatter writes them.
const key = (name) => (/^[a-z_$][\w$]*$/i.test(name) ? name : `'${name}'`);
const lines = [...used].sort().map((name) => `  ${key(name)}: ${glyphs[name]},`);
await writeFile(
  target,
  `// Written by \`npm run icons\` (scripts/iconGlyphs.mjs): the Ionicons glyphs the app names.\n` +
    `export const iconGlyphs = {\n${lines.join('\n')}\n} as const;\n`,
);
const font = await subsetFont(
  await readFile(fullFont),
  [...used].map((name) => String.fromCodePoint(glyphs[name])).join(''),
  { targetFormat: 'truetype' },
);
await mkdir(dirname(fontTarget), { recursive: true });
await writeFile(fontTarget, font);
console.log(`${fontTarget}: ${font.length} bytes`);
console.log(`${used.size} glyphs of ${Object.keys(glyphs).length} written to ${target}`);
