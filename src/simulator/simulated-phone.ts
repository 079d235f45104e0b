import type { InstalledApp } from '../data/models';
import {
  CommandNotStartedError,
  type CommandResult,
  type InstalledApps,
  type RootShell,
  type TempFiles,
} from '../platform/types';
import { catalogueApps, manyApps, oddlyNamedApps } from './app-catalogue';
import { parseCommandLine, ShellSyntaxError, type CommandList } from './command-line';
import { expandGlob, head, type OpenFile } from './head';
import { parseScenario, simulatorLogKey, simulatorStorageKey, type Scenario } from './scenario';
import {
  byteLength,
  fail,
  normalizePath,
  ok,
  parentOf,
  SimulatedFiles,
  SuKilled,
  type Outcome,
  type SimFile,
} from './simulated-files';
import { SimulatedTile } from './simulated-tile';
import {
  advanceSensors,
  initialSensors,
  sensorReadings,
  type Conditions,
  type SensorState,
} from './sensors';
import { isKernelPath, sysfsFiles } from './sysfs';

export { normalizePath, type SimFile } from './simulated-files';

/** The part of `window.localStorage` the phone needs. */
export interface PhoneStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function memoryStorage(): PhoneStorage & { readonly items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      items.set(key, value);
    },
  };
}

export interface CommandLogEntry {
  program: string;
  args: string[];
}

/** Everything that survives a reload. */
export interface PhoneState extends PhoneRecord {
  log: CommandLogEntry[];
}

/** The state but its log, stored as one JSON value; the log is stored apart (see STORE_MS). */
interface PhoneRecord {
  props: Record<string, string>;
  files: Record<string, SimFile>;
  /** Absent until the first command; a record from before the sensors starts them then. */
  sensors?: SensorState;
}

export const DAEMON_CONFIG_PATH = '/data/local/app_profiles.conf';
export const APP_DATA_DIR = '/data/user/0/com.kavrion.manager';
export const APP_TEMP_DIR = APP_DATA_DIR + '/cache';
export const PROFILE_PROP = 'sys.kavrion.current_profile';
export const THERMAL_PROP = 'sys.kavrion.thermal_state';

/** Oldest entries are dropped beyond this, to stay well inside the browser's storage quota. */
export const LOG_LIMIT = 2000;
/**
 * And beyond this many characters of arguments: the log is stored whole, so a log of long
 * command lines (the monitor's, once a second) would slow each store.
 */
export const LOG_TEXT_LIMIT = 64 * 1024;
/**
 * The phone is stored at once after a command that changed its properties or files, and
 * otherwise (the log grew, the sensors moved) at most this often, when it is read and when the
 * page goes away: storing it after each of the monitor's reads, once a second, was most of
 * what a read cost, and a store of the whole log, now and then, still costs a few ms. Nothing
 * is lost meanwhile: the sensors step alike from an older record under the same properties.
 */
export const STORE_MS = 30_000;
export const SLOW_COMMAND_MS = 1500;
/** Free space on the config's file system in the disk-full scenario. */
export const DISK_FREE_BYTES = 64;
export const MANY_APPS_COUNT = 2000;

/** The file of the config scenarios, as the app itself would have written it. */
export const SAMPLE_CONFIG =
  '# Configuration file for Kavrion Daemon\n' +
  '# Format: package_name=energy_profile\n' +
  '\n' +
  '# Default global profile when no application from the list is in the foreground\n' +
  'DEFAULT_PROFILE=balanced\n' +
  '\n' +
  'com.miHoYo.GenshinImpact=performance\n' +
  'com.tencent.ig=performance\n' +
  'com.spotify.music=powersave\n' +
  'com.whatsapp=powersave+\n';

const DAEMON_PROFILES = ['performance', 'balanced', 'powersave', 'powersave+'];

