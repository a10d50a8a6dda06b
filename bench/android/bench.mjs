// npm run bench:android — how much heavier the app's Android bundle is than a blank Expo app's.
// Exports both with `expo export -p android` as a release build ships them (production, minified,
// Hermes bytecode) and prints the .hbc size of each and the ratio app ÷ blank; the icon fonts each
// export carries, with the glyphs in each font set against the glyphs the app names; and, from a
// second export of each as plain JS with a source map (`--no-bytecode --source-maps`), the bytes
// of the app's bundle attributed to the package each byte's source belongs to (the app's own
// code by top folder). Bytecode cannot be attributed; the plain JS stands in for its shares.
// Settings: BENCH_TOP (packages listed, default 25).
import { Buffer } from 'node:buffer';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');
const { fontCodePoints } = require('../../scripts/fontCodePoints.cjs');
const { exportApp, REPO_ROOT } = require('../../scripts/webExport.cjs');

const here = dirname(fileURLToPath(import.meta.url));
const top = Math.max(5, Number(process.env.BENCH_TOP ?? 25));
const TARGET_RATIO = 2.5;

const subjects = [
  {
    name: 'app',
    cwd: REPO_ROOT,
    // Only has to be well-formed: nothing is sent.
    env: { EXPO_PUBLIC_API_BASE_URL: 'https://vantelo.invalid/api/v1' },
  },
  { name: 'blank', cwd: join(here, '../web/blank'), env: {} },
];

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const bytes = (n) => n.toLocaleString('en-US');

/** The bundle file of an export's Android entry, and its assets, from metadata.json. */
async function readExport(dir) {
  const meta = JSON.parse(await readFile(join(dir, 'metadata.json'), 'utf8'));
  const android = meta.fileMetadata.android;
  return { bundle: join(dir, android.bundle), assets: android.assets };
}

/** Which package (or folder of the app's own code) a source file of the bundle belongs to. */
function owner(source, cwd) {
  // Metro names sources from the project root ("/src/…", "/node_modules/…").
  const path = source.startsWith(cwd) ? relative(cwd, source) : source.replace(/^\//, '');
  const parts = path.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1]?.startsWith('@')
      ? parts.slice(at + 1, at + 3).join('/')
      : parts[at + 1];
    return name ?? '(node_modules)';
  }
  if (source.startsWith('\0') || source.startsWith('__')) return '(Metro prelude, polyfills)';
  return parts.length > 1 ? `${parts[0]}/ (own code)` : '(own code, root)';
}

