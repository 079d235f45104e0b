import { requireNativeModule } from 'expo';

import type { DeviceShellNativeModule } from './DeviceShell.types';

let _native: DeviceShellNativeModule | undefined;

/** Looked up on first use, so importing this file under jest or in a web bundle never needs it. */
export function deviceShellNativeModule(): DeviceShellNativeModule {
  _native ??= requireNativeModule<DeviceShellNativeModule>('DeviceShell');
  return _native;
}
