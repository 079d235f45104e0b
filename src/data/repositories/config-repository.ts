import {
  ConfigReadException,
  ConfigWriteException,
  ProfileType,
  isValidPackageName,
} from '../models';
import type { CommandResult, RootShell, TempFiles } from '../../platform/types';

export const CONFIG_PATH = '/data/local/app_profiles.conf';

const TEMP_FILE_NAME = 'app_profiles.conf';
const DEFAULT_KEY = 'DEFAULT_PROFILE';
/** Where the new content lands beside the config, on the same file system, before the rename. */
const STAGE_SUFFIX = '.new';

/** What one read of the file holds. */
export interface ConfigContents {
  readonly defaultProfile: ProfileType;
  /** Package name to the text after its "=", trimmed and unchecked, in file order. */
  readonly entries: ReadonlyMap<string, string>;
}

export interface ConfigRepository {
  /** Never fails; false on any failure. */
  configExists(): Promise<boolean>;
  /** Never fails; `balanced` on any failure. */
  getDefaultProfile(): Promise<ProfileType>;
  /** The same reading, but fails with a ConfigReadException instead of guessing `balanced`. */
  readDefaultProfile(): Promise<ProfileType>;
  /** Package name to profile, in file order. Fails only with a ConfigReadException. */
  loadAppProfiles(): Promise<Map<string, ProfileType>>;
  /** The default and the entries from a single read. Fails only with a ConfigReadException. */
  readConfig(): Promise<ConfigContents>;
  /**
   * Replaces the whole file, or leaves it whole and fails with a ConfigWriteException.
   * `keptEntries` are written after the assignments with their value text as it was.
   */
  saveAppProfiles(
    assignments: ReadonlyMap<string, ProfileType>,
    defaultProfile: ProfileType,
    keptEntries?: ReadonlyMap<string, string>,
  ): Promise<void>;
}

/**
 * Paths go into root shell command lines unquoted, so only absolute paths made of
 * letters, digits, '.', '_', '-' and '/' are allowed: nothing the shell could read
 * as syntax, and no leading '-' that a tool could take for an option.
 */
export function isSafePath(path: string): boolean {
  return /^\/[A-Za-z0-9._/-]*$/.test(path);
}

function unsafePathMessage(path: string): string {
  return 'Refusing unsafe path: ' + path;
}

/** The complete file text; every line ends with a line feed. */
export function formatConfig(
  assignments: ReadonlyMap<string, ProfileType>,
  defaultProfile: ProfileType,
  keptEntries: ReadonlyMap<string, string> = new Map(),
): string {
  const lines = [
    '# Configuration file for Kavrion Daemon',
    '# Format: package_name=energy_profile',
    '',
    '# Default global profile when no application from the list is in the foreground',
    DEFAULT_KEY + '=' + defaultProfile.value,
    '',
  ];
  for (const [packageName, profile] of assignments) {
    lines.push(packageName + '=' + profile.value);
  }
  for (const [packageName, value] of keptEntries) lines.push(packageName + '=' + value);
  return lines.map((line) => line + '\n').join('');
}

/** One line of the file, by the daemon's lenient rules; values are trimmed, not checked. */
export type ConfigLine =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'malformed' }
  | { readonly kind: 'default'; readonly value: string }
  | { readonly kind: 'app'; readonly packageName: string; readonly value: string };

/**
 * Blank lines and lines starting with '#' are ignored; any other line needs exactly one '='.
 * A line starting with the default key, after any blanks or byte order mark, is the default
 * line (read otherwise, a save would keep it as an app and add a second default line); every
 * other one is an app line.
 */
export function classifyConfigLine(line: string): ConfigLine {
  if (line.trim() === '' || line.startsWith('#')) return { kind: 'ignored' };
  const parts = line.split('=');
  if (parts.length !== 2) return { kind: 'malformed' };
  const value = parts[1].trim();
  // trimStart() removes a byte order mark too.
  if (line.trimStart().startsWith(DEFAULT_KEY)) return { kind: 'default', value };
  return { kind: 'app', packageName: parts[0].trim(), value };
}

/** The file's lines; a byte order mark at its start belongs to no line. */
function linesOf(text: string): string[] {
  return (text.startsWith('\uFEFF') ? text.slice(1) : text).split('\n');
}

/** The first usable default line and every app line; comments and malformed lines skipped. */
export function parseConfig(text: string): ConfigContents {
  let defaultProfile: ProfileType | null = null;
  const entries = new Map<string, string>();
  for (const piece of linesOf(text)) {
    const line = classifyConfigLine(piece);
    if (line.kind === 'default') defaultProfile ??= ProfileType.fromString(line.value);
    if (line.kind === 'app') entries.set(line.packageName, line.value);
  }
  return { defaultProfile: defaultProfile ?? ProfileType.balanced, entries };
}

/** The application lines; comments, the default line and malformed lines are skipped. */
export function parseAppProfiles(text: string): Map<string, ProfileType> {
  const result = new Map<string, ProfileType>();
  for (const [packageName, value] of parseConfig(text).entries) {
    result.set(packageName, ProfileType.fromString(value));
  }
  return result;
}

/** The first usable default line wins; `balanced` when there is none. */
export function parseDefaultProfile(text: string): ProfileType {
  return parseConfig(text).defaultProfile;
}

