// Scripted stand-ins for the repositories, the installed-apps query and the system store, shared by the tests.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StateHolder, type Loadable } from '../core/state';
import {
  ConfigReadException,
  InstalledApp,
  ProfileType,
  ThermalState,
  type AppProfileState,
  type SystemState,
} from '../data/models';
import type { ConfigContents, ConfigRepository } from '../data/repositories/config-repository';
import type { SystemRepository } from '../data/repositories/system-repository';
import { PreferencesStore } from '../platform/preferences-store';
import type { AppLifecycle, InstalledApps, TileEvents } from '../platform/types';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A device whose commands always take unless a failure is scripted; every call is logged. */
export class FakeSystemRepository implements SystemRepository {
  profile = ProfileType.balanced;
  thermal = ThermalState.enabled;
  readFailure: Error | null = null;
  changeFailure: Error | null = null;
  /** While set, reads wait for it. */
  readGate: Promise<void> | null = null;

  constructor(readonly log: string[] = []) {}

  async getCurrentProfile(): Promise<ProfileType> {
    this.log.push('read profile');
    if (this.readGate) await this.readGate;
    if (this.readFailure) throw this.readFailure;
    return this.profile;
  }

  async getCurrentThermal(): Promise<ThermalState> {
    this.log.push('read thermal');
    if (this.readGate) await this.readGate;
    if (this.readFailure) throw this.readFailure;
    return this.thermal;
  }

  async setProfile(profile: ProfileType): Promise<void> {
    this.log.push(`set ${profile.value}`);
    if (this.changeFailure) throw this.changeFailure;
    this.profile = profile;
  }

  async setThermal(state: ThermalState): Promise<void> {
    this.log.push(`set ${state.value}`);
    if (this.changeFailure) throw this.changeFailure;
    this.thermal = state;
  }
}

/** The app's foreground, moved by the test. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners: (() => void)[] = [];
  private readonly _leaveListeners: (() => void)[] = [];

  onReturnToForeground(listener: () => void): void {
    this._listeners.push(listener);
  }

  onLeaveForeground(listener: () => void): void {
    this._leaveListeners.push(listener);
  }

  returnToForeground(): void {
    for (const listener of this._listeners) listener();
  }

  leaveForeground(): void {
    for (const listener of this._leaveListeners) listener();
  }
}

/** The Quick Settings tile's reports, sent by the test. */
export class FakeTileEvents implements TileEvents {
  private readonly _listeners: ((profileValue: string) => void)[] = [];

  onProfileApplied(listener: (profileValue: string) => void): void {
    this._listeners.push(listener);
  }

  applied(profile: ProfileType): void {
    for (const listener of this._listeners) listener(profile.value);
  }
}

export interface FakeConfigFile {
  defaultProfile: ProfileType;
  /** Package name to the value text after its "=". */
  entries: Map<string, string>;
}

/** A config file held in memory; null means there is none. */
export class FakeConfigRepository implements ConfigRepository {
  readFailure: Error | null = null;
  writeFailure: Error | null = null;
  /** While set, existence tests wait for it. */
  existsGate: Promise<void> | null = null;
  /** While set, saves wait for it. */
  saveGate: Promise<void> | null = null;
  /** While set, whole reads wait for it. */
  readGate: Promise<void> | null = null;

  constructor(
    public file: FakeConfigFile | null = null,
    readonly log: string[] = [],
  ) {}

  async configExists(): Promise<boolean> {
    this.log.push('configExists');
    if (this.existsGate) await this.existsGate;
    return this.file !== null;
  }

  async getDefaultProfile(): Promise<ProfileType> {
    this.log.push('getDefaultProfile');
    return this.file?.defaultProfile ?? ProfileType.balanced;
  }

  async readDefaultProfile(): Promise<ProfileType> {
    this.log.push('readDefaultProfile');
    if (this.readFailure) throw this.readFailure;
    if (!this.file) throw new ConfigReadException('Failed to read config: no such file');
    return this.file.defaultProfile;
  }

