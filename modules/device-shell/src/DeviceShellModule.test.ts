/*
 * Tests how the native module is looked up: late, once, and with a failure that reaches callers as
 * a rejected promise. Tests of the Android side load fresh copies of the modules with a mocked
 * `expo`, while the web stub is imported directly.
 */
import { deviceShellNativeModule as webModule } from './DeviceShellModule.web';

jest.mock('expo', () => ({ requireNativeModule: jest.fn() }));

interface Loaded {
  requireNativeModule: jest.Mock;
  shell: typeof import('../index');
  nativeModule: typeof import('./DeviceShellModule');
}

/** A fresh copy of the module, as a new app process would load it. */
function load(): Loaded {
  let loaded: Loaded | undefined;
  // Modules loaded in here get a registry of their own, so a native module found in one test is
  // not remembered in the next. The mock is fetched inside too, to be the same one the loaded
  // modules see.
  jest.isolateModules(() => {
    loaded = {
      requireNativeModule: jest.requireMock<typeof import('expo')>('expo')
        .requireNativeModule as jest.Mock,
      shell: jest.requireActual<typeof import('../index')>('../index'),
      nativeModule: jest.requireActual<typeof import('./DeviceShellModule')>('./DeviceShellModule'),
    };
  });
  // The callback has run by the time isolateModules returns, so the value is set.
  return loaded!;
}

test('importing does not need the native side; it is looked up on first use, once', () => {
  const { requireNativeModule, nativeModule } = load();
  expect(requireNativeModule).not.toHaveBeenCalled();
  const native = { run: jest.fn(), listInstalledApps: jest.fn() };
  requireNativeModule.mockReturnValue(native);

  expect(nativeModule.deviceShellNativeModule()).toBe(native);
  expect(nativeModule.deviceShellNativeModule()).toBe(native);
  expect(requireNativeModule).toHaveBeenCalledTimes(1);
  expect(requireNativeModule).toHaveBeenCalledWith('DeviceShell');
});

test('a missing native module makes both calls reject rather than throw at the caller', async () => {
  const { requireNativeModule, shell } = load();
  requireNativeModule.mockImplementation(() => {
    throw new Error("Cannot find native module 'DeviceShell'");
  });

  // Not awaited yet: an error thrown directly by either call would end the test here.
  const running = shell.run('getprop', ['sys.kavrion.current_profile']);
  const listing = shell.listInstalledApps();

  await expect(running).rejects.toThrow("Cannot find native module 'DeviceShell'");
  await expect(listing).rejects.toThrow("Cannot find native module 'DeviceShell'");
});

test('the web stub fails with a clear message', () => {
  // The stub throws at once instead of rejecting, so the call is wrapped in a function.
  expect(() => webModule()).toThrow(
    'device-shell is only available on Android; the web build uses the simulated device',
  );
});
