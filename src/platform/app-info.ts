import { nativeApplicationVersion } from 'expo-application';

export interface AppInfo {
  /** The app's own version text, such as 2.1.0. */
  version(): Promise<string>;
}

export const appInfo: AppInfo = {
  version: async () => nativeApplicationVersion ?? '',
};
