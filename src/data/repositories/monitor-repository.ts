import { SystemCommandException } from '../models';
import type { MonitorReading } from '../models/monitor-reading';
import type { RootShell } from '../../platform/types';
import { parseMonitorOutput } from './monitor-parser';
import { monitorScript, PROFILE_HEADER } from './monitor-script';
import { guarded } from './system-repository';

export interface MonitorRepository {
  /** One tick: everything in one root command. Fails only when the command itself did. */
  read(): Promise<MonitorReading>;
}

export class MonitorRepositoryImpl implements MonitorRepository {
  private readonly script = monitorScript();

  constructor(private readonly shell: RootShell) {}

  read(): Promise<MonitorReading> {
    return guarded('Unexpected error reading the sensors: ', async () => {
      const result = await this.shell.run('su', ['-c', this.script]);
      // head fails whenever one file is missing, so only a script that never ran is a failure.
      if (!result.stdout.includes(PROFILE_HEADER)) {
        const said = result.stderr.trim() || `exit code ${result.exitCode}`;
        throw new SystemCommandException('Failed to read the sensors: ' + said);
      }
      return parseMonitorOutput(result.stdout, result.stderr);
    });
  }
}
