export const SCENARIO_NAMES = [
  'default',
  'no-daemon',
  'root-refused',
  'props-unreadable',
  'profile-sticks',
  'slow',
  'config-present',
  'config-unreadable',
  'config-readonly',
  'disk-full',
  'copy-killed',
  'apps-many',
  'apps-fail',
  'apps-odd-names',
  'not-mediatek',
  'no-gpu-freq',
  'sysfs-denied',
] as const;

export type ScenarioName = (typeof SCENARIO_NAMES)[number];

export type ConfigScenario = 'absent' | 'present' | 'unreadable' | 'readonly';
export type AppsScenario = 'catalogue' | 'many' | 'fail' | 'odd-names';

export interface Scenario {
  /** The normalized text, e.g. "config-present,slow"; "default" when nothing was chosen. */
  readonly text: string;
  readonly daemonPresent: boolean;
  readonly rootRefused: boolean;
  /** getprop fails, so the device state cannot be read at all. */
  readonly propsUnreadable: boolean;
  readonly profileSticks: boolean;
  readonly slow: boolean;
  readonly config: ConfigScenario;
  readonly apps: AppsScenario;
  /** A Snapdragon phone instead of a MediaTek one. */
  readonly notMediatek: boolean;
  /** The config's file system has a few bytes free; copies are cut short when it fills. */
  readonly diskFull: boolean;
  /** A file written under the config's folder is cut off halfway by the root manager killing su. */
  readonly copyKilled: boolean;
  /** The kernel shows no GPU frequency. */
  readonly noGpuFreq: boolean;
  /** Every read of the kernel's files is refused. */
  readonly sysfsDenied: boolean;
  /** Names that are not scenarios; they change nothing. */
  readonly unknown: readonly string[];
}

function isScenarioName(name: string): name is ScenarioName {
  return (SCENARIO_NAMES as readonly string[]).includes(name);
}

/** Comma-separated names, blanks around them ignored; "" and "default" are the plain phone. */
export function normalizeScenario(text: string | null | undefined): string {
  const names = (text ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '' && name !== 'default');
  return names.length === 0 ? 'default' : names.join(',');
}

export function parseScenario(text: string | null | undefined): Scenario {
  const normalized = normalizeScenario(text);
  const names = new Set(normalized.split(','));
  const unknown = [...names].filter((name) => !isScenarioName(name));
  // A file that exists but misbehaves implies a file; the last config name given wins.
  let config: ConfigScenario = 'absent';
  let apps: AppsScenario = 'catalogue';
  for (const name of normalized.split(',')) {
    if (name === 'config-present') config = 'present';
    if (name === 'config-unreadable') config = 'unreadable';
    if (name === 'config-readonly') config = 'readonly';
    if ((name === 'disk-full' || name === 'copy-killed') && config === 'absent') config = 'present';
    if (name === 'apps-many') apps = 'many';
    if (name === 'apps-fail') apps = 'fail';
    if (name === 'apps-odd-names') apps = 'odd-names';
  }
  return {
    text: normalized,
    daemonPresent: !names.has('no-daemon'),
    rootRefused: names.has('root-refused'),
    propsUnreadable: names.has('props-unreadable'),
    profileSticks: names.has('profile-sticks'),
    slow: names.has('slow'),
    config,
    apps,
    notMediatek: names.has('not-mediatek'),
    diskFull: names.has('disk-full'),
    copyKilled: names.has('copy-killed'),
    noGpuFreq: names.has('no-gpu-freq'),
    sysfsDenied: names.has('sysfs-denied'),
    unknown,
  };
}

const STORAGE_PREFIX = 'kavrion-sim:';
const LOG_PREFIX = 'kavrion-sim-log:';

/** localStorage key of the phone state for a scenario: "kavrion-sim:" + the normalized text. */
export function simulatorStorageKey(scenario: string | null | undefined): string {
  return STORAGE_PREFIX + normalizeScenario(scenario);
}

/** localStorage key of the phone's command log for a scenario, kept apart from its state. */
export function simulatorLogKey(scenario: string | null | undefined): string {
  return LOG_PREFIX + normalizeScenario(scenario);
}
