import {
  isRead,
  type BatteryReading,
  type CpuCluster,
  type CpuTemperature,
  type MonitorReading,
  type Reading,
  type Unavailable,
} from '../models/monitor-reading';
import {
  fileInteger,
  fileText,
  notUnderstood,
  parseHeadOutput,
  pathsMatching,
  type HeadOutput,
} from './head-output';
import {
  BATTERY_DIR,
  CPUFREQ_POLICIES,
  GPU_SOURCES,
  PROFILE_HEADER,
  THERMAL_ZONES,
} from './monitor-script';

const PROFILE_SECTION = /^==> (.+) <==$/.exec(PROFILE_HEADER)![1];

/** Reads one tick's answer; a value that is missing or garbled is unavailable, never guessed. */
export function parseMonitorOutput(stdout: string, stderr: string, root = ''): MonitorReading {
  const output = parseHeadOutput(stdout, stderr);
  const profile = output.texts.get(PROFILE_SECTION)?.split('\n')[0].trim() ?? '';
  const { clusters, unavailable } = cpuClusters(output, root);
  return {
    profile: profile === '' ? null : profile,
    clusters,
    clustersUnavailable: unavailable,
    gpuKhz: gpuFrequency(output, root),
    cpuTemperature: cpuTemperature(output, root),
    battery: battery(output, root),
  };
}

function map<T, U>(reading: Reading<T>, change: (value: T) => U): Reading<U> {
  return isRead(reading) ? { value: change(reading.value) } : reading;
}

