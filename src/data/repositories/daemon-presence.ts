import type { RootShell } from '../../platform/types';
import { PROFILE_PROPERTY } from './system-repository';

/**
 * Whether the daemon is installed: it has published its profile, or its command is on the
 * path. Never fails; false when neither can be told.
 */
export async function isDaemonInstalled(shell: RootShell): Promise<boolean> {
  try {
    const property = await shell.run('getprop', [PROFILE_PROPERTY]);
    if (property.exitCode === 0 && property.stdout.trim() !== '') return true;
    const command = await shell.run('su', ['-c', 'command -v kavrion']);
    return command.exitCode === 0 && command.stdout.trim() !== '';
  } catch {
    return false;
  }
}
