import { LOADING, StateHolder, data, failure, slot, type Loadable } from '../../core/state';
import {
  CONFIG_PATH,
  ConfigRepositoryImpl,
  type ConfigRepository,
} from '../../data/repositories/config-repository';
import { AppProfile, AppProfileState, ProfileType } from '../../data/models';
import type { InstalledApps } from '../../platform/types';
import {
  AppProfileVisibilityNotifier,
  appProfileVisibilityProvider,
} from './app-profile-visibility-provider';
import { installedAppsProvider, rootShellProvider, tempFilesProvider } from './platform-providers';

/** UTF-16 code unit order, so capitals sort before small letters whatever the locale. */
function byName(a: AppProfile, b: AppProfile): number {
  const left = a.installedApp.name;
  const right = b.installedApp.name;
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The file is rebuilt from the list alone, so entries of unlisted packages drop out. */
function assignmentsOf(appProfiles: readonly AppProfile[]): Map<string, ProfileType> {
  const assignments = new Map<string, ProfileType>();
  for (const entry of appProfiles) {
    if (entry.assignedProfile !== null) {
      assignments.set(entry.installedApp.packageName, entry.assignedProfile);
    }
  }
  return assignments;
}

export class AppProfileNotifier extends StateHolder<Loadable<AppProfileState>> {
  constructor(
    private readonly configRepository: ConfigRepository,
    private readonly visibilityNotifier: AppProfileVisibilityNotifier,
    private readonly installedApps: InstalledApps,
  ) {
    super(LOADING);
    void this.initialize();
  }

  /** A refresh keeps the current list on screen until the new one is ready. */
  async initialize(isRefresh = false): Promise<void> {
    if (!isRefresh) this.state = LOADING;
    try {
      const hasConfigFile = await this.configRepository.configExists();
      if (hasConfigFile) await this.visibilityNotifier.show();
      const defaultProfile = hasConfigFile
        ? await this.configRepository.getDefaultProfile()
        : ProfileType.balanced;
      const assignments = hasConfigFile
        ? await this.configRepository.loadAppProfiles()
        : new Map<string, ProfileType>();
      const apps = await this.installedApps.list();
      const appProfiles = apps
        .map((app) => new AppProfile(app, assignments.get(app.packageName) ?? null))
        .sort(byName);
      this.state = data(new AppProfileState(appProfiles, defaultProfile, hasConfigFile));
    } catch (error) {
      this.state = failure(error);
    }
  }

  reloadInstalledApps(): Promise<void> {
    return this.initialize(true);
  }

  /** Shown before the write; a failed write is replaced by what the file really holds. */
  async setAppProfile(packageName: string, profile: ProfileType | null): Promise<void> {
    const current = this.state;
    if (current.kind !== 'data') return;
    try {
      const appProfiles = current.value.appProfiles.map((entry) => {
        if (entry.installedApp.packageName !== packageName) return entry;
        return profile === null
          ? entry.copyWith({ clearProfile: true })
          : entry.copyWith({ assignedProfile: profile });
      });
      const next = current.value.copyWith({ appProfiles });
      this.state = data(next);
      await this.configRepository.saveAppProfiles(assignmentsOf(appProfiles), next.defaultProfile);
      await this.visibilityNotifier.show();
    } catch (error) {
      this.state = failure(error);
      await this.initialize();
    }
  }

  async setDefaultProfile(profile: ProfileType): Promise<void> {
    const current = this.state;
    if (current.kind !== 'data') return;
    try {
      const next = current.value.copyWith({ defaultProfile: profile });
      this.state = data(next);
      await this.configRepository.saveAppProfiles(assignmentsOf(next.appProfiles), profile);
    } catch (error) {
      this.state = failure(error);
      await this.initialize();
    }
  }
}

export const configRepositoryProvider = slot<ConfigRepository>(
  'configRepositoryProvider',
  (registry) =>
    new ConfigRepositoryImpl(
      CONFIG_PATH,
      registry.read(rootShellProvider),
      registry.read(tempFilesProvider),
    ),
);

export const appProfileProvider = slot(
  'appProfileProvider',
  (registry) =>
    new AppProfileNotifier(
      registry.read(configRepositoryProvider),
      registry.read(appProfileVisibilityProvider),
      registry.read(installedAppsProvider),
    ),
);
