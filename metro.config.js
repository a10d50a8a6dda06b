// Metro settings: Expo's defaults, with a transform cache per API base URL. The URL is inlined
// into the bundle at build time, and Metro's cache does not notice a change of it, so builds
// for different servers (npm start, the browser tests on random ports) must not share one.
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const buildKey = crypto
  .createHash('sha256')
  .update(
    `${process.env.EXPO_PUBLIC_API_BASE_URL ?? ''}|${process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? ''}`,
  )
  .digest('hex')
  .slice(0, 16);
// VANTELO_METRO_CACHE_DIR puts the cache somewhere throw-away (the browser tests' temp dir).
const cacheRoot =
  process.env.VANTELO_METRO_CACHE_DIR || path.join(os.tmpdir(), 'vantelo-metro-cache', buildKey);
config.cacheStores = [new FileStore({ root: cacheRoot })];

// zod's index modules re-export every translation of its messages, its JSON Schema writer and its
// ahead-of-time compiler (`z.compile`, opt-in); Metro keeps whatever is imported, so they would
// make up a third of the signed-in code. The app never sets a zod locale, writes a JSON Schema
// nor compiles a schema (the server, which may, is not bundled).
const zodUnused = path.join(__dirname, 'scripts/metro/zodUnused.js');
// The ES build (web) and the CommonJS build (Android) alike.
const zodIndexes = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core[\\/]index|mini[\\/]external)\.c?js$/;
const zodUnusedParts = new Set(
  [
    '../locales/index',
    './to-json-schema',
    './json-schema-processors',
    '../core/json-schema-processors',
    './json-schema-generator',
    './json-schema',
    './compile',
  ].flatMap((part) => [`${part}.js`, `${part}.cjs`]),
);
// The form resolver is CommonJS and requires react-hook-form's CommonJS build, the screens import
// its ES build: one copy (the ES build, as on the web) instead of both in the bundle.
const formResolver = /[\\/]node_modules[\\/]@hookform[\\/]resolvers[\\/]/;
// The contract's index builds every schema of every area when loaded; the staff schemas and the
// health check are the console's and the server's, never the app's (eslint.config.js forbids the
// app to import them), so the app's bundles leave them out.
const contractIndex = path.join(__dirname, 'contract/src/index.ts');
const contractUnused = path.join(__dirname, 'scripts/metro/contractUnused.js');
const contractUnusedParts = new Set(['./staff', './health']);
// The chart library's root brings in its six charts; the app draws the line chart alone.
const chartKitLine = path.join(__dirname, 'scripts/metro/chartKitLine.js');
const chartKitLineChart = path.join(
  path.dirname(require.resolve('react-native-chart-kit/package.json')),
  'dist/charts/line/index.js',
);
const chartWrapper = path.join(__dirname, 'src/platform/chart.tsx');
// The line chart draws with a dozen SVG elements; react-native-svg's root holds them all, the
// filters and the XML and CSS parsers (the web has its own root, left as it is).
const svgForLineChart = path.join(__dirname, 'scripts/metro/svgForLineChart.js');
const chartKitFiles = /[\\/]node_modules[\\/]react-native-chart-kit[\\/]dist[\\/]/;
// The viral load chart draws with the same elements.
const logChart = path.join(__dirname, 'src/platform/logChart.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (zodUnusedParts.has(moduleName) && zodIndexes.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodUnused };
  }
  if (contractUnusedParts.has(moduleName) && context.originModulePath === contractIndex) {
    return { type: 'sourceFile', filePath: contractUnused };
  }
  if (moduleName === 'react-native-chart-kit' && context.originModulePath === chartWrapper) {
    return { type: 'sourceFile', filePath: chartKitLine };
  }
  if (moduleName === 'react-native-chart-kit/line' && context.originModulePath === chartKitLine) {
    return { type: 'sourceFile', filePath: chartKitLineChart };
  }
  if (
    moduleName === 'react-native-svg' &&
    platform !== 'web' &&
    (chartKitFiles.test(context.originModulePath) || context.originModulePath === logChart)
  ) {
    return { type: 'sourceFile', filePath: svgForLineChart };
  }
  if (moduleName === 'react-hook-form' && formResolver.test(context.originModulePath)) {
    return (resolveRequest ?? context.resolveRequest)(
      { ...context, isESMImport: true },
      moduleName,
      platform,
    );
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
