import { override, type Override } from '../core/state';
import { installedAppsProvider, sharedPreferencesProvider } from '../platform/platform-providers';
import { configRepositoryProvider } from '../presentation/providers/app-profile-provider';
import { systemRepositoryProvider } from '../presentation/providers/system-provider';
import {
  FakeConfigRepository,
  fakeInstalledApps,
  freshPreferences,
  type FakeSystemRepository,
} from './fakes';

/** Real stores over `repository`, with no config file and no apps, for a screen under test. */
export async function deviceOverrides(repository: FakeSystemRepository): Promise<Override<any>[]> {
  return [
    override(systemRepositoryProvider, repository),
    override(sharedPreferencesProvider, await freshPreferences()),
    override(installedAppsProvider, fakeInstalledApps([])),
    override(configRepositoryProvider, new FakeConfigRepository()),
  ];
}
