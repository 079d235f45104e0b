/*
 * Checks that the web version comes from expoConfig, with the constants module replaced.
 */
import { appInfo } from './app-info.web';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.4.2' } },
}));

test('the web build reports the configured version', async () => {
  await expect(appInfo.version()).resolves.toBe('1.4.2');
});