  async loadAppProfiles(): Promise<Map<string, ProfileType>> {
    this.log.push('loadAppProfiles');
    if (this.readFailure) throw this.readFailure;
    const entries = [...(this.file?.entries ?? [])];
    return new Map(entries.map(([name, value]) => [name, ProfileType.fromString(value)]));
  }

  async readConfig(): Promise<ConfigContents> {
    this.log.push('readConfig');
    if (this.readGate) await this.readGate;
    if (this.readFailure) throw this.readFailure;
    if (!this.file) throw new ConfigReadException('Failed to read config: no such file');
    return { defaultProfile: this.file.defaultProfile, entries: new Map(this.file.entries) };
  }

  async saveAppProfiles(
    assignments: ReadonlyMap<string, ProfileType>,
    defaultProfile: ProfileType,
    keptEntries: ReadonlyMap<string, string> = new Map(),
  ): Promise<void> {
    const entries = new Map([...assignments].map(([name, profile]) => [name, profile.value]));
    for (const [name, value] of keptEntries) entries.set(name, value);
    const lines = [...entries].map(([name, value]) => `${name}=${value}`);
    this.log.push(`save ${defaultProfile.value} [${lines.join(' ')}]`);
    if (this.saveGate) await this.saveGate;
    if (this.writeFailure) throw this.writeFailure;
    this.file = { defaultProfile, entries };
  }
}

/** The installed-apps query over a fixed list. */
export class FakeInstalledApps implements InstalledApps {
  /** Query n (counted from 0) waits for `gates[n]` when there is one. */
  readonly gates: Promise<void>[] = [];
  private _queries = 0;

  constructor(private readonly apps: InstalledApp[]) {}

  async list(): Promise<InstalledApp[]> {
    const gate = this.gates[this._queries++];
    if (gate) await gate;
    return [...this.apps];
  }
}

export function fakeInstalledApps(apps: InstalledApp[]): FakeInstalledApps {
  return new FakeInstalledApps(apps);
}

export function app(name: string, packageName: string): InstalledApp {
  return new InstalledApp(name, packageName, null);
}

export function configFile(
  defaultProfile: ProfileType,
  entries: Record<string, ProfileType | string> = {},
): FakeConfigFile {
  const texts = Object.entries(entries).map(([name, value]): [string, string] => [
    name,
    typeof value === 'string' ? value : value.value,
  ]);
  return { defaultProfile, entries: new Map(texts) };
}

/** Preferences over the AsyncStorage test double, emptied first. */
export async function freshPreferences(
  stored: Record<string, string> = {},
): Promise<PreferencesStore> {
  await AsyncStorage.clear();
  if (Object.keys(stored).length > 0) await AsyncStorage.multiSet(Object.entries(stored));
  return PreferencesStore.open();
}

/** One line per state, so a test can compare the whole sequence a store went through. */
export function describeSystem(state: Loadable<SystemState>): string {
  if (state.kind === 'loading') return 'loading';
  if (state.kind === 'error') return `error ${String(state.error)}`;
  return `data ${state.value.currentProfile.value}/${state.value.thermalState.value}`;
}

export function describeAppProfiles(state: Loadable<AppProfileState>): string {
  if (state.kind === 'loading') return 'loading';
  if (state.kind === 'error') return `error ${String(state.error)}`;
  const { appProfiles, defaultProfile, hasConfigFile } = state.value;
  const rows = appProfiles.map(
    (entry) => `${entry.installedApp.packageName}=${entry.assignedProfile?.value ?? '-'}`,
  );
  return `data ${defaultProfile.value} file=${hasConfigFile} [${rows.join(' ')}]`;
}

/** Lets every pending promise chain run (real timers only). */
export function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** A system store that records what a screen asks of it; its state is set by the test. */
export class RecordingSystemStore extends StateHolder<Loadable<SystemState>> {
  readonly setProfile = jest.fn((_profile: ProfileType) => new Promise<void>(() => undefined));
  readonly setThermalState = jest.fn((_state: ThermalState) => new Promise<void>(() => undefined));
  readonly initialize = jest.fn(async () => undefined);
}
