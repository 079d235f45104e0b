import * as WebBrowser from 'expo-web-browser';

/** Only web pages are opened; any other scheme could start something else on the device. */
const _webAddress = /^https?:\/\/[^\s/?#]+\S*$/i;

function _assertWebAddress(url: string): void {
  if (!_webAddress.test(url)) {
    throw new Error(`Not a web address: ${url}`);
  }
}

export const urlLauncher = {
  /**
   * Opens a web page in the in-app browser view. Resolves false when the browser could
   * not take it (another session is open); rejects when opening fails.
   */
  async open(url: string): Promise<boolean> {
    _assertWebAddress(url);
    const result = await WebBrowser.openBrowserAsync(url);
    return result.type !== WebBrowser.WebBrowserResultType.LOCKED;
  },
} as const;

export type UrlLauncher = typeof urlLauncher;
