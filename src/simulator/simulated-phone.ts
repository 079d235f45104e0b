import type { InstalledApp } from '../data/models';
import {
  CommandNotStartedError,
  type CommandResult,
  type InstalledApps,
  type RootShell,
  type TempFiles,
} from '../platform/types';
import { catalogueApps, manyApps } from './app-catalogue';
import { parseCommandLine, ShellSyntaxError } from './command-line';
import { expandGlob, head, type OpenFile } from './head';
import { parseScenario, simulatorStorageKey, type Scenario } from './scenario';
import { SimulatedTile } from './simulated-tile';
import {
  advanceSensors,
  initialSensors,
  sensorReadings,
  type Conditions,
  type SensorState,
} from './sensors';
import { isKernelPath, sysfsFiles } from './sysfs';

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

export interface SimFile {
  content: string;
  /** Octal permission digits, e.g. "644". */
  mode: string;
}

export interface CommandLogEntry {
  program: string;
  args: string[];
}

/** Everything that survives a reload, stored as one JSON value. */
export interface PhoneState {
  props: Record<string, string>;
  files: Record<string, SimFile>;
  log: CommandLogEntry[];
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
export const SLOW_COMMAND_MS = 1500;
/** Free space on the config's file system in the disk-full scenario. */
export const DISK_FREE_BYTES = 64;
/** The folder of the config, a file system of its own for the disk scenarios. */
const CONFIG_DIR = '/data/local';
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

function isPhoneState(value: unknown): value is PhoneState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Record<string, unknown>;
  return (
    typeof state.props === 'object' &&
    state.props !== null &&
    typeof state.files === 'object' &&
    state.files !== null &&
    Array.isArray(state.log)
  );
}

