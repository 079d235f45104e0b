/*
 * Builds the overrides that put a test's stores on top of fakes. The caller keeps the system
 * repository it passes in, so it can still script failures or gates there after the registry is
 * built.
 */
import { override, type Override } from '../core/state';
import { installedAppsProvider, sharedPreferencesProvider } from '../platform/platform-providers';
import { configRepositoryProvider } from '../presentation/providers/app-profile-provider';
import { monitorRepositoryProvider } from '../presentation/providers/monitor-provider';
import { systemRepositoryProvider } from '../presentation/providers/system-provider';
import {
  FakeConfigRepository,
  fakeInstalledApps,
  freshPreferences,
  type FakeSystemRepository,
} from './fakes';
import { FakeMonitorRepository } from './monitor-fakes';

/** Real stores over `repository`, with no config file, no apps and a scripted monitor. */
export async function deviceOverrides(repository: FakeSystemRepository): Promise<Override<any>[]> {
  // Opening the preferences empties the AsyncStorage double, so values stored before this call are
  // lost. The monitor counts a read before answering it, so its first reading is 1,001,000 kHz.
  return [
    override(systemRepositoryProvider, repository),
    override(sharedPreferencesProvider, await freshPreferences()),
    override(installedAppsProvider, fakeInstalledApps([])),
    override(configRepositoryProvider, new FakeConfigRepository()),
    override(monitorRepositoryProvider, new FakeMonitorRepository()),
  ];
}
