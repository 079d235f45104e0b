import * as WebBrowser from 'expo-web-browser';

import { assertWebAddress } from './web-address';

export const urlLauncher = {
  /**
   * Opens a web page in the in-app browser view. Resolves false when the browser could
   * not take it (another session is open); rejects when opening fails.
   */
  async open(url: string): Promise<boolean> {
    assertWebAddress(url);
    const result = await WebBrowser.openBrowserAsync(url);
    return result.type !== WebBrowser.WebBrowserResultType.LOCKED;
  },
} as const;

export type UrlLauncher = typeof urlLauncher;
