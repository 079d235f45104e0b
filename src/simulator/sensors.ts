// What the simulated phone's sensors read: a small model stepped once a simulated second, so
// that the same seed and the same profile changes at the same times give the same readings.

/** The model's state; kept with the phone's, so a reload goes on where it was. */
export interface SensorState {
  /** When the last step was taken, in ms since the epoch. */
  time: number;
  step: number;
  cpuCelsius: number;
  batteryCelsius: number;
  chargeMah: number;
}

export interface Cluster {
  readonly policy: number;
  readonly cpus: string;
  readonly minKhz: number;
  readonly maxKhz: number;
}

/** A Dimensity 8300's three clusters. */
export const CLUSTERS: readonly Cluster[] = [
  { policy: 0, cpus: '0 1 2 3', minKhz: 480_000, maxKhz: 2_200_000 },
  { policy: 4, cpus: '4 5 6', minKhz: 650_000, maxKhz: 3_200_000 },
  { policy: 7, cpus: '7', minKhz: 650_000, maxKhz: 3_350_000 },
];

export const BATTERY_CAPACITY_MAH = 5000;
/** Throttling, when the daemon leaves it on, caps the clocks from this temperature on. */
export const THROTTLE_CELSIUS = 80;
const THROTTLE_CAP = 0.75;
const THROTTLED_TARGET_CELSIUS = 76;
const STEP_MS = 1000;
// A phone left alone for longer has settled anyway; this bounds the work of one read.
const MAX_STEPS = 3600;
const CPU_TIME_CONSTANT_S = 40;
const BATTERY_TIME_CONSTANT_S = 300;
const AMBIENT_CELSIUS = 27;

interface _Load {
  /** Where the clock sits between the cluster's minimum and its cap. */
  readonly busy: number;
  /** The cap as a share of the hardware's top clock. */
  readonly cap: number;
  /** The floor as a share of the hardware's top clock; 0 is the hardware's minimum. */
  readonly floor: number;
  readonly governor: string;
  readonly gpuHz: number;
  readonly celsius: number;
  readonly drainMa: number;
}

const LOADS: Readonly<Record<string, _Load>> = {
  performance: {
    busy: 0.95,
    cap: 1,
    floor: 0.5,
    governor: 'performance',
    gpuHz: 1_400_000_000,
    celsius: 88,
    drainMa: 1450,
  },
  balanced: {
    busy: 0.55,
    cap: 1,
    floor: 0,
    governor: 'schedutil',
    gpuHz: 800_000_000,
    celsius: 62,
    drainMa: 720,
  },
  powersave: {
    busy: 0.45,
    cap: 0.7,
    floor: 0,
    governor: 'schedutil',
    gpuHz: 550_000_000,
    celsius: 50,
    drainMa: 480,
  },
  'powersave+': {
    busy: 0.35,
    cap: 0.5,
    floor: 0,
    governor: 'powersave',
    gpuHz: 390_000_000,
    celsius: 44,
    drainMa: 330,
  },
};

/** What the phone runs at: the daemon's profile, balanced without one. */
export interface Conditions {
  readonly profile: string | undefined;
  readonly throttlingOn: boolean;
}

function load(profile: string | undefined): _Load {
  return (profile !== undefined && LOADS[profile]) || LOADS.balanced;
}

/** A number in [-1, 1] that depends on nothing but its three inputs. */
export function noise(seed: number, step: number, channel: number): number {
  let h = Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(step + 1, 0xc2b2ae35);
  h = Math.imul(h ^ (channel * 0x27d4eb2f), 0x165667b1);
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  return ((h >>> 0) / 0xffffffff) * 2 - 1;
}

export function initialSensors(now: number): SensorState {
  return {
    time: now,
    step: 0,
    cpuCelsius: 58,
    batteryCelsius: 32,
    chargeMah: BATTERY_CAPACITY_MAH * 0.78,
  };
}

function throttled(state: SensorState, conditions: Conditions): boolean {
  return conditions.throttlingOn && state.cpuCelsius >= THROTTLE_CELSIUS;
}

