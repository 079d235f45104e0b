/*
 * Checks the browser launcher against a fake global window whose `open` returns a tab, returns
 * null or throws.
 */
import { urlLauncher as webUrlLauncher } from './url-launcher.web';

describe('browser tab (web build)', () => {
  const open = jest.fn();
  const scope = globalThis as { window?: unknown };
  const previous = scope.window;
  beforeAll(() => {
    scope.window = { open };
  });
  afterAll(() => {
    scope.window = previous;
  });

  test('opens a new tab that cannot reach back', async () => {
    const tab = { opener: {} };
    open.mockReturnValue(tab);
    await expect(webUrlLauncher.open('https://example.org')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org', '_blank');
    // Clearing `opener` leaves the new page without a handle on the app's window.
    expect(tab.opener).toBeNull();
  });

  test('a blocked tab gives false, a failing one rejects, a non-web address is refused', async () => {
    // One-time answers go before the tab that the previous test set as the lasting answer. The
    // last address needs none, as it is refused before `open` is reached.
    open.mockReturnValueOnce(null);
    await expect(webUrlLauncher.open('https://example.org')).resolves.toBe(false);
    open.mockImplementationOnce(() => {
      throw new Error('blocked');
    });
    await expect(webUrlLauncher.open('https://example.org')).rejects.toThrow('blocked');
    await expect(webUrlLauncher.open('javascript:void 0')).rejects.toThrow('Not a web address');
  });
});
