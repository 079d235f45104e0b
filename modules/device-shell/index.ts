import { CommandNotStartedError, CommandTimedOutError } from '../../src/platform/types';
import type { NativeAppRecord } from './src/DeviceShell.types';
import { deviceShellNativeModule } from './src/DeviceShellModule';

export type { NativeAppRecord } from './src/DeviceShell.types';

/** A root prompt that nobody answers must not hold a command forever. */
export const COMMAND_TIME_LIMIT_MS = 60_000;

export interface ShellResult {
  readonly exitCode: number;
  readonly stdout: string;
  readonly stderr: string;
  readonly rootRefused?: true;
}

/**
 * Starts `program` from the executable search path with exactly `args` (no shell in between),
 * with its input closed. Root commands (`su -c WORDS...`) go through the one root shell of the
 * native side instead, with the same result. Rejects with the platform's text when it cannot
 * be started, when it runs past the time limit, and when the root shell ends during it.
 */
export async function run(program: string, args: readonly string[]): Promise<ShellResult> {
  const outcome = await deviceShellNativeModule().run(program, [...args], COMMAND_TIME_LIMIT_MS);
  switch (outcome.kind) {
    case 'exited': {
      const result = { exitCode: outcome.exitCode, stdout: outcome.stdout, stderr: outcome.stderr };
      return outcome.rootRefused ? { ...result, rootRefused: true } : result;
    }
    case 'notStarted':
      throw new CommandNotStartedError(outcome.message);
    case 'error':
      throw new Error(outcome.message);
    case 'timedOut':
      throw new CommandTimedOutError(program, COMMAND_TIME_LIMIT_MS);
    default:
      throw new Error(`Unrecognised answer from device-shell for ${program}`);
  }
}

/** Non-system applications with a launcher activity, icons as PNG. */
export async function listInstalledApps(): Promise<NativeAppRecord[]> {
  return deviceShellNativeModule().listInstalledApps();
}

/** Calls `listener` with the profile's value text each time the Quick Settings tile applies one. */
export function onTileProfileChange(listener: (profileValue: string) => void): void {
  deviceShellNativeModule().addListener('onTileProfileChange', (event) => listener(event.profile));
}
