import { LOADING, StateHolder, data, failure, slot, type Loadable } from '../../core/state';
import { AppProfile, AppProfileState, ProfileType, isValidPackageName } from '../../data/models';
import {
  CONFIG_PATH,
  ConfigRepositoryImpl,
  type ConfigRepository,
} from '../../data/repositories/config-repository';
import {
  appLifecycleProvider,
  installedAppsProvider,
  rootShellProvider,
  tempFilesProvider,
  tileEventsProvider,
} from '../../platform/platform-providers';
import type { AppLifecycle, InstalledApps, TileEvents } from '../../platform/types';
import {
  AppProfileVisibilityNotifier,
  appProfileVisibilityProvider,
} from './app-profile-visibility-provider';

/** UTF-16 code unit order, so capitals sort before small letters whatever the locale. */
function byName(a: AppProfile, b: AppProfile): number {
  const left = a.installedApp.name;
  const right = b.installedApp.name;
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The listed apps' assignments, in list order. */
function assignmentsOf(state: AppProfileState): Map<string, ProfileType> {
  const assignments = new Map<string, ProfileType>();
  for (const entry of state.appProfiles) {
    if (entry.assignedProfile !== null) {
      assignments.set(entry.installedApp.packageName, entry.assignedProfile);
    }
  }
  return assignments;
}

export class AppProfileNotifier extends StateHolder<Loadable<AppProfileState>> {
  /** Counts assignments and default changes; a load that saw an older count is dropped. */
  private _changes = 0;
  /** Settles when every save started so far has ended; loads read the file only after it. */
  private _saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly configRepository: ConfigRepository,
    private readonly visibilityNotifier: AppProfileVisibilityNotifier,
    private readonly installedApps: InstalledApps,
    appLifecycle: AppLifecycle,
    tileEvents: TileEvents,
  ) {
    super(LOADING);
    // The Quick Settings tile sets the file's default line while the app is away or on screen;
    // a later save from here must not write the old default back.
    appLifecycle.onReturnToForeground(() => void this._readDefaultAgain());
    tileEvents.onProfileApplied((value) => void this._tileApplied(ProfileType.fromString(value)));
    void this.initialize();
  }

  /** A refresh keeps the current list on screen until the new one is ready. */
  async initialize(isRefresh = false): Promise<void> {
    if (!isRefresh) this.state = LOADING;
    const changesAtStart = this._changes;
    // What it read predates a change that is already shown and being saved.
    const isStale = () => this._changes !== changesAtStart;
    try {
      await this._saving;
      const hasConfigFile = await this.configRepository.configExists();
      if (hasConfigFile) await this.visibilityNotifier.show();
      // One read for the default and the entries, so a read that never answers holds the
      // load for one time limit, not one per read.
      const contents = hasConfigFile
        ? await this.configRepository.readConfig()
        : { defaultProfile: ProfileType.balanced, entries: new Map<string, string>() };
      const apps = await this.installedApps.list();
      const unlisted = new Map(contents.entries);
      const appProfiles = apps
        .map((app) => {
          const value = contents.entries.get(app.packageName);
          if (value === undefined || !isValidPackageName(app.packageName)) {
            return new AppProfile(app, null);
          }
          unlisted.delete(app.packageName);
          return new AppProfile(app, ProfileType.fromString(value));
        })
        .sort(byName);
      if (isStale()) return;
      this.state = data(
        new AppProfileState(appProfiles, contents.defaultProfile, hasConfigFile, unlisted),
      );
    } catch (error) {
      if (isStale()) return;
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
    // Such a name could add or hide lines in the file; its row says it cannot be assigned.
    if (!isValidPackageName(packageName)) return;
    this._changes++;
    try {
      const appProfiles = current.value.appProfiles.map((entry) => {
        if (entry.installedApp.packageName !== packageName) return entry;
        return profile === null
          ? entry.copyWith({ clearProfile: true })
          : entry.copyWith({ assignedProfile: profile });
      });
      const next = current.value.copyWith({ appProfiles });
      this.state = data(next);
      await this._save(next);
      await this.visibilityNotifier.show();
    } catch (error) {
      this.state = failure(error);
      await this.initialize();
    }
  }

  async setDefaultProfile(profile: ProfileType): Promise<void> {
    const current = this.state;
    if (current.kind !== 'data') return;
    this._changes++;
    try {
      const next = current.value.copyWith({ defaultProfile: profile });
      this.state = data(next);
      await this._save(next);
    } catch (error) {
      this.state = failure(error);
      await this.initialize();
    }
  }

  /** Quietly, and only the default line: the list and its assignments stay as they are. */
  private async _readDefaultAgain(): Promise<void> {
    const changesAtStart = this._changes;
    await this._saving;
    const current = this.state;
    if (current.kind !== 'data' || !current.value.hasConfigFile) return;
    let defaultProfile: ProfileType;
    try {
      defaultProfile = await this.configRepository.readDefaultProfile();
    } catch {
      // Unreadable just now: keep what is shown rather than guess; the next load reports it.
      return;
    }
    if (this._changes !== changesAtStart || this.state !== current) return;
    if (defaultProfile === current.value.defaultProfile) return;
    this.state = data(current.value.copyWith({ defaultProfile }));
  }

  /**
   * The tile wrote `profile` as the file's default: show it at once, and once the saves under
   * way have ended, write it again if one of them put the old default back.
   */
  private async _tileApplied(profile: ProfileType): Promise<void> {
    const current = this.state;
    if (current.kind !== 'data') return;
    const { appProfiles, hasConfigFile, unlistedEntries } = current.value;
    this.state = data(new AppProfileState(appProfiles, profile, hasConfigFile, unlistedEntries));
    await this._saving;
    let inFile: ProfileType;
    try {
      inFile = await this.configRepository.readDefaultProfile();
    } catch {
      // No readable file: the tile wrote none either, so there is nothing to restore.
      return;
    }
    const now = this.state;
    if (inFile === profile || now.kind !== 'data' || now.value.defaultProfile !== profile) return;
    this._changes++;
    try {
      await this._save(now.value);
    } catch (error) {
      this.state = failure(error);
      await this.initialize();
    }
  }

  private _save(state: AppProfileState): Promise<void> {
    const save = this.configRepository.saveAppProfiles(
      assignmentsOf(state),
      state.defaultProfile,
      state.unlistedEntries,
    );
    const settled = save.then(
      () => undefined,
      () => undefined,
    );
    this._saving = this._saving.then(() => settled);
    return save;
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
      registry.read(appLifecycleProvider),
      registry.read(tileEventsProvider),
    ),
);
