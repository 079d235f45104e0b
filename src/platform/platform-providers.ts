import { mustBeProvided, slot } from '../core/state';
import { appLifecycle } from './app-lifecycle';
import { installedApps } from './installed-apps';
import type { PreferencesStore } from './preferences-store';
import { rootShell } from './root-shell';
import { systemBars } from './system-bars';
import type { SystemBars } from './system-bars';
import { tempFiles } from './temp-files';
import { tileEvents } from './tile-events';
import type { AppLifecycle, InstalledApps, RootShell, TempFiles, TileEvents } from './types';

// Device facilities as slots, so that tests can hand the stores fakes.

/** Start-up opens the store and hands it to the registry before the first screen. */
export const sharedPreferencesProvider = mustBeProvided<PreferencesStore>(
  'sharedPreferencesProvider',
);

export const rootShellProvider = slot<RootShell>('rootShellProvider', () => rootShell);

export const tempFilesProvider = slot<TempFiles>('tempFilesProvider', () => tempFiles);

export const installedAppsProvider = slot<InstalledApps>(
  'installedAppsProvider',
  () => installedApps,
);

export const systemBarsProvider = slot<SystemBars>('systemBarsProvider', () => systemBars);

export const appLifecycleProvider = slot<AppLifecycle>('appLifecycleProvider', () => appLifecycle);

export const tileEventsProvider = slot<TileEvents>('tileEventsProvider', () => tileEvents);
