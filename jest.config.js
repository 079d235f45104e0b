module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  // A first render pays for loading the whole component tree; on a loaded machine that alone
  // can pass jest's 5 s default, and a test stopped inside act() fails every test after it.
  testTimeout: 60_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|@material/material-color-utilities))',
  ],
};
