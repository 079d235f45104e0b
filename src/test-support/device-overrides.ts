import { sharedPreferencesProvider } from '../config/theme-provider';
import { override, type Override } from '../core/state';
import { configRepositoryProvider } from '../presentation/providers/app-profile-provider';
import { monitorRepositoryProvider } from '../presentation/providers/monitor-provider';
import { installedAppsProvider } from '../presentation/providers/platform-providers';
import { systemRepositoryProvider } from '../presentation/providers/system-provider';
import {
  FakeConfigRepository,
  fakeInstalledApps,
  freshPreferences,
  type FakeSystemRepository,
} from '../presentation/providers/test-fakes';
import { FakeMonitorRepository } from './monitor-fakes';

/** Real stores over `repository`, with no config file, no apps and a scripted monitor. */
export async function deviceOverrides(repository: FakeSystemRepository): Promise<Override<any>[]> {
  return [
    override(systemRepositoryProvider, repository),
    override(sharedPreferencesProvider, await freshPreferences()),
    override(installedAppsProvider, fakeInstalledApps([])),
    override(configRepositoryProvider, new FakeConfigRepository()),
    override(monitorRepositoryProvider, new FakeMonitorRepository()),
  ];
}