/** Bytes of a plain-JS bundle by the package of their source, via its source map. */
async function attribute(jsFile, cwd) {
  const code = await readFile(jsFile, 'utf8');
  const map = JSON.parse(await readFile(`${jsFile}.map`, 'utf8'));
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const perLine = lines.map(() => []);
  consumer.eachMapping(
    (m) => {
      perLine[m.generatedLine - 1]?.push({ column: m.generatedColumn, source: m.source });
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  const totals = new Map();
  const add = (key, n) => totals.set(key, (totals.get(key) ?? 0) + n);
  const sourceOwner = new Map();
  const ownerOf = (source) => {
    if (source == null) return '(unmapped)';
    if (!sourceOwner.has(source)) sourceOwner.set(source, owner(source, cwd));
    return sourceOwner.get(source);
  };
  const glyphMaps = new Set();
  for (const source of consumer.sources) if (/glyphmaps[\\/]/.test(source)) glyphMaps.add(source);
  // A module's wrapper (`__d(function(…){`, the interop helpers Babel adds, the closing id and
  // dependency list) is unmapped or mapped to "."; it counts to the module of its line.
  const real = (source) => source != null && source !== '.';
  lines.forEach((line, index) => {
    const marks = perLine[index];
    const newline = index < lines.length - 1 ? 1 : 0;
    let from = 0;
    let current = ownerOf(marks.find((mark) => real(mark.source))?.source);
    for (const mark of marks) {
      if (mark.column > from) add(current, Buffer.byteLength(line.slice(from, mark.column)));
      from = Math.max(from, mark.column);
      if (real(mark.source)) current = ownerOf(mark.source);
    }
    add(current, Buffer.byteLength(line.slice(from)) + newline);
  });
  const glyphSource = consumer.sources.find((s) =>
    /src[\\/]components[\\/]iconGlyphs\.ts$/.test(s),
  );
  const glyphText = glyphSource ? consumer.sourceContentFor(glyphSource, true) : null;
  return { total: Buffer.byteLength(code), totals, glyphMaps: [...glyphMaps], glyphText };
}

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'vantelo-bench-android-'));
  try {
    console.log('Exporting the app and the blank app for Android (bytecode, then plain JS)…');
    for (const subject of subjects) {
      const env = { ...subject.env, VANTELO_METRO_CACHE_DIR: join(work, `cache-${subject.name}`) };
      subject.hbcDir = join(work, `${subject.name}-hbc`);
      subject.jsDir = join(work, `${subject.name}-js`);
      await exportApp({
        platform: 'android',
        outputDir: subject.hbcDir,
        cwd: subject.cwd,
        extraEnv: env,
      });
      await exportApp({
        platform: 'android',
        outputDir: subject.jsDir,
        cwd: subject.cwd,
        extraEnv: env,
        args: ['--no-bytecode', '--source-maps'],
      });
      const hbc = await readExport(subject.hbcDir);
      subject.hbc = (await stat(hbc.bundle)).size;
      subject.fonts = [];
      for (const asset of hbc.assets) {
        if (!/^(ttf|otf)$/i.test(asset.ext)) continue;
        const font = await readFile(join(subject.hbcDir, asset.path));
        subject.fonts.push({ path: asset.path, size: font.length, ...fontCodePoints(font) });
      }
      const js = await readExport(subject.jsDir);
      subject.js = await attribute(js.bundle, subject.cwd);
    }

    const [app, blank] = subjects;
    const ratio = app.hbc / blank.hbc;
    console.log('');
    console.log(
      'Method: `expo export -p android` of each (production, minified, Hermes bytecode as a release ' +
        'build ships), each with its own fresh Metro cache; sizes are the .hbc file. A second ' +
        'export with `--no-bytecode --source-maps` gives the plain JS, whose bytes are attributed ' +
        'through its source map to the node_modules package (or the app folder) of their source. ' +
        'Icons: the glyph map as the bundle carries it (its source in the source map) against the ' +
        'code points of every font the export ships (read from the font file itself). ' +
        'The blank app is bench/web/blank, the one bench:web loads.',
    );
    console.log('');
    console.log('          Hermes bytecode (.hbc)     plain JS (minified)   icon fonts shipped');
    for (const s of subjects) {
      const fonts = s.fonts.length
        ? s.fonts.map((f) => `${kb(f.size)} (${f.codePoints.size} glyphs)`).join(', ')
        : 'none';
      console.log(
        `${s.name.padEnd(8)}  ${bytes(s.hbc).padStart(11)} B ${kb(s.hbc).padStart(10)}   ` +
          `${kb(s.js.total).padStart(18)}   ${fonts}`,
      );
    }
    console.log('');
    console.log(
      `app ÷ blank, Hermes bytecode: ${ratio.toFixed(2)}×  (target ≤ ${TARGET_RATIO}×) ` +
        (ratio <= TARGET_RATIO ? 'met' : 'NOT MET'),
    );
    console.log(`app ÷ blank, plain JS:        ${(app.js.total / blank.js.total).toFixed(2)}×`);

    // The glyphs the app names, as the bundle itself carries them.
    const named = new Map(
      [...(app.js.glyphText ?? '').matchAll(/^\s*'?([a-z0-9-]+)'?:\s*(\d+),$/gm)].map((m) => [
        m[1],
        Number(m[2]),
      ]),
    );
    const namedPoints = new Set(named.values());
    console.log('');
    console.log('Icons (target: only the icons the app uses):');
    console.log(
      `  glyph map in the bundle: ${named.size} names (src/components/iconGlyphs.ts)` +
        (app.js.glyphMaps.length
          ? `; full glyph maps also bundled: ${app.js.glyphMaps.join(', ')}`
          : '; no full glyph map bundled'),
    );
    let iconsMet = named.size > 0 && app.js.glyphMaps.length === 0;
    for (const font of app.fonts) {
      const missing = [...namedPoints].filter((c) => !font.codePoints.has(c));
      const extra = [...font.codePoints].filter((c) => !namedPoints.has(c));
      console.log(
        `  font ${font.path}: ${bytes(font.size)} B, ${font.glyphs} glyph outlines, ` +
          `${font.codePoints.size} code points; ${extra.length} not named by the app, ` +
          `${missing.length} named but missing`,
      );
      if (missing.length || extra.length) iconsMet = false;
    }
    if (!app.fonts.length) iconsMet = false;
    console.log(`  only the icons the app uses: ${iconsMet ? 'met' : 'NOT MET'}`);

    console.log('');
    console.log(
      `Largest parts of the app's plain JS (${kb(app.js.total)}), by package, and the same ` +
        `package in the blank app's (${kb(blank.js.total)}):`,
    );
    console.log(
      `  ${'package'.padEnd(44)} ${'app'.padStart(10)}  ${'share'.padStart(7)}  ${'blank'.padStart(10)}`,
    );
    const rows = [...app.js.totals].sort((a, b) => b[1] - a[1]);
    for (const [name, size] of rows.slice(0, top)) {
      const inBlank = blank.js.totals.get(name);
      console.log(
        `  ${name.padEnd(44)} ${kb(size).padStart(10)}  ${((size / app.js.total) * 100).toFixed(1).padStart(5)} %  ` +
          `${(inBlank ? kb(inBlank) : '–').padStart(10)}`,
      );
    }
    const rest = rows.slice(top).reduce((sum, [, size]) => sum + size, 0);
    console.log(`  ${`${rows.length - top} more`.padEnd(44)} ${kb(rest).padStart(10)}`);
    // A benchmark reports; a missed target is read from its figures, not from a failed run.
    console.log(ratio <= TARGET_RATIO && iconsMet ? 'Every target met.' : 'A target is missed.');
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
