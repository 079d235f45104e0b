// The app's tests run as Android, the platform the app ships on: Platform.OS is 'android' and
// files resolve as Metro resolves them for the Android bundle. The web files' own tests
// (*.web.test.ts) run as web.
// The presets' watch plugins belong to the top level, where no one uses them.
const { watchPlugins: _androidWatch, ...android } = require('jest-expo/android/jest-preset');
const { watchPlugins: _webWatch, ...web } = require('jest-expo/web/jest-preset');

const shared = {
  setupFiles: ['./jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|@material/material-color-utilities))',
  ],
};

/** The platform presets drop Expo's Babel preset when there is no Babel config file: add it. */
function withExpoBabel(preset, platform) {
  return {
    ...preset.transform,
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        presets: [require.resolve('expo/internal/babel-preset')],
        caller: { name: 'metro', bundler: 'metro', platform },
      },
    ],
  };
}

module.exports = {
  // A first render pays for loading the whole component tree; on a loaded machine that alone
  // can pass jest's 5 s default, and a test stopped inside act() fails every test after it.
  testTimeout: 60_000,
  projects: [
    {
      ...android,
      ...shared,
      displayName: 'android',
      transform: withExpoBabel(android, 'android'),
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.[jt]sx?$'],
      setupFiles: [...android.setupFiles, ...shared.setupFiles, './jest.setup.android.js'],
    },
    {
      ...web,
      ...shared,
      displayName: 'web',
      // These tests stand in for the browser's globals themselves.
      testEnvironment: 'node',
      transform: withExpoBabel(web, 'web'),
      testMatch: ['**/*.web.test.[jt]s?(x)'],
      setupFiles: [...web.setupFiles, ...shared.setupFiles],
    },
  ],
};