/** The model after every whole second up to `now`, all of them under `conditions`. */
export function advanceSensors(
  state: SensorState,
  now: number,
  conditions: Conditions,
): SensorState {
  const due = Math.floor((now - state.time) / STEP_MS);
  if (due <= 0) return state;
  const steps = Math.min(due, MAX_STEPS);
  const next = { ...state, time: state.time + due * STEP_MS };
  const cpuShare = 1 - Math.exp(-1 / CPU_TIME_CONSTANT_S);
  const batteryShare = 1 - Math.exp(-1 / BATTERY_TIME_CONSTANT_S);
  const profile = load(conditions.profile);
  for (let i = 0; i < steps; i++) {
    const target = throttled(next, conditions)
      ? Math.min(profile.celsius, THROTTLED_TARGET_CELSIUS)
      : profile.celsius;
    next.cpuCelsius += (target - next.cpuCelsius) * cpuShare;
    const warmth = AMBIENT_CELSIUS + (next.cpuCelsius - AMBIENT_CELSIUS) * 0.25;
    next.batteryCelsius += (warmth - next.batteryCelsius) * batteryShare;
    next.chargeMah = Math.max(0, next.chargeMah - profile.drainMa / 3600);
  }
  next.step = state.step + steps;
  return next;
}

export interface ClusterReading {
  readonly cluster: Cluster;
  readonly currentKhz: number;
  readonly scalingMinKhz: number;
  readonly scalingMaxKhz: number;
  readonly governor: string;
}

export interface SensorReadings {
  readonly clusters: readonly ClusterReading[];
  readonly gpuHz: number;
  /** Thermal zones in order, type and millidegrees. */
  readonly zones: readonly (readonly [string, number])[];
  readonly levelPercent: number;
  readonly currentMicroamps: number;
  readonly voltageMicrovolts: number;
  readonly batteryTenths: number;
}

/** What the files show at the model's last step. Clocks move in steps of 1 MHz, as OPPs do. */
export function sensorReadings(
  state: SensorState,
  conditions: Conditions,
  seed: number,
): SensorReadings {
  const profile = load(conditions.profile);
  const hot = throttled(state, conditions);
  const jitter = (channel: number, size: number) => 1 + size * noise(seed, state.step, channel);
  const clusters = CLUSTERS.map((cluster, index) => {
    const capShare = hot ? Math.min(profile.cap, THROTTLE_CAP) : profile.cap;
    const scalingMaxKhz = roundMhz(cluster.maxKhz * capShare);
    const scalingMinKhz = Math.max(cluster.minKhz, roundMhz(cluster.maxKhz * profile.floor));
    const busy = scalingMinKhz + (scalingMaxKhz - scalingMinKhz) * profile.busy;
    const currentKhz = clamp(roundMhz(busy * jitter(index, 0.04)), scalingMinKhz, scalingMaxKhz);
    return { cluster, currentKhz, scalingMinKhz, scalingMaxKhz, governor: profile.governor };
  });
  const gpuCap = hot ? 1_000_000_000 : profile.gpuHz;
  const gpuHz = Math.round((Math.min(profile.gpuHz, gpuCap) * jitter(10, 0.03)) / 1e6) * 1e6;
  const cpu = state.cpuCelsius + 0.3 * noise(seed, state.step, 11);
  const battery = state.batteryCelsius + 0.1 * noise(seed, state.step, 12);
  const level = Math.floor((state.chargeMah / BATTERY_CAPACITY_MAH) * 100);
  const drain = profile.drainMa * jitter(13, 0.03);
  return {
    clusters,
    gpuHz,
    zones: [
      ['soc_max', milli(cpu + 1.5)],
      ['cpu-little-0', milli(cpu - 4)],
      ['cpu-big-0', milli(cpu)],
      ['gpu0', milli(cpu - 2)],
      ['battery', milli(battery)],
    ],
    levelPercent: level,
    currentMicroamps: -Math.round(drain) * 1000,
    voltageMicrovolts: (3450 + 8 * level) * 1000,
    batteryTenths: Math.round(battery * 10),
  };
}

function roundMhz(khz: number): number {
  return Math.round(khz / 1000) * 1000;
}

function milli(celsius: number): number {
  return Math.round(celsius * 1000);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
