const iosPreset = require('jest-expo/ios/jest-preset');

// Packages that ship ES modules only and must go through Babel too.
const esm = ['firebase', '@firebase', 'redux', 'react-redux', 'html-entities', 'immer', 'reselect', 'idb'];

// Node-side code (demo station, browser tests) keeps modern syntax: functions handed to the
// browser by page.evaluate must arrive as written, without Babel's runtime helpers.
const nodeTransform = [
  'babel-jest',
  {
    configFile: false,
    babelrc: false,
    presets: [['@babel/preset-typescript', { allowDeclareFields: true }]],
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  },
];

module.exports = {
  // A bound, not a measure: a first render on a cold cache compiles React Native's views on the
  // spot, which a busy machine can take seconds over. Tests wait for events within it.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      transform: {
        '\\.mjs$': 'babel-jest',
        ...iosPreset.transform,
      },
      transformIgnorePatterns: [
        iosPreset.transformIgnorePatterns[0].replace('(?!(', `(?!(${esm.join('|')}|`),
        ...iosPreset.transformIgnorePatterns.slice(1),
      ],
      moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
    },
    {
      displayName: 'demo',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/demo/**/*.test.ts'],
      transform: { '\\.[cm]?[jt]sx?$': nodeTransform },
      transformIgnorePatterns: [`/node_modules/(?!(${esm.join('|')})/)`],
      moduleFileExtensions: ['ts', 'js', 'mjs', 'cjs', 'json'],
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[cm]?[jt]sx?$': nodeTransform },
      moduleFileExtensions: ['ts', 'js', 'mjs', 'cjs', 'json'],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
      transform: { '\\.[cm]?[jt]sx?$': nodeTransform },
      transformIgnorePatterns: [`/node_modules/(?!(${esm.join('|')})/)`],
      moduleFileExtensions: ['ts', 'js', 'mjs', 'cjs', 'json'],
    },
  ],
};
