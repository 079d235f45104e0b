import Constants from 'expo-constants';

import type { AppInfo } from './app-info';

export const appInfo: AppInfo = {
  // No installed package on the web: the version the app is configured with.
  version: async () => Constants.expoConfig?.version ?? '',
};
