/** Why a value is not shown: the phone has no such file, refuses it, or wrote something else. */
export type UnavailableReason = 'notExposed' | 'notReadable' | 'notUnderstood';

export interface Unavailable {
  readonly reason: UnavailableReason;
  /** What the phone said, e.g. the file and "Permission denied". */
  readonly detail: string;
}

/** A value read from the phone, or why there is none; never a made-up number. */
export type Reading<T> = { readonly value: T } | Unavailable;

export function isRead<T>(reading: Reading<T>): reading is { readonly value: T } {
  return 'value' in reading;
}

export function valueOf<T>(reading: Reading<T>): T | null {
  return isRead(reading) ? reading.value : null;
}

/** One cpufreq policy: the CPUs it drives and its frequencies in kHz. */
export interface CpuCluster {
  readonly policy: number;
  /** As the kernel lists them, e.g. "4 5 6". */
  readonly cpus: Reading<string>;
  readonly currentKhz: Reading<number>;
  readonly minKhz: Reading<number>;
  readonly maxKhz: Reading<number>;
  /** The hardware's top frequency, the top of the cluster's chart. */
  readonly hardwareMaxKhz: Reading<number>;
  readonly governor: Reading<string>;
}

export interface CpuTemperature {
  readonly celsius: number;
  /** The thermal zone's type, e.g. "mtktscpu". */
  readonly zone: string;
}

export interface BatteryReading {
  readonly levelPercent: Reading<number>;
  /** The kernel's word: "Charging", "Discharging", "Full", "Not charging". */
  readonly status: Reading<string>;
  /** Into the battery is positive, whatever sign and unit the vendor uses. */
  readonly currentMa: Reading<number>;
  readonly voltageV: Reading<number>;
  /** Voltage times the current's size. */
  readonly powerW: Reading<number>;
  readonly celsius: Reading<number>;
}

/** Everything one tick of the monitor read from the phone. */
export interface MonitorReading {
  /** The daemon's profile property as read in the same tick; null when it has none. */
  readonly profile: string | null;
  /** Empty when the phone lists no cpufreq policy. */
  readonly clusters: readonly CpuCluster[];
  /** Why there are no clusters; null when there are some. */
  readonly clustersUnavailable: Unavailable | null;
  readonly gpuKhz: Reading<number>;
  readonly cpuTemperature: Reading<CpuTemperature>;
  readonly battery: BatteryReading;
}

/** The CPU's temperature in °C, or why there is none. */
export function cpuCelsius({ cpuTemperature }: MonitorReading): Reading<number> {
  return isRead(cpuTemperature) ? { value: cpuTemperature.value.celsius } : cpuTemperature;
}
