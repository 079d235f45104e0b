/*
 * Offers each device facility as a slot whose factory returns an object already made by its
 * platform module; nothing is built here, and the factories read no other slot. The explicit type
 * arguments tie each slot to the facility's declared type instead of the one inferred from the
 * object, so whatever takes its place has to fit only that type.
 */
import { slot } from '../../core/state';
import { appLifecycle } from '../../platform/app-lifecycle';
import { installedApps } from '../../platform/installed-apps';
import { rootShell } from '../../platform/root-shell';
import { systemBars } from '../../platform/system-bars';
import { tempFiles } from '../../platform/temp-files';
import { tileEvents } from '../../platform/tile-events';
import type {
  AppLifecycle,
  InstalledApps,
  RootShell,
  TempFiles,
  TileEvents,
} from '../../platform/types';
import type { SystemBars } from '../../platform/system-bars';

// Device facilities as slots, so that tests can hand the stores fakes.

export const rootShellProvider = slot<RootShell>('rootShellProvider', () => rootShell);

export const tempFilesProvider = slot<TempFiles>('tempFilesProvider', () => tempFiles);

export const installedAppsProvider = slot<InstalledApps>(
  'installedAppsProvider',
  () => installedApps,
);

export const systemBarsProvider = slot<SystemBars>('systemBarsProvider', () => systemBars);

export const appLifecycleProvider = slot<AppLifecycle>('appLifecycleProvider', () => appLifecycle);

export const tileEventsProvider = slot<TileEvents>('tileEventsProvider', () => tileEvents);
