/*
 * Checks how the in-app browser launcher turns the library's answer into a boolean, and which
 * addresses it turns away before the library is called.
 */
import * as WebBrowser from 'expo-web-browser';

import { urlLauncher } from './url-launcher';

// The result types belong in the mock because the launcher compares the answer with LOCKED.
jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: {
    CANCEL: 'cancel',
    DISMISS: 'dismiss',
    OPENED: 'opened',
    LOCKED: 'locked',
  },
  openBrowserAsync: jest.fn(),
}));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

describe('in-app browser', () => {
  beforeEach(() => openBrowser.mockReset());

  test.each([
    ['opened', true],
    ['cancel', true],
    ['dismiss', true],
    ['locked', false],
  ])('browser answers %s: %s', async (type, opened) => {
    openBrowser.mockResolvedValue({ type });
    await expect(urlLauncher.open('https://example.org/page')).resolves.toBe(opened);
    expect(openBrowser).toHaveBeenCalledWith('https://example.org/page');
  });

  test('a failure to open rejects', async () => {
    openBrowser.mockRejectedValue(new Error('no browser'));
    await expect(urlLauncher.open('https://example.org')).rejects.toThrow('no browser');
  });

  // The last row lacks the slashes after the scheme; URL parsers accept that form, yet it must be
  // refused.
  test.each([
    'intent://x#Intent;end',
    'javascript:alert(1)',
    'file:///data/x',
    'not a url',
    'http://example.org',
    'https:example.org/page',
  ])('%s is refused without opening anything', async (url) => {
    await expect(urlLauncher.open(url)).rejects.toThrow(`Not a web address: ${url}`);
    // This holds per row only because the mock is reset before each one.
    expect(openBrowser).not.toHaveBeenCalled();
  });
});
