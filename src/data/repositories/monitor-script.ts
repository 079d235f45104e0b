import { PROFILE_PROPERTY } from './system-repository';

// Where a MediaTek kernel shows what the monitor charts. Globs are left to the phone's shell.
export const CPUFREQ_POLICIES = '/sys/devices/system/cpu/cpufreq/policy*';
export const CPUFREQ_FILES = [
  'related_cpus',
  'scaling_cur_freq',
  'scaling_min_freq',
  'scaling_max_freq',
  'cpuinfo_max_freq',
  'scaling_governor',
] as const;
export type CpufreqFile = (typeof CPUFREQ_FILES)[number];

/** In the order they are tried. */
export const GPU_SOURCES = {
  mali: '/sys/class/devfreq/*mali*/cur_freq',
  ged: '/sys/kernel/ged/hal/current_freq*',
  gpufreq: '/proc/gpufreq/gpufreq_var_dump',
  gpufreqV2: '/proc/gpufreqv2/gpufreq_var_dump',
} as const;

export const THERMAL_ZONES = '/sys/class/thermal/thermal_zone*';
export const BATTERY_DIR = '/sys/class/power_supply/battery';
export const BATTERY_FILES = ['capacity', 'status', 'current_now', 'voltage_now', 'temp'] as const;
export type BatteryFile = (typeof BATTERY_FILES)[number];

/** No file the monitor reads is longer; the whole answer stays small whatever the kernel has. */
export const FILE_BYTE_LIMIT = 4096;

/** Opens the property's section; `head` opens each file's with the same arrows. */
export const PROFILE_HEADER = '==> [profile] <==';

/** Every path given to `head`, globs unexpanded. `root` moves the tree, for tests on a real shell. */
export function monitorPaths(root = ''): string[] {
  return [
    ...CPUFREQ_FILES.map((file) => `${root}${CPUFREQ_POLICIES}/${file}`),
    ...Object.values(GPU_SOURCES).map((path) => root + path),
    `${root}${THERMAL_ZONES}/type`,
    `${root}${THERMAL_ZONES}/temp`,
    ...BATTERY_FILES.map((file) => `${root}${BATTERY_DIR}/${file}`),
  ];
}

/**
 * One root command line for a whole tick: the profile property, then every file under a
 * `==> PATH <==` line, each cut at FILE_BYTE_LIMIT. Files that are missing or refused are
 * named on standard error by `head`, which goes on with the rest.
 */
export function monitorScript(root = ''): string {
  return (
    `echo "${PROFILE_HEADER}"; getprop ${PROFILE_PROPERTY}; ` +
    `head -v -c ${FILE_BYTE_LIMIT} ${monitorPaths(root).join(' ')}`
  );
}
