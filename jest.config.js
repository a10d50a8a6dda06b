/** App tests: jest-expo's Android preset. Files that talk to a real HTTP server declare
 * `@jest-environment node` in their docblock. */
const transformPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-chart-kit',
  'react-native-toast-message',
  // ES modules only, reached through the reference server's API docs page.
  '@fastify/swagger-ui/node_modules/content-disposition',
  'content-disposition',
];

module.exports = {
  preset: 'jest-expo/android',
  // The console's pure rules (formatting, error wording) run here too.
  roots: ['<rootDir>/src', '<rootDir>/console/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')}))`],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transform: {
    // The reference server's push library is an ES module that reads `import.meta.url`, which
    // the Expo preset leaves empty; the server's own jest transform handles it.
    '/node_modules/expo-server-sdk/.+\\.js$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        plugins: [
          '@babel/plugin-transform-modules-commonjs',
          require.resolve('./server/jest.importMetaUrl.js'),
        ],
      },
    ],
  },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  // On a clean checkout the first render of a screen transforms a large part of React Native;
  // five seconds is not enough for that on a busy machine.
  testTimeout: 30000,
};