/** Why a glob matched nothing: the shell passed it on as it was, and head said why. */
function globUnavailable(output: HeadOutput, path: string): Unavailable {
  const text = fileText(output, path);
  return isRead(text) ? { reason: 'notExposed', detail: path } : text;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A pattern of `glob`'s escaped parts between its `*`s, joined by `join`. A tick parses the
 * same few globs once a second: each pattern is built once, in `cache`.
 */
function globRegExp(
  cache: Map<string, RegExp>,
  glob: string,
  join: (parts: string[]) => string,
): RegExp {
  let pattern = cache.get(glob);
  if (!pattern) {
    pattern = new RegExp(join(glob.split('*').map(escapeRegExp)));
    cache.set(glob, pattern);
  }
  return pattern;
}

const _globs = new Map<string, RegExp>();
const _dirs = new Map<string, RegExp>();

/** The paths a glob of the script stands for, as the shell matches them. */
function globPattern(glob: string): RegExp {
  return globRegExp(_globs, glob, (parts) => `^${parts.join('[^/]*')}$`);
}

/** Any file below a directory of a `...name*` glob, the number of its `*` captured. */
function numberedDirPattern(glob: string): RegExp {
  return globRegExp(_dirs, glob, ([before, after]) => `^${before}(\\d+)${after}/[^/]+$`);
}

/** The numbers that stand for the `*` of a `...name*` directory glob, in any file below it. */
function numberedDirs(output: HeadOutput, glob: string): number[] {
  const anyFile = numberedDirPattern(glob);
  const numbers = pathsMatching(output, anyFile).map((path) => Number(anyFile.exec(path)![1]));
  return [...new Set(numbers)].sort((a, b) => a - b);
}

function cpuClusters(
  output: HeadOutput,
  root: string,
): { clusters: CpuCluster[]; unavailable: Unavailable | null } {
  const policies = numberedDirs(output, root + CPUFREQ_POLICIES);
  if (policies.length === 0) {
    return {
      clusters: [],
      unavailable: globUnavailable(output, `${root}${CPUFREQ_POLICIES}/scaling_cur_freq`),
    };
  }
  const clusters = policies.map((policy) => {
    const dir = `${root}${CPUFREQ_POLICIES.replace('*', String(policy))}/`;
    return {
      policy,
      cpus: fileText(output, dir + 'related_cpus'),
      currentKhz: fileInteger(output, dir + 'scaling_cur_freq'),
      minKhz: fileInteger(output, dir + 'scaling_min_freq'),
      maxKhz: fileInteger(output, dir + 'scaling_max_freq'),
      hardwareMaxKhz: fileInteger(output, dir + 'cpuinfo_max_freq'),
      governor: fileText(output, dir + 'scaling_governor'),
    };
  });
  return { clusters, unavailable: null };
}

/** Frequency in kHz from a gpufreq dump: the current one is named first in both versions. */
function gpufreqDumpKhz(text: string): number | null {
  const match = /g_cur_gpu_freq\s*=\s*(\d+)/.exec(text) ?? /\bfreq\s*[:=]\s*(\d+)/i.exec(text);
  return match ? Number(match[1]) : null;
}

/** The first source the phone lets us read; else why the first one that exists cannot be. */
function gpuFrequency(output: HeadOutput, root: string): Reading<number> {
  const candidates: { path: string; read: () => Reading<number> }[] = [];
  const [mali] = pathsMatching(output, globPattern(root + GPU_SOURCES.mali));
  if (mali) candidates.push({ path: mali, read: () => map(fileInteger(output, mali), hzToKhz) });
  const [ged] = pathsMatching(output, globPattern(root + GPU_SOURCES.ged));
  if (ged) candidates.push({ path: ged, read: () => gedKhz(output, ged) });
  for (const dump of [GPU_SOURCES.gpufreq, GPU_SOURCES.gpufreqV2]) {
    const path = root + dump;
    candidates.push({ path, read: () => dumpKhz(output, path) });
  }
  let first: Unavailable | null = null;
  for (const candidate of candidates) {
    const reading = candidate.read();
    if (isRead(reading)) return reading;
    if (reading.reason !== 'notExposed') first ??= reading;
  }
  return first ?? { reason: 'notExposed', detail: `${root}${GPU_SOURCES.mali}` };
}

function hzToKhz(hz: number): number {
  return Math.round(hz / 1000);
}

/** GED's file holds the frequency in kHz, after the index of the step on some kernels. */
function gedKhz(output: HeadOutput, path: string): Reading<number> {
  const text = fileText(output, path);
  if (!isRead(text)) return text;
  const last = text.value.split('\n')[0].trim().split(/\s+/).pop() ?? '';
  return /^\d+$/.test(last) ? { value: Number(last) } : notUnderstood(path, text.value);
}

function dumpKhz(output: HeadOutput, path: string): Reading<number> {
  const text = fileText(output, path);
  if (!isRead(text)) return text;
  const khz = gpufreqDumpKhz(text.value);
  return khz === null ? notUnderstood(path, text.value) : { value: khz };
}

// A zone outside this span is a sensor that is off or broken, not a temperature.
const PLAUSIBLE_CELSIUS = { min: -40, max: 150 };

interface _Zone {
  readonly type: string;
  readonly celsius: number;
}

/** MediaTek's CPU zone; else the hottest per-core CPU zone; else the SoC's hottest point. */
function cpuTemperature(output: HeadOutput, root: string): Reading<CpuTemperature> {
  const numbers = numberedDirs(output, root + THERMAL_ZONES);
  if (numbers.length === 0) return globUnavailable(output, `${root}${THERMAL_ZONES}/temp`);
  const zones: _Zone[] = [];
  let refused: Unavailable | null = null;
  for (const number of numbers) {
    const dir = `${root}${THERMAL_ZONES.replace('*', String(number))}/`;
    const type = fileText(output, dir + 'type');
    const temp = fileInteger(output, dir + 'temp');
    if (!isRead(type)) refused ??= type;
    else if (!isRead(temp)) refused ??= temp;
    else if (isPlausible(temp.value / 1000)) {
      zones.push({ type: type.value, celsius: temp.value / 1000 });
    }
  }
  const hottest = (matches: (type: string) => boolean): _Zone | undefined =>
    zones.filter((zone) => matches(zone.type)).sort((a, b) => b.celsius - a.celsius)[0];
  const zone =
    hottest((type) => type === 'mtktscpu') ??
    hottest((type) => /^cpu[-_]/.test(type)) ??
    hottest((type) => type === 'soc_max');
  if (zone) return { value: { celsius: zone.celsius, zone: zone.type } };
  return refused ?? { reason: 'notExposed', detail: `${root}${THERMAL_ZONES}/type` };
}

function isPlausible(celsius: number): boolean {
  return celsius >= PLAUSIBLE_CELSIUS.min && celsius <= PLAUSIBLE_CELSIUS.max;
}

// Vendors write current_now in µA (the kernel's unit) or in mA. No phone's battery moves 20 A,
// and none draws under 20 mA while the app is on screen, so a size below this is in mA.
const MILLIAMP_LIMIT = 20_000;

/** Into the battery is positive: the status says which way it flows, the vendor's sign may not. */
export function normalizeCurrentMa(raw: number, status: string | null): number {
  const size = Math.abs(raw) < MILLIAMP_LIMIT ? Math.abs(raw) : Math.abs(raw) / 1000;
  if (status === 'Charging') return size;
  if (status === 'Discharging') return -size;
  return raw < 0 ? -size : size;
}

function battery(output: HeadOutput, root: string): BatteryReading {
  const file = (name: string) => `${root}${BATTERY_DIR}/${name}`;
  const status = fileText(output, file('status'));
  const statusWord = isRead(status) ? status.value : null;
  const currentMa = map(fileInteger(output, file('current_now')), (raw) =>
    normalizeCurrentMa(raw, statusWord),
  );
  const voltageV = map(fileInteger(output, file('voltage_now')), (microvolts) => microvolts / 1e6);
  const powerW: Reading<number> = !isRead(voltageV)
    ? voltageV
    : !isRead(currentMa)
      ? currentMa
      : { value: (voltageV.value * Math.abs(currentMa.value)) / 1000 };
  return {
    levelPercent: fileInteger(output, file('capacity')),
    status,
    currentMa,
    voltageV,
    powerW,
    celsius: map(fileInteger(output, file('temp')), (tenths) => tenths / 10),
  };
}
