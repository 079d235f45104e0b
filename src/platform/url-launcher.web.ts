/** Only web pages are opened; any other scheme could start something else on the device. */
const _webAddress = /^https?:\/\/[^\s/?#]+\S*$/i;

function _assertWebAddress(url: string): void {
  if (!_webAddress.test(url)) {
    throw new Error(`Not a web address: ${url}`);
  }
}

export const urlLauncher = {
  /** Opens a web page in a new browser tab; false when the browser blocked it. */
  async open(url: string): Promise<boolean> {
    _assertWebAddress(url);
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    // The opened page must not be able to steer this one.
    opened.opener = null;
    return true;
  },
} as const;

export type UrlLauncher = typeof urlLauncher;
