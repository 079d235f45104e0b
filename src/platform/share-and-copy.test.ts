/*
 * Checks the clipboard wrapper and the browser share sheet with the platform side replaced by a
 * mocked expo-clipboard and a hand-made global navigator. Both parts ask which platform answers
 * count as success and which must reject.
 */
import * as Clipboard from 'expo-clipboard';

import { clipboard } from './clipboard';
import { shareSheet as webShareSheet } from './share-sheet.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

test('copying rejects when the clipboard does not take the text', async () => {
  const setString = Clipboard.setStringAsync as jest.Mock;
  setString.mockResolvedValueOnce(true);
  await expect(clipboard.copy('report')).resolves.toBeUndefined();
  expect(setString).toHaveBeenCalledWith('report');
  // The platform reports this failure by resolving false, so the wrapper has to turn the answer
  // into a rejection.
  setString.mockResolvedValueOnce(false);
  await expect(clipboard.copy('report')).rejects.toThrow('The clipboard did not take the text');
});

describe('browser share sheet (web build)', () => {
  const scope = globalThis as { navigator?: { share?: unknown } };
  const previous = scope.navigator;
  beforeEach(() => {
    // A fresh navigator without `share` for each test keeps one test's sheet from showing up in
    // the next.
    scope.navigator = {};
  });
  afterAll(() => {
    scope.navigator = previous;
  });

  test('is offered only where the browser has one', () => {
    expect(webShareSheet.isAvailable()).toBe(false);
    scope.navigator = { share: jest.fn() };
    expect(webShareSheet.isAvailable()).toBe(true);
  });

  test('closing the sheet is no failure; any other refusal is', async () => {
    const share = jest.fn();
    scope.navigator = { share };
    share.mockResolvedValueOnce(undefined);
    await webShareSheet.share('report', 'Check my phone');
    expect(share).toHaveBeenCalledWith({ title: 'Check my phone', text: 'report' });
    // The exception's name decides: AbortError is swallowed, while NotAllowedError below passes
    // through.
    share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    await expect(webShareSheet.share('report', 'Check my phone')).resolves.toBeUndefined();
    share.mockRejectedValueOnce(new DOMException('Not allowed', 'NotAllowedError'));
    await expect(webShareSheet.share('report', 'Check my phone')).rejects.toThrow('Not allowed');
  });
});
