import { ConfigReadException, ConfigWriteException, ProfileType } from '../models';
import type { RootShell, TempFiles } from '../../platform/types';

export const CONFIG_PATH = '/data/local/app_profiles.conf';

const TEMP_FILE_NAME = 'app_profiles.conf';
const DEFAULT_KEY = 'DEFAULT_PROFILE';

export interface ConfigRepository {
  /** Never fails; false on any failure. */
  configExists(): Promise<boolean>;
  /** Never fails; `balanced` on any failure. */
  getDefaultProfile(): Promise<ProfileType>;
  /** The same reading, but fails with a ConfigReadException instead of guessing `balanced`. */
  readDefaultProfile(): Promise<ProfileType>;
  /** The file's whole text. Fails only with a ConfigReadException. */
  readConfigText(): Promise<string>;
  /** Package name to profile, in file order. Fails only with a ConfigReadException. */
  loadAppProfiles(): Promise<Map<string, ProfileType>>;
  /** Replaces the whole file. Fails only with a ConfigWriteException. */
  saveAppProfiles(
    assignments: ReadonlyMap<string, ProfileType>,
    defaultProfile: ProfileType,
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
 * A line starting with the default key is the default line, every other one an app line.
 */
export function classifyConfigLine(line: string): ConfigLine {
  if (line.trim() === '' || line.startsWith('#')) return { kind: 'ignored' };
  const parts = line.split('=');
  if (parts.length !== 2) return { kind: 'malformed' };
  const value = parts[1].trim();
  if (line.startsWith(DEFAULT_KEY)) return { kind: 'default', value };
  return { kind: 'app', packageName: parts[0].trim(), value };
}

/** The application lines; comments, the default line and malformed lines are skipped. */
export function parseAppProfiles(text: string): Map<string, ProfileType> {
  const result = new Map<string, ProfileType>();
  for (const piece of text.split('\n')) {
    const line = classifyConfigLine(piece);
    if (line.kind === 'app') result.set(line.packageName, ProfileType.fromString(line.value));
  }
  return result;
}

/** The first usable default line wins; `balanced` when there is none. */
export function parseDefaultProfile(text: string): ProfileType {
  for (const piece of text.split('\n')) {
    const line = classifyConfigLine(piece);
    if (line.kind === 'default') return ProfileType.fromString(line.value);
  }
  return ProfileType.balanced;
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

  readConfigText(): Promise<string> {
    return this._readConfig();
  }

  async loadAppProfiles(): Promise<Map<string, ProfileType>> {
    return parseAppProfiles(await this._readConfig());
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
  ): Promise<void> {
    let text: string;
    try {
      // Built now: the caller's map may change while an earlier save is still running.
      text = formatConfig(assignments, defaultProfile);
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
      const result = await this.shell.run('su', [
        '-c',
        'cp ' + tempFile + ' ' + this.configPath + ' && chmod 644 ' + this.configPath,
      ]);
      if (result.exitCode !== 0) {
        throw new ConfigWriteException('Failed to save config: ' + result.stderr);
      }
      await this.tempFiles.remove(tempFile);
    } catch (failure) {
      throw asWriteException(failure);
    }
  }
}

function asWriteException(failure: unknown): ConfigWriteException {
  if (failure instanceof ConfigWriteException) return failure;
  return new ConfigWriteException('Unexpected error saving config: ' + String(failure));
}