const DEVICE_PROPS: Record<string, string> = {
  'ro.product.manufacturer': 'Xiaomi',
  'ro.product.model': '23122PCD1G',
  'ro.board.platform': 'mt6897',
  'ro.hardware': 'mt6897',
  'ro.build.version.release': '14',
  'ro.build.version.sdk': '34',
};

const SNAPDRAGON_PROPS: Record<string, string> = {
  'ro.product.manufacturer': 'samsung',
  'ro.product.model': 'SM-S911B',
  'ro.board.platform': 'kalama',
  'ro.hardware': 'qcom',
};

/** What `su -v` prints: the root manager's version and name. */
export const ROOT_MANAGER_VERSION = '27.0:MAGISK:R';

/** Where the daemon's module puts its commands. */
const DAEMON_BIN_DIR = '/system/bin';

const BASE_DIRS = new Set([
  '/',
  '/data',
  '/data/local',
  '/data/local/tmp',
  '/data/user',
  '/data/user/0',
  APP_DATA_DIR,
  APP_TEMP_DIR,
  '/sdcard',
  '/system',
  '/system/bin',
]);

export function initialPhoneState(scenario: Scenario): PhoneState {
  const props = { ...DEVICE_PROPS, ...(scenario.notMediatek ? SNAPDRAGON_PROPS : {}) };
  if (scenario.daemonPresent) {
    props[PROFILE_PROP] = 'balanced';
    props[THERMAL_PROP] = 'enabled';
  }
  const files: Record<string, SimFile> = {};
  if (scenario.config !== 'absent') {
    files[DAEMON_CONFIG_PATH] = { content: SAMPLE_CONFIG, mode: '644' };
  }
  return { props, files, log: [] };
}

function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** A stored record; one from before the log was stored apart still holds the log. */
function isPhoneRecord(value: unknown): value is PhoneRecord & { log?: CommandLogEntry[] } {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Record<string, unknown>;
  return (
    typeof state.props === 'object' &&
    state.props !== null &&
    typeof state.files === 'object' &&
    state.files !== null &&
    (state.log === undefined || Array.isArray(state.log))
  );
}

function structuredCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function parsedLog(text: string | null): CommandLogEntry[] | null {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    return Array.isArray(value) ? (value as CommandLogEntry[]) : null;
  } catch {
    return null;
  }
}

/** What is stored of `state` under the state's key: all but the log. */
function recordOf({ props, files, sensors }: PhoneRecord): PhoneRecord {
  return { props, files, sensors };
}

/** The length of `args.join(' ')`, without building it. */
function _joinedLength(args: readonly string[]): number {
  return args.reduce((sum, arg) => sum + arg.length, Math.max(0, args.length - 1));
}

