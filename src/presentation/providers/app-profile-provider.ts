import { localization } from '../../core/l10n';
import { LOADING, StateHolder, data, failure, slot, type Loadable } from '../../core/state';
import { nameComparator } from '../../core/utils/name-order';
import { ACCESSIBLE_TEXT_LIMIT, plainText } from '../../core/utils/plain-text';
import {
  AppProfile,
  AppProfileState,
  InstalledApp,
  ProfileType,
  isValidPackageName,
} from '../../data/models';
import {
  readBackupFile,
  type BackupReading,
  type ConfigBackup,
} from '../../data/repositories/config-backup';
import {
  CONFIG_PATH,
  ConfigRepositoryImpl,
  type ConfigRepository,
} from '../../data/repositories/config-repository';
import { isDaemonInstalled } from '../../data/repositories/daemon-presence';
import {
  appLifecycleProvider,
  installedAppsProvider,
  rootShellProvider,
  tempFilesProvider,
  tileEventsProvider,
} from '../../platform/platform-providers';
import type { AppLifecycle, InstalledApps, PickedFile, TileEvents } from '../../platform/types';
import {
  AppProfileVisibilityNotifier,
  appProfileVisibilityProvider,
} from './app-profile-visibility-provider';

/**
 * Package name to profile, or null for no line of its own: a batch of changes to make, or
 * what a batch replaced, which put back is its undo.
 */
export type AppProfileChanges = ReadonlyMap<string, ProfileType | null>;

/** What the store needs to know besides the file and the app list. */
export interface AppProfileEnvironment {
  /** Never fails; decides whether the tab shows on a phone without the file. */
  daemonInstalled(): Promise<boolean>;
  /** The app's language at this moment, for the order of names. */
  sortLocale(): string;
}

/** The label as plain text, or the package name for a label with nothing to show. */
function shownApp(app: InstalledApp): InstalledApp {
  const label = plainText(app.name, ACCESSIBLE_TEXT_LIMIT);
  if (label === app.name) return app;
  return new InstalledApp(label === '' ? app.packageName : label, app.packageName, app.icon);
}

