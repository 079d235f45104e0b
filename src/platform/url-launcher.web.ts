import { assertWebAddress } from './web-address';

export const urlLauncher = {
  /** Opens a web page in a new browser tab; false when the browser blocked it. */
  async open(url: string): Promise<boolean> {
    assertWebAddress(url);
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    // The opened page must not be able to steer this one.
    opened.opener = null;
    return true;
  },
} as const;

export type UrlLauncher = typeof urlLauncher;
