/*
 * Guards the test setup: both platform names must say android.
 */
import { Platform } from 'react-native';

test('the tests run as the Android build: the platform and its inlined name', () => {
  expect([Platform.OS, process.env.EXPO_OS]).toEqual(['android', 'android']);
});