/** Launcher order: by name in the app's language, equal names by package name. */
function sortByName(appProfiles: AppProfile[], locale: string): AppProfile[] {
  const byName = nameComparator(locale);
  return appProfiles.sort((a, b) => {
    const order = byName(a.installedApp.name, b.installedApp.name);
    if (order !== 0) return order;
    const left = a.installedApp.packageName;
    const right = b.installedApp.packageName;
    return left < right ? -1 : left > right ? 1 : 0;
  });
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
  /** Package names whose change is being written just now. */
  readonly saving = new StateHolder<ReadonlySet<string>>(new Set());
  private readonly _savingCounts = new Map<string, number>();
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
    private readonly environment: AppProfileEnvironment,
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
      // The first assignment makes the file, so the tab has to be there before it exists.
      if (
        hasConfigFile ||
        (!this.visibilityNotifier.state && (await this.environment.daemonInstalled()))
      ) {
        await this.visibilityNotifier.show();
      }
      // One read for the default and the entries, so a read that never answers holds the
      // load for one time limit, not one per read.
      const contents = hasConfigFile
        ? await this.configRepository.readConfig()
        : { defaultProfile: ProfileType.balanced, entries: new Map<string, string>() };
      const next = await this._listed(contents.entries, contents.defaultProfile, hasConfigFile);
      if (isStale()) return;
      this.state = data(next);
    } catch (error) {
      if (isStale()) return;
      this.state = failure(error);
    }
  }

  reloadInstalledApps(): Promise<void> {
    return this.initialize(true);
  }

  /** Shown before the write; a failed write is replaced by what the file really holds. */
  setAppProfile(
    packageName: string,
    profile: ProfileType | null,
  ): Promise<AppProfileChanges | null> {
    return this.setAppProfiles(new Map([[packageName, profile]]));
  }

  /**
   * Every change of the batch in one save. Resolves, once the file holds them, with what
   * they replaced; with null when nothing was saved (no list, no name that can be assigned,
   * or the save failed).
   */
  async setAppProfiles(requested: AppProfileChanges): Promise<AppProfileChanges | null> {
    const current = this.state;
    if (current.kind !== 'data') return null;
    // Such a name could add or hide lines in the file; its row says it cannot be assigned.
    const changes = new Map([...requested].filter(([name]) => isValidPackageName(name)));
    if (changes.size === 0) return null;
    this._changes++;
    const replaced = new Map<string, ProfileType | null>();
    const appProfiles = current.value.appProfiles.map((entry) => {
      const packageName = entry.installedApp.packageName;
      if (!changes.has(packageName)) return entry;
      const profile = changes.get(packageName) ?? null;
      replaced.set(packageName, entry.assignedProfile);
      return profile === null
        ? entry.copyWith({ clearProfile: true })
        : entry.copyWith({ assignedProfile: profile });
    });
    const next = current.value.copyWith({ appProfiles });
    this._markSaving(changes.keys(), 1);
    try {
      const saved = await this._showAndSave(next, async () => {
        await this._save(next);
        await this.visibilityNotifier.show();
      });
      return saved ? replaced : null;
    } finally {
      this._markSaving(changes.keys(), -1);
    }
  }

  async setDefaultProfile(profile: ProfileType): Promise<void> {
    const current = this.state;
    if (current.kind !== 'data') return;
    this._changes++;
    const next = current.value.copyWith({ defaultProfile: profile });
    await this._showAndSave(next, () => this._save(next));
  }

  /**
   * Replaces the file by a backup in one save, its entries in the backup's order; entries of
   * apps the list does not show are kept as the file's. True once the file holds it.
   */
  async restoreBackup(backup: ConfigBackup): Promise<boolean> {
    const current = this.state;
    if (current.kind !== 'data') return false;
    this._changes++;
    const listed = new Set<string>();
    const appProfiles = current.value.appProfiles.map((entry) => {
      const packageName = entry.installedApp.packageName;
      listed.add(packageName);
      const profile = backup.entries.get(packageName) ?? null;
      return profile === entry.assignedProfile
        ? entry
        : new AppProfile(entry.installedApp, profile);
    });
    const unlistedEntries = new Map(
      [...backup.entries]
        .filter(([packageName]) => !listed.has(packageName))
        .map(([packageName, profile]) => [packageName, profile.value]),
    );
    const next = current.value.copyWith({
      appProfiles,
      defaultProfile: backup.defaultProfile,
      unlistedEntries,
    });
    return this._showAndSave(next, async () => {
      await this._write(backup.entries, backup.defaultProfile, new Map());
      await this.visibilityNotifier.show();
    });
  }

  /** What a file the user picked holds as a backup; nothing is written. */
  readBackup(file: PickedFile): Promise<BackupReading> {
    return readBackupFile(file);
  }

  /** The file's text as it is now, for a backup. Fails with a ConfigReadException. */
  readConfigText(): Promise<string> {
    return this._saving.then(() => this.configRepository.readConfigText());
  }

  /** The state for these entries over the installed apps, or over the file alone. */
  private async _listed(
    entries: ReadonlyMap<string, string>,
    defaultProfile: ProfileType,
    hasConfigFile: boolean,
  ): Promise<AppProfileState> {
    let apps: InstalledApp[];
    let appsUnavailable = false;
    try {
      apps = (await this.installedApps.list()).map(shownApp);
    } catch {
      // The file's apps stay reachable under their package names, in file order.
      apps = [...entries.keys()].map((name) => new InstalledApp(name, name, null));
      appsUnavailable = true;
    }
    const unlisted = new Map(entries);
    const appProfiles = apps.map((app) => {
      const value = entries.get(app.packageName);
      if (value === undefined || !isValidPackageName(app.packageName)) {
        return new AppProfile(app, null);
      }
      unlisted.delete(app.packageName);
      return new AppProfile(app, ProfileType.fromString(value));
    });
    const shown = appsUnavailable
      ? appProfiles
      : sortByName(appProfiles, this.environment.sortLocale());
    return new AppProfileState(shown, defaultProfile, hasConfigFile, unlisted, appsUnavailable);
  }

  private _markSaving(packageNames: Iterable<string>, step: 1 | -1): void {
    for (const packageName of packageNames) {
      const count = (this._savingCounts.get(packageName) ?? 0) + step;
      if (count > 0) this._savingCounts.set(packageName, count);
      else this._savingCounts.delete(packageName);
    }
    this.saving.state = new Set(this._savingCounts.keys());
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
    const { appProfiles, hasConfigFile, unlistedEntries, appsUnavailable } = current.value;
    this.state = data(
      new AppProfileState(appProfiles, profile, hasConfigFile, unlistedEntries, appsUnavailable),
    );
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
      await this._showFailureAndReload(error);
    }
  }

  /**
   * Shows `next` at once and runs `save`; true once it has landed. A failure shows its
   * error, then the file as it is read again.
   */
  private async _showAndSave(next: AppProfileState, save: () => Promise<void>): Promise<boolean> {
    try {
      this.state = data(next);
      await save();
      return true;
    } catch (error) {
      await this._showFailureAndReload(error);
      return false;
    }
  }

  private async _showFailureAndReload(error: unknown): Promise<void> {
    this.state = failure(error);
    await this.initialize();
  }

  private _save(state: AppProfileState): Promise<void> {
    return this._write(assignmentsOf(state), state.defaultProfile, state.unlistedEntries);
  }

  private _write(
    assignments: ReadonlyMap<string, ProfileType>,
    defaultProfile: ProfileType,
    keptEntries: ReadonlyMap<string, string>,
  ): Promise<void> {
    const save = this.configRepository.saveAppProfiles(assignments, defaultProfile, keptEntries);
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

export const appProfileEnvironmentProvider = slot<AppProfileEnvironment>(
  'appProfileEnvironmentProvider',
  (registry) => {
    const shell = registry.read(rootShellProvider);
    return {
      daemonInstalled: () => isDaemonInstalled(shell),
      // Before the strings are set up (some tests), names sort as in English.
      sortLocale: () => (localization.isInitialized ? localization.languageIdentifier : 'en'),
    };
  },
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
      registry.read(appProfileEnvironmentProvider),
    ),
);

/** Package names whose change is being written just now; observers see the set. */
export const appProfileSavingProvider = slot(
  'appProfileSavingProvider',
  (registry) => registry.read(appProfileProvider).saving,
);
