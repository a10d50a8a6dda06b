/** Server tests: plain Node, TypeScript transpiled by ts-jest (type checks run in `tsc -p server`). */
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/test'],
  setupFiles: ['<rootDir>/test/setupEnv.js'],
  testMatch: ['**/*.test.ts'],
  transform: {
    '^.+\\.ts$': ['ts-jest', { tsconfig: '<rootDir>/tsconfig.json', diagnostics: false }],
    // `cookie` 2 (used by fastify's inject) and `content-disposition` 2 (by the API docs page)
    // ship ES modules only; jest needs CommonJS.
    '/node_modules/(cookie|content-disposition)/.+\\.js$': [
      'babel-jest',
      { babelrc: false, configFile: false, plugins: ['@babel/plugin-transform-modules-commonjs'] },
    ],
    // expo-server-sdk is an ES module too, and reads its own version through `import.meta.url`.
    '/node_modules/expo-server-sdk/.+\\.js$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        plugins: [
          '@babel/plugin-transform-modules-commonjs',
          require.resolve('./jest.importMetaUrl.js'),
        ],
      },
    ],
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.*/node_modules/)?(cookie|content-disposition|expo-server-sdk)/)',
  ],
};
