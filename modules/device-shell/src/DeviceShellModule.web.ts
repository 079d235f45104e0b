import type { DeviceShellNativeModule } from './DeviceShell.types';

/** The web build talks to the simulated device; reaching this module there is a wiring fault. */
export function deviceShellNativeModule(): DeviceShellNativeModule {
  throw new Error(
    'device-shell is only available on Android; the web build uses the simulated device',
  );
}
