/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Device facilities are reached only through src/platform, HTTP only through the one client.
const DEVICE_MODULES = [
  'expo-secure-store',
  'expo-notifications',
  'expo-device',
  'expo-image-picker',
  'expo-video',
  'expo-file-system',
  '@react-native-community/datetimepicker',
  'react-native-chart-kit',
  'react-native-toast-message',
];

// The app's bundles leave these parts of the contract out (metro.config.js).
const CONSOLE_CONTRACT = {
  name: '@vantelo/contract',
  importNames: ['staff', 'health'],
  message:
    "The staff and health schemas are the console's and the server's, not in the app's bundle.",
};

const restrictedPaths = () => [
  ...DEVICE_MODULES.map((name) => ({
    name,
    message: 'Device modules are used only through src/platform.',
  })),
  CONSOLE_CONTRACT,
];

// Colours and type sizes come from src/theme, so a screen cannot drift from the palette or scale.
const COLOUR_LITERAL = String.raw`/^(#[0-9a-fA-F]{3,8}|(rgb|rgba|hsl|hsla)\(.*\)|(white|black|red|green|blue|gray|grey|pink|yellow|orange|purple))$/i`;
const themeOnly = [
  {
    selector: `Literal[value=${COLOUR_LITERAL}]`,
    message: 'Colours come from src/theme/colors.ts.',
  },
  {
    selector: `TemplateElement[value.raw=${COLOUR_LITERAL}]`,
    message: 'Colours come from src/theme/colors.ts.',
  },
  {
    selector: 'Property[key.name=/^(fontSize|lineHeight)$/] > Literal[raw=/^[0-9]/]',
    message: 'Type sizes come from fontSizes and lineHeights in src/theme/tokens.ts.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/data/*',
      'server/storage/*',
      'e2e/.output/*',
      'bench/web/blank/*',
      'console/dist/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/api/client.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: restrictedPaths() }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...themeOnly] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [CONSOLE_CONTRACT],
        },
      ],
    },
  },
  {
    // A contract schema and the type of what it parses share one name (`StaffRoom`).
    files: ['contract/src/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // The server's data layer is asynchronous (one interface over SQLite and PostgreSQL): a call
    // left without await would write after its answer went out, or not at all in a transaction.
    files: ['server/src/**/*.ts'],
    languageOptions: {
      parserOptions: { project: './server/tsconfig.json', tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
    },
  },
  {
    // Tests load modules late on purpose (after mocks or environment are in place).
    files: ['**/*.test.{ts,tsx}', 'jest.setup.js'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
