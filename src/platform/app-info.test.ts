/*
 * Checks that the native version text passes through from expo-application unchanged.
 */
import { appInfo } from './app-info';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.1.0' }));

test('the phone reports the installed package version', async () => {
  await expect(appInfo.version()).resolves.toBe('2.1.0');
});
