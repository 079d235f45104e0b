import { ProfileType, SystemCommandException, ThermalState, type FailureReason } from '../models';
import {
  CommandNotStartedError,
  CommandTimedOutError,
  type CommandResult,
  type RootShell,
} from '../../platform/types';

export const PROFILE_PROPERTY = 'sys.kavrion.current_profile';
export const THERMAL_PROPERTY = 'sys.kavrion.thermal_state';

const DAEMON_NOT_RUNNING = 'Kavrion daemon is not running';

/** The daemon publishes the new value within this pause after its command exits. */
export const READ_BACK_DELAY_MS = 500;

export interface SystemRepository {
  getCurrentProfile(): Promise<ProfileType>;
  getCurrentThermal(): Promise<ThermalState>;
  /** Completes once the device reports `profile`. */
  setProfile(profile: ProfileType): Promise<void>;
  /** Completes once the device reports `state`. */
  setThermal(state: ThermalState): Promise<void>;
}

export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The shell's status for a command it cannot find: here, a daemon command that is absent. */
const COMMAND_NOT_FOUND_STATUS = 127;

/**
 * Our own exception passes through; anything else becomes one with the operation's prefix.
 * `notStarted` is the reason when the operation's program cannot be started.
 */
export async function guarded<T>(
  unexpectedPrefix: string,
  body: () => Promise<T>,
  notStarted: FailureReason = 'unknown',
): Promise<T> {
  try {
    return await body();
  } catch (failure) {
    if (failure instanceof SystemCommandException) throw failure;
    const reason: FailureReason =
      failure instanceof CommandTimedOutError
        ? 'timedOut'
        : failure instanceof CommandNotStartedError
          ? notStarted
          : 'unknown';
    throw new SystemCommandException(unexpectedPrefix + String(failure), reason);
  }
}

/** Why a daemon command run through `su` exited with a failure. */
function commandFailureReason(result: CommandResult): FailureReason {
  if (result.rootRefused) return 'rootRefused';
  return result.exitCode === COMMAND_NOT_FOUND_STATUS ? 'daemonMissing' : 'unknown';
}

export class SystemRepositoryImpl implements SystemRepository {
  constructor(private readonly shell: RootShell) {}

  getCurrentProfile(): Promise<ProfileType> {
    return guarded(
      'Unexpected error getting profile: ',
      async () => {
        const result = await this.shell.run('getprop', [PROFILE_PROPERTY]);
        if (result.exitCode !== 0) {
          throw new SystemCommandException(
            'Failed to get profile: ' + result.stderr,
            'propsUnreadable',
          );
        }
        const text = result.stdout.trim();
        // getprop prints an empty line for a property nobody has set: no daemon published one.
        if (text === '') throw new SystemCommandException(DAEMON_NOT_RUNNING, 'daemonMissing');
        return ProfileType.fromString(text);
      },
      'propsUnreadable',
    );
  }

  getCurrentThermal(): Promise<ThermalState> {
    return guarded(
      'Unexpected error getting thermal state: ',
      async () => {
        const result = await this.shell.run('getprop', [THERMAL_PROPERTY]);
        if (result.exitCode !== 0) {
          throw new SystemCommandException(
            'Failed to get thermal state: ' + result.stderr,
            'propsUnreadable',
          );
        }
        return ThermalState.fromString(result.stdout.trim());
      },
      'propsUnreadable',
    );
  }

  setProfile(profile: ProfileType): Promise<void> {
    return guarded(
      'Unexpected error setting profile: ',
      async () => {
        const result = await this.shell.run('su', ['-c', 'kavrion', profile.value]);
        if (result.exitCode !== 0) {
          throw new SystemCommandException(
            'Failed to set profile: ' + result.stderr,
            commandFailureReason(result),
          );
        }
        await pause(READ_BACK_DELAY_MS);
        if ((await this.getCurrentProfile()) !== profile) {
          throw new SystemCommandException('Profile was not applied correctly', 'notApplied');
        }
      },
      'noRoot',
    );
  }

  setThermal(state: ThermalState): Promise<void> {
    return guarded(
      'Unexpected error setting thermal state: ',
      async () => {
        const word = state === ThermalState.enabled ? 'enable' : 'disable';
        const result = await this.shell.run('su', ['-c', 'thermal_limit', word]);
        if (result.exitCode !== 0) {
          throw new SystemCommandException(
            'Failed to set thermal state: ' + result.stderr,
            commandFailureReason(result),
          );
        }
        await pause(READ_BACK_DELAY_MS);
        if ((await this.getCurrentThermal()) !== state) {
          throw new SystemCommandException('Thermal state was not applied correctly', 'notApplied');
        }
      },
      'noRoot',
    );
  }
}
