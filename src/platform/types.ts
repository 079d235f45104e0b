import type { InstalledApp } from '../data/models';

/** Outcome of one finished program. */
export interface CommandResult {
  readonly exitCode: number;
  readonly stdout: string;
  readonly stderr: string;
  /** Set when `su` refused to open a root shell, so the command itself never ran. */
  readonly rootRefused?: true;
}

/**
 * Starts a program by name with exactly these arguments. Rejects when it cannot start, when it
 * runs past the time limit, and when the root shell running a root command ends during it.
 */
export interface RootShell {
  run(program: string, args: readonly string[]): Promise<CommandResult>;
}

/**
 * The rejection of a command stopped at the time limit. Its name stays "Error", so messages
 * that quote it read as before.
 */
export class CommandTimedOutError extends Error {
  constructor(program: string, limitMs: number) {
    super(`${program} did not finish within ${limitMs / 1000} seconds and was stopped`);
  }
}

/** The rejection of a program that could not be started at all (not installed, not executable). */
export class CommandNotStartedError extends Error {}

/** The app's temporary directory, as a plain path the device shell can use. */
export interface TempFiles {
  directory(): Promise<string>;
  write(path: string, text: string): Promise<void>;
  remove(path: string): Promise<void>;
}

/** Non-system, launchable apps with their icons; rejects with the platform's text when the query fails. */
export interface InstalledApps {
  list(): Promise<InstalledApp[]>;
}

/** The app's passage between background and foreground. */
export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground, for the whole process. */
  onReturnToForeground(listener: () => void): void;
  /** Calls `listener` each time the app goes to the background, for the whole process. */
  onLeaveForeground(listener: () => void): void;
}

/** A file the user picked; its content is read only when asked, after its size was seen. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  read(): Promise<Uint8Array>;
}

export interface BackupFiles {
  /** Offers `text` as a file named `fileName`: the share sheet on a phone, a download in a browser. */
  save(fileName: string, text: string, title: string): Promise<void>;
  /** The file the user picks; null when they pick none. */
  pick(): Promise<PickedFile | null>;
}

export interface HttpResponse {
  readonly status: number;
  /** The body decoded as text. */
  readonly body: string;
}

/** One GET with exactly these request headers. */
export type ReleaseHttp = (
  url: string,
  headers: Readonly<Record<string, string>>,
) => Promise<HttpResponse>;

/** Profiles the Quick Settings tile applied, told while the app runs. */
export interface TileEvents {
  /** Calls `listener` with the profile's value text each time, for the whole process. */
  onProfileApplied(listener: (profileValue: string) => void): void;
}
