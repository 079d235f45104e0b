import { sharedPreferencesProvider } from '../config/theme-provider';
import { override, type Override } from '../core/state';
import { configRepositoryProvider } from '../presentation/providers/app-profile-provider';
import { installedAppsProvider } from '../presentation/providers/platform-providers';
import { systemRepositoryProvider } from '../presentation/providers/system-provider';
import {
  FakeConfigRepository,
  fakeInstalledApps,
  freshPreferences,
  type FakeSystemRepository,
} from '../presentation/providers/test-fakes';

/** Real stores over `repository`, with no config file and no apps, for a screen under test. */
export async function deviceOverrides(repository: FakeSystemRepository): Promise<Override<any>[]> {
  return [
    override(systemRepositoryProvider, repository),
    override(sharedPreferencesProvider, await freshPreferences()),
    override(installedAppsProvider, fakeInstalledApps([])),
    override(configRepositoryProvider, new FakeConfigRepository()),
  ];
}