/**
 * Lands the new content beside the config, checks that all of it landed, then renames it over
 * the config: the rename is atomic, so the daemon reads either the old file or the new one
 * whole. A full disk shows in cat's status (toybox cp exits 0 with a short copy) and in cmp.
 * `mv -T` refuses a directory in the config's place instead of moving into it.
 */
export function saveCommandLine(tempFile: string, configPath: string): string {
  const stage = configPath + STAGE_SUFFIX;
  return (
    `cat ${tempFile} >${stage} && cmp ${tempFile} ${stage} && chmod 644 ${stage}` +
    ` && mv -T ${stage} ${configPath}`
  );
}

/** Removes what a failed save left beside the config. */
export function stageCleanupLine(configPath: string): string {
  return 'rm -f ' + configPath + STAGE_SUFFIX;
}

/** A name or value that would add, end or hide a line, or move the "=". */
function checkEntry(packageName: string, value: string): void {
  if (/[\r\n=]/.test(packageName) || /[\r\n]/.test(value)) {
    throw new ConfigWriteException('Refusing entry: ' + JSON.stringify(packageName + '=' + value));
  }
}

export class ConfigRepositoryImpl implements ConfigRepository {
  // Saves share one temporary file, so each waits for the previous one to finish.
  private _saveQueue: Promise<void> = Promise.resolve();

  constructor(
    readonly configPath: string,
    private readonly shell: RootShell,
    private readonly tempFiles: TempFiles,
  ) {}

  async configExists(): Promise<boolean> {
    if (!isSafePath(this.configPath)) return false;
    try {
      const result = await this.shell.run('su', [
        '-c',
        'test -f ' + this.configPath + ' && echo "exists" || echo "not exists"',
      ]);
      return result.stdout.trim() === 'exists';
    } catch {
      return false;
    }
  }

  getDefaultProfile(): Promise<ProfileType> {
    return this.readDefaultProfile().catch(() => ProfileType.balanced);
  }

  async readDefaultProfile(): Promise<ProfileType> {
    return parseDefaultProfile(await this._readConfig());
  }

  async loadAppProfiles(): Promise<Map<string, ProfileType>> {
    return parseAppProfiles(await this._readConfig());
  }

  async readConfig(): Promise<ConfigContents> {
    return parseConfig(await this._readConfig());
  }

  private async _readConfig(): Promise<string> {
    try {
      if (!isSafePath(this.configPath)) {
        throw new ConfigReadException(unsafePathMessage(this.configPath));
      }
      const result = await this.shell.run('su', ['-c', 'cat ' + this.configPath]);
      if (result.exitCode !== 0) {
        throw new ConfigReadException('Failed to read config: ' + result.stderr);
      }
      return result.stdout;
    } catch (failure) {
      if (failure instanceof ConfigReadException) throw failure;
      throw new ConfigReadException('Unexpected error reading config: ' + String(failure));
    }
  }

  saveAppProfiles(
    assignments: ReadonlyMap<string, ProfileType>,
    defaultProfile: ProfileType,
    keptEntries: ReadonlyMap<string, string> = new Map(),
  ): Promise<void> {
    let text: string;
    try {
      for (const packageName of assignments.keys()) {
        if (!isValidPackageName(packageName)) {
          throw new ConfigWriteException('Refusing package name: ' + JSON.stringify(packageName));
        }
      }
      for (const [packageName, value] of keptEntries) checkEntry(packageName, value);
      // Built now: the caller's map may change while an earlier save is still running.
      text = formatConfig(assignments, defaultProfile, keptEntries);
    } catch (failure) {
      return Promise.reject(asWriteException(failure));
    }
    const save = this._saveQueue.then(() => this._save(text));
    this._saveQueue = save.catch(() => undefined);
    return save;
  }

  private async _save(text: string): Promise<void> {
    try {
      if (!isSafePath(this.configPath)) {
        throw new ConfigWriteException(unsafePathMessage(this.configPath));
      }
      const tempFile = (await this.tempFiles.directory()) + '/' + TEMP_FILE_NAME;
      if (!isSafePath(tempFile)) {
        throw new ConfigWriteException(unsafePathMessage(tempFile));
      }
      await this.tempFiles.write(tempFile, text);
      const result = await this.shell.run('su', ['-c', saveCommandLine(tempFile, this.configPath)]);
      if (result.exitCode !== 0) {
        // Best effort: the failure to report is the save's, whatever the cleanup gives.
        await this.shell.run('su', ['-c', stageCleanupLine(this.configPath)]).catch(() => null);
        throw new ConfigWriteException('Failed to save config: ' + reasonOf(result));
      }
      await this.tempFiles.remove(tempFile);
    } catch (failure) {
      throw asWriteException(failure);
    }
  }
}

/** The error output as it came, or the exit status when there is none (su killed, say). */
function reasonOf(result: CommandResult): string {
  return result.stderr.trim() === '' ? `exit status ${result.exitCode}` : result.stderr;
}

function asWriteException(failure: unknown): ConfigWriteException {
  if (failure instanceof ConfigWriteException) return failure;
  return new ConfigWriteException('Unexpected error saving config: ' + String(failure));
}
