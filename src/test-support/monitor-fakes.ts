import type { MonitorReading, Reading } from '../data/models/monitor-reading';
import type { MonitorRepository } from '../data/repositories/monitor-repository';

const missing: Reading<never> = { reason: 'notExposed', detail: '/sys/none' };

/** A reading with one cluster at `khz` and the profile `profile`; everything else missing. */
export function monitorReading(khz: number, profile: string | null = 'balanced'): MonitorReading {
  return {
    profile,
    clusters: [
      {
        policy: 0,
        cpus: { value: '0 1 2 3' },
        currentKhz: { value: khz },
        minKhz: missing,
        maxKhz: missing,
        hardwareMaxKhz: { value: 2_000_000 },
        governor: missing,
      },
    ],
    clustersUnavailable: null,
    gpuKhz: missing,
    cpuTemperature: missing,
    battery: {
      levelPercent: missing,
      status: missing,
      currentMa: missing,
      voltageV: missing,
      powerW: missing,
      celsius: missing,
    },
  };
}

/** Answers each read with `next()`; counts the reads; a set `gate` holds them until it opens. */
export class FakeMonitorRepository implements MonitorRepository {
  reads = 0;
  failure: Error | null = null;
  gate: Promise<void> | null = null;
  next: () => MonitorReading = () => monitorReading(1_000_000 + this.reads * 1000);

  async read(): Promise<MonitorReading> {
    this.reads++;
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
    return this.next();
  }
}
