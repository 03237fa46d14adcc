const { transform } = require('jest-expo/jest-preset');

const scripts = '\\.[jt]sx?$';
const [babelJest, babelOptions] = transform[scripts];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Screens loaded on first opening use import(), which Jest's CommonJS runtime cannot run as is.
  transform: {
    [scripts]: [babelJest, { ...babelOptions, plugins: [require.resolve('./jest/dynamicImportAsRequire')] }],
  },
  // A cold transform cache on a busy CI machine makes the first render of a suite slow.
  testTimeout: 30_000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|@material/material-color-utilities|jotai|socket\\.io-client|engine\\.io-client|jose))',
  ],
};