function delay(ms: number): Promise<void> {
  // Without a delay, still answer asynchronously like a real process would.
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface SimulatedPhoneOptions {
  /** Scenario names, comma-separated; "default" when absent. */
  scenario?: string;
  /** Where the state is kept; in memory when absent. */
  storage?: PhoneStorage;
  /** Time each command takes; SLOW_COMMAND_MS in the slow scenario, else 0. */
  commandDelayMs?: number;
  /** Time the installed-apps query takes; 0 unless given. */
  appsDelayMs?: number;
  /** The phone's clock; the sensors step by it. */
  now?: () => number;
  /** Seeds the sensors' noise: two phones with the same seed read the same. */
  seed?: number;
}

type Builtin = (args: string[]) => Outcome;

/**
 * A rooted MediaTek phone with the Kavrion daemon: `getprop`, `su -c` with a tiny shell,
 * a file system with modes, the app's temporary directory and the installed-apps query.
 */
export class SimulatedPhone implements RootShell {
  readonly scenario: Scenario;
  readonly storageKey: string;
  readonly logKey: string;
  readonly tempFiles: TempFiles;
  readonly installedApps: InstalledApps;
  readonly tile: SimulatedTile;

  private _state: PhoneRecord;
  private _log: CommandLogEntry[] = [];
  /** The length of the log's arguments, as LOG_TEXT_LIMIT counts it. */
  private _logText = 0;
  /** How many of the last entries of `_log` are not stored yet. */
  private _unstored = 0;
  private _storedAt = -Infinity;
  /** The stored log as this phone last wrote or read it. */
  private _knownLog: string | null = null;
  /** The properties and files as last stored: a command that changes them stores the log too. */
  private _knownContents: string | null = null;
  private _apps: InstalledApp[] | undefined;
  private readonly _storage: PhoneStorage;
  private readonly _commandDelayMs: number;
  private readonly _appsDelayMs: number;
  private readonly _builtins: Record<string, Builtin>;
  private readonly _files: SimulatedFiles;
  private readonly _now: () => number;
  private readonly _seed: number;
  private _kernel: { key: string; files: Record<string, string> } | null = null;
  private _lastLine: { line: string; list: CommandList } | null = null;
  private _globs: {
    names: string;
    lists: WeakMap<readonly string[], readonly string[]>;
  } | null = null;
  private _kernelNames: string[] | null = null;
  /** The stored record as this phone last wrote or read it. */
  private _known: string | null = null;

  constructor(options: SimulatedPhoneOptions = {}) {
    this.scenario = parseScenario(options.scenario);
    this.storageKey = simulatorStorageKey(this.scenario.text);
    this.logKey = simulatorLogKey(this.scenario.text);
    this._storage = options.storage ?? memoryStorage();
    this._commandDelayMs = options.commandDelayMs ?? (this.scenario.slow ? SLOW_COMMAND_MS : 0);
    this._appsDelayMs = options.appsDelayMs ?? 0;
    this._now = options.now ?? Date.now;
    this._seed = options.seed ?? 1;
    this._state = this._restore();
    this._files = new SimulatedFiles({
      files: () => this._state.files,
      scenario: this.scenario,
      configPath: DAEMON_CONFIG_PATH,
      baseDirs: BASE_DIRS,
      diskCapacity: byteLength(SAMPLE_CONFIG) + DISK_FREE_BYTES,
      runCommand: (words) => this._command(words),
    });
    this._builtins = {
      test: (args) => this._files.test(args),
      echo: (args) => this._echo(args),
      cat: (args) => this._files.cat(args),
      cp: (args) => this._files.cp(args),
      cmp: (args) => this._files.cmp(args),
      mv: (args) => this._files.mv(args),
      chmod: (args) => this._files.chmod(args),
      rm: (args) => this._files.rm(args),
      getprop: (args) => this._getprop(args),
      id: (args) => this._id(args),
      command: (args) => this._commandV(args),
      stat: (args) => this._files.stat(args),
      head: (args) => {
        const kernel = this._kernelFiles();
        return head(args, (path) => this._openKernelFile(kernel, path));
      },
      true: () => ok(),
      false: () => fail(''),
    };
    if (this.scenario.daemonPresent) {
      this._builtins.kavrion = (args) => this._kavrion(args);
      this._builtins.thermal_limit = (args) => this._thermalLimit(args);
    }
    this.tempFiles = {
      directory: async () => APP_TEMP_DIR,
      write: async (path, text) => this._appWrite(path, text),
      remove: async (path) => this._appRemove(path),
    };
    this.installedApps = {
      list: () => this.queryInstalledApps(),
    };
    this.tile = new SimulatedTile(this, DAEMON_CONFIG_PATH);
  }

  private _changesHeld: Promise<void> | null = null;
  private _releaseChanges: (() => void) | null = null;

  /**
   * Holds every `kavrion` profile change from now on until [releaseChanges]: a test's gate
   * that keeps a change in flight for as long as it needs, however slow the machine.
   */
  holdChanges(): void {
    this._changesHeld ??= new Promise((resolve) => {
      this._releaseChanges = resolve;
    });
  }

  releaseChanges(): void {
    this._releaseChanges?.();
    this._changesHeld = null;
    this._releaseChanges = null;
  }

  // ---- RootShell ----

  async run(program: string, args: readonly string[]): Promise<CommandResult> {
    this._reload();
    this._logCommand({ program, args: [...args] });
    try {
      // Without a wait the command runs to its end before anything else can: one read and
      // one write of the state. A slow or held one shows in the log while it waits, and sees
      // what another page or a test changed meanwhile.
      const held = this._changesHeld && program === 'su' && args[1] === 'kavrion';
      if (this._commandDelayMs > 0 || held) {
        this.store();
        await delay(this._commandDelayMs);
        if (held) await this._changesHeld;
        this._reload();
      }
      // Up to now under what the phone ran until now, before this command changes it.
      this._advanceSensors();
      switch (program) {
        case 'getprop':
          return this._getprop([...args]);
        case 'su':
          return this._su([...args]);
        default:
          throw new CommandNotStartedError(
            `Cannot run program "${program}": error=2, No such file or directory`,
          );
      }
    } finally {
      this._persist();
    }
  }

  private _logCommand(entry: CommandLogEntry): void {
    const log = this._log;
    log.push(entry);
    this._unstored++;
    this._logText += _joinedLength(entry.args);
    let text = this._logText;
    let drop = Math.max(0, log.length - LOG_LIMIT);
    while (drop < log.length - 1 && text > LOG_TEXT_LIMIT) {
      text -= _joinedLength(log[drop].args);
      drop++;
    }
    for (const { args } of log.splice(0, drop)) this._logText -= _joinedLength(args);
    this._unstored = Math.min(this._unstored, log.length);
  }

  private _setLog(log: CommandLogEntry[]): void {
    this._log = log;
    this._logText = log.reduce((sum, { args }) => sum + _joinedLength(args), 0);
  }

  // ---- inspection and set-up, for tests and the web build ----

  /** A deep copy of the current state: the stored one is parsed afresh, so already a copy. */
  get state(): PhoneState {
    this.store();
    const record = this._stored() ?? structuredCopy(this._state);
    const log = parsedLog(this._readLog()) ?? structuredCopy(this._log);
    return { ...recordOf(record), log };
  }

  get log(): readonly CommandLogEntry[] {
    return this.state.log;
  }

  clearLog(): void {
    this._reload();
    this._setLog([]);
    this._writeLog();
    this._persist();
  }

  /**
   * Stores what the phone keeps back for a while: its state, and the commands not stored yet
   * after those another page stored meanwhile.
   */
  store(): void {
    this._writeRecord();
    const stored = this._readLog();
    if (this._unstored === 0 && stored === this._knownLog) return;
    if (stored !== this._knownLog) {
      const mine = this._unstored > 0 ? this._log.slice(-this._unstored) : [];
      this._setLog(parsedLog(stored) ?? []);
      mine.forEach((entry) => this._logCommand(entry));
    }
    this._writeLog();
  }

  private _writeLog(): void {
    try {
      const text = JSON.stringify(this._log);
      this._storage.setItem(this.logKey, text);
      this._knownLog = text;
      this._unstored = 0;
    } catch (failure) {
      console.warn('Simulated phone log could not be stored:', failure);
    }
  }

  getProp(name: string): string | undefined {
    this._reload();
    return own(this._state.props, name);
  }

  setProp(name: string, value: string): void {
    this._reload();
    this._advanceSensors();
    this._state.props[name] = value;
    this._persist();
  }

  readFile(path: string): SimFile | undefined {
    this._reload();
    const file = this._state.files[normalizePath(path)];
    return file && { ...file };
  }

  putFile(path: string, content: string, mode = '644'): void {
    this._reload();
    this._state.files[normalizePath(path)] = { content, mode };
    this._persist();
  }

  /** Back to the scenario's first state, as on a fresh phone. */
  reset(): void {
    this._state = recordOf(initialPhoneState(this.scenario));
    this._setLog([]);
    this._writeLog();
    this._persist();
  }

  /** The platform query itself; it rejects in the apps-fail scenario. */
  async queryInstalledApps(): Promise<InstalledApp[]> {
    await delay(this._appsDelayMs);
    if (this.scenario.apps === 'fail') {
      throw new Error('PackageManager: query of installed applications failed');
    }
    this._apps ??=
      this.scenario.apps === 'many'
        ? manyApps(MANY_APPS_COUNT)
        : this.scenario.apps === 'odd-names'
          ? [...catalogueApps(), ...oddlyNamedApps()]
          : catalogueApps();
    return [...this._apps];
  }

  // ---- persistence ----

  private _restore(): PhoneRecord {
    const stored = this._stored();
    const logText = this._readLog();
    const log = parsedLog(logText);
    if (stored) {
      this._setLog(log ?? stored.log ?? []);
      if (log !== null) this._knownLog = logText;
      else this._unstored = this._log.length;
      return recordOf(stored);
    }
    // A missing or damaged record is replaced by a fresh phone.
    const fresh = recordOf(initialPhoneState(this.scenario));
    this._storage.setItem(this.storageKey, JSON.stringify(fresh));
    this._storage.setItem(this.logKey, '[]');
    this._knownLog = '[]';
    return fresh;
  }

  private _readLog(): string | null {
    try {
      return this._storage.getItem(this.logKey);
    } catch {
      return null;
    }
  }

  /**
   * The stored state is the phone's: what another page (or a test standing in for another
   * app on the phone) changed there is seen by the next operation, as on a real device.
   */
  private _reload(): void {
    let text: string | null;
    try {
      text = this._storage.getItem(this.storageKey);
    } catch {
      return;
    }
    // Still what this phone wrote or read last: the state in memory is that record already,
    // and parsing it again at every command would be most of a monitor tick's work.
    if (text === this._known) return;
    const value = this._parsed(text);
    if (value === null) return;
    this._state = recordOf(value);
    this._known = text;
  }

  private _parsed(text: string | null): (PhoneRecord & { log?: CommandLogEntry[] }) | null {
    try {
      const value: unknown = text === null ? null : JSON.parse(text);
      return isPhoneRecord(value) ? value : null;
    } catch {
      return null;
    }
  }

  private _stored(): (PhoneRecord & { log?: CommandLogEntry[] }) | null {
    try {
      return this._parsed(this._storage.getItem(this.storageKey));
    } catch {
      return null;
    }
  }

  /** After an operation: stored at once when it changed the properties or files. */
  private _persist(): void {
    const { props, files } = this._state;
    const changed = JSON.stringify([props, files]) !== this._knownContents;
    if (changed || this._now() - this._storedAt >= STORE_MS) this.store();
  }

  private _writeRecord(): void {
    const { props, files } = this._state;
    this._knownContents = JSON.stringify([props, files]);
    this._storedAt = this._now();
    try {
      const text = JSON.stringify(this._state);
      this._storage.setItem(this.storageKey, text);
      this._known = text;
    } catch (failure) {
      // The phone keeps working from memory; only the reload would forget.
      console.warn('Simulated phone state could not be stored:', failure);
    }
  }

  // ---- su and its shell ----

  private _su(args: string[]): Outcome {
    // The version answers without asking for root, as the common root managers do.
    if (args.length === 1 && args[0] === '-v') return ok(ROOT_MANAGER_VERSION + '\n');
    if (this.scenario.rootRefused) return { ...fail('Permission denied\n'), rootRefused: true };
    if (args.length === 0) return ok(); // an interactive shell whose input is already closed
    if (args[0] !== '-c') return fail(`su: invalid option: ${args[0]}\n`);
    if (args.length < 2) return fail("su: option requires an argument -- 'c'\n");
    try {
      return this._shell(args.slice(1).join(' '));
    } catch (failure) {
      if (failure instanceof SuKilled) return { exitCode: 137, stdout: '', stderr: '' };
      throw failure;
    }
  }

  private _shell(line: string): Outcome {
    let list;
    try {
      list = this._parsedLine(line);
    } catch (failure) {
      if (failure instanceof ShellSyntaxError)
        return fail(`sh: syntax error: ${failure.message}\n`, 2);
      throw failure;
    }
    let stdout = '';
    let stderr = '';
    let status = 0;
    list.commands.forEach(({ words, stdoutTo }, index) => {
      const operator = index === 0 ? undefined : list.operators[index - 1];
      if (operator === '&&' && status !== 0) return;
      if (operator === '||' && status === 0) return;
      const outcome =
        stdoutTo === null ? this._command(words) : this._files.intoFile(words, stdoutTo);
      stdout += outcome.stdout;
      stderr += outcome.stderr;
      status = outcome.exitCode;
    });
    return { exitCode: status, stdout, stderr };
  }

  /** The monitor sends the same line once a second: the last one is parsed once. */
  private _parsedLine(line: string): CommandList {
    if (this._lastLine?.line !== line) this._lastLine = { line, list: parseCommandLine(line) };
    return this._lastLine.list;
  }

  private _command(words: readonly string[]): Outcome {
    // The app never quotes a `*`, so every one is a glob here.
    const globbed = words.some((word) => word.includes('*'));
    const [name, ...args] = globbed ? this._expand(words) : words;
    const builtin = own(this._builtins, name);
    if (!builtin) return fail(`sh: ${name}: not found\n`, 127);
    return builtin(args);
  }

  /**
   * What the words stand for among the phone's paths. The paths seldom change, and the
   * monitor's line comes back once a second, parsed once into the same words: they are
   * matched once while the paths stay the same.
   */
  private _expand(words: readonly string[]): readonly string[] {
    // The kernel's names are the same at every moment: only the phone's own files can differ.
    const files = Object.keys(this._state.files);
    const names = files.join('\n');
    if (this._globs?.names !== names) this._globs = { names, lists: new WeakMap() };
    let expanded = this._globs.lists.get(words);
    if (!expanded) {
      this._kernelNames ??= Object.keys(this._kernelFiles());
      const paths = [...files, ...this._kernelNames];
      expanded = words.flatMap((word) => expandGlob(word, paths));
      this._globs.lists.set(words, expanded);
    }
    return expanded;
  }

  // ---- the kernel's files, drawn from the sensors ----

  private _conditions(): Conditions {
    const thermal = own(this._state.props, THERMAL_PROP);
    return { profile: own(this._state.props, PROFILE_PROP), throttlingOn: thermal !== 'disabled' };
  }

  private _advanceSensors(): void {
    const now = this._now();
    const sensors = this._state.sensors ?? initialSensors(now);
    this._state.sensors = advanceSensors(sensors, now, this._conditions());
  }

  /** Drawn again only when the sensors or the conditions moved: a command reads them twice. */
  private _kernelFiles(): Record<string, string> {
    const sensors = this._state.sensors ?? initialSensors(this._now());
    const conditions = this._conditions();
    // Plain numbers, a name and a flag: joined, they tell one moment from another.
    const key = [...Object.values(sensors), ...Object.values(conditions)].join();
    if (this._kernel?.key !== key) {
      const readings = sensorReadings(sensors, conditions, this._seed);
      const files = sysfsFiles(readings, !this.scenario.noGpuFreq && !this.scenario.notMediatek);
      this._kernel = { key, files };
    }
    return this._kernel.files;
  }

  private _openKernelFile(files: Record<string, string>, path: string): OpenFile {
    // The shell's globs give the kernel's own names, which need no normalizing.
    const resolved = own(files, path) !== undefined ? path : normalizePath(path);
    const kernel = own(files, resolved);
    if (kernel !== undefined) {
      return this.scenario.sysfsDenied ? { failure: 'Permission denied' } : { text: kernel };
    }
    const file = this._state.files[resolved];
    if (file && !this._files.unreadable(resolved)) return { text: file.content };
    if (file) return { failure: 'Permission denied' };
    if (this._files.isDirectory(resolved)) return { failure: 'Is a directory' };
    if (this.scenario.sysfsDenied && isKernelPath(resolved))
      return { failure: 'Permission denied' };
    return { failure: 'No such file or directory' };
  }

  // ---- commands ----

  private _getprop(args: string[]): Outcome {
    if (this.scenario.propsUnreadable) return fail('getprop: Permission denied\n');
    const props = this._state.props;
    if (args.length === 0) {
      const lines = Object.keys(props)
        .sort()
        .map((name) => `[${name}]: [${props[name]}]\n`);
      return ok(lines.join(''));
    }
    return ok((own(props, args[0]) ?? args[1] ?? '') + '\n');
  }

  private _kavrion(args: string[]): Outcome {
    const [profile] = args;
    if (args.length !== 1 || !DAEMON_PROFILES.includes(profile)) {
      return fail(`Usage: kavrion <${DAEMON_PROFILES.join('|')}>\n`);
    }
    if (!this.scenario.profileSticks) this._state.props[PROFILE_PROP] = profile;
    return ok(`Profile set to ${profile}\n`);
  }

  private _thermalLimit(args: string[]): Outcome {
    const [action] = args;
    if (args.length !== 1 || (action !== 'enable' && action !== 'disable')) {
      return fail('Usage: thermal_limit <enable|disable>\n');
    }
    const state = action === 'enable' ? 'enabled' : 'disabled';
    this._state.props[THERMAL_PROP] = state;
    return ok(`Thermal throttling ${state}\n`);
  }

  private _id(args: string[]): Outcome {
    if (args.length === 0) return ok('uid=0(root) gid=0(root) groups=0(root) context=u:r:su:s0\n');
    if (args.length === 1 && (args[0] === '-u' || args[0] === '-g')) return ok('0\n');
    return fail(`id: unknown option: ${args.join(' ')}\n`);
  }

  /** `command -v NAME`: the daemon's commands by their path, shell built-ins by name. */
  private _commandV(args: string[]): Outcome {
    if (args.length !== 2 || args[0] !== '-v') return fail('usage: command -v NAME\n', 2);
    const name = args[1];
    if (!own(this._builtins, name)) return fail('');
    const isDaemon = name === 'kavrion' || name === 'thermal_limit';
    return ok((isDaemon ? `${DAEMON_BIN_DIR}/${name}` : name) + '\n');
  }

  private _echo(args: string[]): Outcome {
    if (args[0] === '-n') return ok(args.slice(1).join(' '));
    return ok(args.join(' ') + '\n');
  }

  // ---- the app's own files ----

  private _appPath(path: string): string {
    const resolved = normalizePath(path);
    if (!resolved.startsWith(APP_DATA_DIR + '/')) {
      throw new Error(`EACCES: permission denied, open '${path}'`);
    }
    return resolved;
  }

  private _appWrite(path: string, text: string): void {
    this._reload();
    const resolved = this._appPath(path);
    if (!this._files.isDirectory(parentOf(resolved))) {
      throw new Error(`ENOENT: no such file or directory, open '${path}'`);
    }
    if (this._files.isDirectory(resolved))
      throw new Error(`EISDIR: illegal operation on a directory, open '${path}'`);
    const mode = this._state.files[resolved]?.mode ?? '600';
    this._state.files[resolved] = { content: text, mode };
    this._persist();
  }

  private _appRemove(path: string): void {
    this._reload();
    const resolved = this._appPath(path);
    if (!(resolved in this._state.files)) {
      throw new Error(`ENOENT: no such file or directory, unlink '${path}'`);
    }
    delete this._state.files[resolved];
    this._persist();
  }
}