/** Resolves ".", ".." and repeated slashes; relative paths start at "/". */
export function normalizePath(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return '/' + parts.join('/');
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

interface Outcome {
  exitCode: number;
  stdout: string;
  stderr: string;
  rootRefused?: true;
}

const ok = (stdout = ''): Outcome => ({ exitCode: 0, stdout, stderr: '' });

/** A root manager killed `su` mid-command: no more output, status 128 + SIGKILL. */
class SuKilled extends Error {}

function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** The longest start of `text` that fits in `bytes` bytes of UTF-8. */
function cutToBytes(text: string, bytes: number): string {
  let cut = Math.min(text.length, bytes);
  while (byteLength(text.slice(0, cut)) > bytes) cut--;
  return text.slice(0, cut);
}
const fail = (stderr: string, exitCode = 1): Outcome => ({ exitCode, stdout: '', stderr });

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
  readonly tempFiles: TempFiles;
  readonly installedApps: InstalledApps;
  readonly tile: SimulatedTile;

  private _state: PhoneState;
  private _apps: InstalledApp[] | undefined;
  private readonly _storage: PhoneStorage;
  private readonly _commandDelayMs: number;
  private readonly _appsDelayMs: number;
  private readonly _builtins: Record<string, Builtin>;
  private readonly _now: () => number;
  private readonly _seed: number;

  constructor(options: SimulatedPhoneOptions = {}) {
    this.scenario = parseScenario(options.scenario);
    this.storageKey = simulatorStorageKey(this.scenario.text);
    this._storage = options.storage ?? memoryStorage();
    this._commandDelayMs = options.commandDelayMs ?? (this.scenario.slow ? SLOW_COMMAND_MS : 0);
    this._appsDelayMs = options.appsDelayMs ?? 0;
    this._now = options.now ?? Date.now;
    this._seed = options.seed ?? 1;
    this._state = this._restore();
    this._builtins = {
      test: (args) => this._test(args),
      echo: (args) => this._echo(args),
      cat: (args) => this._cat(args),
      cp: (args) => this._cp(args),
      cmp: (args) => this._cmp(args),
      mv: (args) => this._mv(args),
      chmod: (args) => this._chmod(args),
      rm: (args) => this._rm(args),
      getprop: (args) => this._getprop(args),
      id: (args) => this._id(args),
      command: (args) => this._commandV(args),
      stat: (args) => this._stat(args),
      head: (args) => head(args, (path) => this._openKernelFile(path)),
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
      list: () => this.queryInstalledApps().catch(() => []),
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
    this._state.log.push({ program, args: [...args] });
    if (this._state.log.length > LOG_LIMIT) {
      this._state.log.splice(0, this._state.log.length - LOG_LIMIT);
    }
    this._persist();
    try {
      await delay(this._commandDelayMs);
      if (this._changesHeld && program === 'su' && args[1] === 'kavrion') await this._changesHeld;
      this._reload();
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

  // ---- inspection and set-up, for tests and the web build ----

  /** A deep copy of the current state: the stored one is parsed afresh, so already a copy. */
  get state(): PhoneState {
    return this._stored() ?? (JSON.parse(JSON.stringify(this._state)) as PhoneState);
  }

  get log(): readonly CommandLogEntry[] {
    return this.state.log;
  }

  clearLog(): void {
    this._reload();
    this._state.log = [];
    this._persist();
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
    this._state = initialPhoneState(this.scenario);
    this._persist();
  }

  /** The platform query itself; it rejects in the apps-fail scenario. */
  async queryInstalledApps(): Promise<InstalledApp[]> {
    await delay(this._appsDelayMs);
    if (this.scenario.apps === 'fail') {
      throw new Error('PackageManager: query of installed applications failed');
    }
    this._apps ??= this.scenario.apps === 'many' ? manyApps(MANY_APPS_COUNT) : catalogueApps();
    return [...this._apps];
  }

  // ---- persistence ----

  private _restore(): PhoneState {
    const stored = this._stored();
    if (stored) return stored;
    // A missing or damaged record is replaced by a fresh phone.
    const fresh = initialPhoneState(this.scenario);
    this._storage.setItem(this.storageKey, JSON.stringify(fresh));
    return fresh;
  }

  /**
   * The stored state is the phone's: what another page (or a test standing in for another
   * app on the phone) changed there is seen by the next operation, as on a real device.
   */
  private _reload(): void {
    this._state = this._stored() ?? this._state;
  }

  private _stored(): PhoneState | null {
    try {
      const stored = this._storage.getItem(this.storageKey);
      const value: unknown = stored === null ? null : JSON.parse(stored);
      return isPhoneState(value) ? value : null;
    } catch {
      return null;
    }
  }

  private _persist(): void {
    try {
      this._storage.setItem(this.storageKey, JSON.stringify(this._state));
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
      list = parseCommandLine(line);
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
      const outcome = stdoutTo === null ? this._command(words) : this._intoFile(words, stdoutTo);
      stdout += outcome.stdout;
      stderr += outcome.stderr;
      status = outcome.exitCode;
    });
    return { exitCode: status, stdout, stderr };
  }

  /** `words >target`: the shell makes the file empty, the command writes what fits. */
  private _intoFile(words: readonly string[], targetArg: string): Outcome {
    const target = normalizePath(targetArg);
    const refusal = this._isDirectory(target)
      ? 'Is a directory'
      : !this._isDirectory(parentOf(target))
        ? 'No such file or directory'
        : this._readOnly(target)
          ? 'Read-only file system'
          : null;
    if (refusal !== null) return fail(`sh: can't create ${targetArg}: ${refusal}\n`);
    this._state.files[target] = { content: '', mode: this._state.files[target]?.mode ?? '644' };
    const outcome = this._command(words);
    if (this._writeFile(target, outcome.stdout)) return { ...outcome, stdout: '' };
    return fail(`${words[0]}: xwrite: No space left on device\n`);
  }

  /**
   * Replaces `path`'s content with as much of `content` as fits; false when it was cut short.
   * In the copy-killed scenario a write into the config's folder stops halfway as `su` dies.
   */
  private _writeFile(path: string, content: string): boolean {
    const file = (this._state.files[path] ??= { content: '', mode: '644' });
    const onConfigDisk = path.startsWith(CONFIG_DIR + '/');
    if (onConfigDisk && this.scenario.copyKilled) {
      file.content = cutToBytes(content, Math.floor(byteLength(content) / 2));
      throw new SuKilled();
    }
    if (!onConfigDisk || !this.scenario.diskFull) {
      file.content = content;
      return true;
    }
    const capacity = byteLength(SAMPLE_CONFIG) + DISK_FREE_BYTES;
    let used = 0;
    for (const [other, { content: text }] of Object.entries(this._state.files)) {
      if (other !== path && other.startsWith(CONFIG_DIR + '/')) used += byteLength(text);
    }
    const room = Math.max(0, capacity - used);
    file.content = cutToBytes(content, room);
    return byteLength(content) <= room;
  }

  private _command(words: readonly string[]): Outcome {
    // The app never quotes a `*`, so every one is a glob here.
    const globbed = words.some((word) => word.includes('*'));
    const paths = globbed
      ? [...Object.keys(this._state.files), ...Object.keys(this._kernelFiles())]
      : [];
    const [name, ...args] = globbed ? words.flatMap((word) => expandGlob(word, paths)) : words;
    const builtin = own(this._builtins, name);
    if (!builtin) return fail(`sh: ${name}: not found\n`, 127);
    return builtin(args);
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

  private _kernelFiles(): Record<string, string> {
    const sensors = this._state.sensors ?? initialSensors(this._now());
    const readings = sensorReadings(sensors, this._conditions(), this._seed);
    return sysfsFiles(readings, !this.scenario.noGpuFreq && !this.scenario.notMediatek);
  }

  private _openKernelFile(path: string): OpenFile {
    const resolved = normalizePath(path);
    const kernel = own(this._kernelFiles(), resolved);
    if (kernel !== undefined) {
      return this.scenario.sysfsDenied ? { failure: 'Permission denied' } : { text: kernel };
    }
    const file = this._state.files[resolved];
    if (file && !this._unreadable(resolved)) return { text: file.content };
    if (file) return { failure: 'Permission denied' };
    if (this._isDirectory(resolved)) return { failure: 'Is a directory' };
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

  /** Only `stat -c %a PATH`, the mode in octal. */
  private _stat(args: string[]): Outcome {
    if (args.length !== 3 || args[0] !== '-c' || args[1] !== '%a') {
      return fail('usage: stat -c %a FILE\n');
    }
    const path = normalizePath(args[2]);
    const file = this._state.files[path];
    if (file) return ok(file.mode + '\n');
    if (this._isDirectory(path)) return ok('755\n');
    return fail(`stat: '${args[2]}': No such file or directory\n`);
  }

  private _isDirectory(path: string): boolean {
    if (BASE_DIRS.has(path)) return true;
    const prefix = path === '/' ? '/' : path + '/';
    return Object.keys(this._state.files).some((file) => file.startsWith(prefix));
  }

  private _unreadable(path: string): boolean {
    return this.scenario.config === 'unreadable' && path === DAEMON_CONFIG_PATH;
  }

  /** The config and every file beside it, as on a file system mounted read-only. */
  private _readOnly(path: string): boolean {
    if (this.scenario.config !== 'readonly') return false;
    return path === DAEMON_CONFIG_PATH || parentOf(path) === CONFIG_DIR;
  }

  private _test(args: string[]): Outcome {
    if (args.length === 0) return fail('');
    if (args.length === 1) return args[0] === '' ? fail('') : ok();
    if (args.length !== 2) return fail('test: too many arguments\n', 2);
    const path = normalizePath(args[1]);
    const isFile = path in this._state.files;
    switch (args[0]) {
      case '-f':
        return isFile ? ok() : fail('');
      case '-d':
        return this._isDirectory(path) ? ok() : fail('');
      case '-e':
        return isFile || this._isDirectory(path) ? ok() : fail('');
      case '-r':
        return (isFile || this._isDirectory(path)) && !this._unreadable(path) ? ok() : fail('');
      case '-w':
        return (isFile || this._isDirectory(path)) && !this._readOnly(path) ? ok() : fail('');
      default:
        return fail(`test: unknown operator ${args[0]}\n`, 2);
    }
  }

  private _echo(args: string[]): Outcome {
    if (args[0] === '-n') return ok(args.slice(1).join(' '));
    return ok(args.join(' ') + '\n');
  }

  private _cat(args: string[]): Outcome {
    let stdout = '';
    let stderr = '';
    for (const arg of args) {
      const path = normalizePath(arg);
      const file = this._state.files[path];
      if (this._isDirectory(path) && !file) stderr += `cat: ${arg}: Is a directory\n`;
      else if (!file) stderr += `cat: ${arg}: No such file or directory\n`;
      else if (this._unreadable(path)) stderr += `cat: ${arg}: Permission denied\n`;
      else stdout += file.content;
    }
    return { exitCode: stderr === '' ? 0 : 1, stdout, stderr };
  }

  private _cp(args: string[]): Outcome {
    if (args.length !== 2) return fail('usage: cp SOURCE DEST\n');
    const [sourceArg, targetArg] = args;
    const source = normalizePath(sourceArg);
    const file = this._state.files[source];
    if (!file) {
      const reason = this._isDirectory(source) ? 'Is a directory' : 'No such file or directory';
      return fail(`cp: ${sourceArg}: ${reason}\n`);
    }
    if (this._unreadable(source)) return fail(`cp: ${sourceArg}: Permission denied\n`);
    let target = normalizePath(targetArg);
    let targetShown = targetArg;
    if (this._isDirectory(target)) {
      target = normalizePath(target + '/' + baseName(source));
      targetShown = target;
    }
    if (!this._isDirectory(parentOf(target))) {
      return fail(`cp: ${targetShown}: No such file or directory\n`);
    }
    if (this._readOnly(target)) return fail(`cp: ${targetShown}: Read-only file system\n`);
    const existing = this._state.files[target];
    // A new file takes the source's mode under root's umask 022.
    const mode = existing
      ? existing.mode
      : file.mode
          .split('')
          .map((digit, i) => (i === 0 ? digit : String(Number(digit) & 5)))
          .join('');
    this._state.files[target] = { content: '', mode };
    // toybox cp exits 0 when the disk fills mid-write, leaving the short copy.
    this._writeFile(target, file.content);
    return ok();
  }

  private _cmp(args: string[]): Outcome {
    if (args.length !== 2) return fail('usage: cmp FILE1 FILE2\n', 2);
    const texts: string[] = [];
    for (const arg of args) {
      const file = this._state.files[normalizePath(arg)];
      if (!file) {
        const reason = this._isDirectory(normalizePath(arg))
          ? 'Is a directory'
          : 'No such file or directory';
        return fail(`cmp: ${arg}: ${reason}\n`, 2);
      }
      texts.push(file.content);
    }
    const [first, second] = texts;
    if (first === second) return ok();
    let at = 0;
    while (at < first.length && at < second.length && first[at] === second[at]) at++;
    const line = first.slice(0, at).split('\n').length;
    if (at === first.length || at === second.length) {
      const shorter = at === first.length ? args[0] : args[1];
      return fail(
        `cmp: EOF on ${shorter} after byte ${byteLength(first.slice(0, at))}, line ${line}\n`,
      );
    }
    return {
      exitCode: 1,
      stdout: `${args[0]} ${args[1]} differ: char ${at + 1}, line ${line}\n`,
      stderr: '',
    };
  }

  /** `mv [-T] SOURCE DEST`: a rename; -T refuses a directory as DEST instead of moving into it. */
  private _mv(args: string[]): Outcome {
    const noTargetDir = args[0] === '-T';
    const paths = noTargetDir ? args.slice(1) : args;
    if (paths.length !== 2) return fail('usage: mv [-T] SOURCE DEST\n');
    const [sourceArg, targetArg] = paths;
    const source = normalizePath(sourceArg);
    const file = this._state.files[source];
    if (!file) return fail(`mv: ${sourceArg}: No such file or directory\n`);
    let target = normalizePath(targetArg);
    if (this._isDirectory(target)) {
      if (noTargetDir) return fail(`mv: '${targetArg}' is a directory\n`);
      target = normalizePath(target + '/' + baseName(source));
    }
    if (!this._isDirectory(parentOf(target))) {
      return fail(`mv: ${targetArg}: No such file or directory\n`);
    }
    if (this._readOnly(target) || this._readOnly(source)) {
      return fail(`mv: ${targetArg}: Read-only file system\n`);
    }
    delete this._state.files[source];
    this._state.files[target] = file;
    return ok();
  }

  private _chmod(args: string[]): Outcome {
    if (args.length !== 2) return fail('usage: chmod MODE FILE\n');
    const [modeArg, pathArg] = args;
    if (!/^0?[0-7]{3}$/.test(modeArg)) return fail(`chmod: invalid mode '${modeArg}'\n`);
    const path = normalizePath(pathArg);
    const file = this._state.files[path];
    if (!file) {
      return this._isDirectory(path)
        ? ok()
        : fail(`chmod: ${pathArg}: No such file or directory\n`);
    }
    if (this._readOnly(path)) return fail(`chmod: ${pathArg}: Read-only file system\n`);
    file.mode = modeArg.slice(-3);
    return ok();
  }

  private _rm(args: string[]): Outcome {
    const force = args[0] === '-f';
    const paths = force ? args.slice(1) : args;
    if (paths.length === 0) return force ? ok() : fail('usage: rm FILE...\n');
    let stderr = '';
    for (const arg of paths) {
      const path = normalizePath(arg);
      if (this._readOnly(path)) stderr += `rm: ${arg}: Read-only file system\n`;
      else if (path in this._state.files) delete this._state.files[path];
      else if (this._isDirectory(path)) stderr += `rm: ${arg}: Is a directory\n`;
      else if (!force) stderr += `rm: ${arg}: No such file or directory\n`;
    }
    return { exitCode: stderr === '' ? 0 : 1, stdout: '', stderr };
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
    if (!this._isDirectory(parentOf(resolved))) {
      throw new Error(`ENOENT: no such file or directory, open '${path}'`);
    }
    if (this._isDirectory(resolved))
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
