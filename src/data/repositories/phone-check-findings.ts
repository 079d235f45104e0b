// What each command result of "Check my phone" means, in plain words. Values from the phone
// are only ever cleaned up and quoted as text.
import { plainText } from '../../core/utils/plain-text';
import { ProfileType, ThermalState } from '../models';
import type {
  CheckFinding,
  CheckStatus,
  CheckText,
  CheckTextKey,
  RootAccess,
} from '../models/phone-check';
import {
  CommandNotStartedError,
  CommandTimedOutError,
  type CommandResult,
} from '../../platform/types';
import { CONFIG_PROBE_WORDS, probeWords } from './config-probe';
import { classifyConfigLine } from './config-repository';

/** A finished command, or the error of one that could not start or ran out of time. */
export type CommandOutcome = CommandResult | Error;

const EXPECTED_CONFIG_MODE = '644';
/** How many of the lines the app does not understand are quoted on the page. */
const QUOTED_LINE_LIMIT = 3;
const VALUE_LIMIT = 100;

const DAEMON_COMMANDS = ['kavrion', 'thermal_limit'] as const;
const THERMAL_VALUES = ThermalState.values.map((state) => state.value);
const PROFILE_VALUES = ProfileType.values.map((profile) => profile.value);
const ROOT_MANAGERS: readonly [RegExp, string][] = [
  [/kernelsu/i, 'KernelSU'],
  [/apatch/i, 'APatch'],
  [/magisk/i, 'Magisk'],
  [/supersu/i, 'SuperSU'],
];

/** Phone output as one short line of plain text. */
export function phoneValue(text: string): string {
  return plainText(text, VALUE_LIMIT);
}

const text = (key: CheckTextKey, values?: Record<string, string>): CheckText =>
  values ? { key, values } : { key };

function finding(
  status: CheckStatus,
  lines: CheckText[],
  options: {
    advice?: CheckText;
    detail?: string;
    fileLines?: string[];
    offersDownload?: boolean;
    rootAccess?: RootAccess;
  } = {},
): CheckFinding {
  const { advice = null, detail = '', fileLines = [], offersDownload = false } = options;
  const shownDetail = phoneValue(detail);
  return {
    status,
    lines,
    advice,
    detail: shownDetail === '' ? null : shownDetail,
    fileLines,
    offersDownload,
    ...(options.rootAccess ? { rootAccess: options.rootAccess } : {}),
  };
}

/** A command could not be started or ran past its time limit, or the check itself broke. */
export function notRun(error: Error): CheckFinding {
  return finding(
    'failed',
    [text(error instanceof CommandTimedOutError ? 'checkTimedOut' : 'checkNotRun')],
    {
      detail: error.message,
    },
  );
}

function succeeded(outcome: CommandOutcome): outcome is CommandResult {
  return !(outcome instanceof Error) && outcome.exitCode === 0;
}

/** The first line of a successful command's output, or null. */
function firstLine(outcome: CommandOutcome): string | null {
  if (!succeeded(outcome)) return null;
  const line = phoneValue(outcome.stdout.split('\n')[0] ?? '');
  return line === '' ? null : line;
}

function errorText(outcome: CommandOutcome): string {
  return outcome instanceof Error ? outcome.message : outcome.stderr;
}

/** The error texts of several commands, each different one once. */
function errorTexts(outcomes: readonly CommandOutcome[]): string {
  const texts = outcomes.map((outcome) => phoneValue(errorText(outcome)));
  return [...new Set(texts.filter((text) => text !== ''))].join(' · ');
}

export function skippedFinding(reason: 'checkSkippedRoot' | 'checkSkippedSu'): CheckFinding {
  return finding('skipped', [text(reason)]);
}

/** `su -c "id -u"`: root works when it prints 0. */
export function rootFinding(outcome: CommandOutcome): CheckFinding {
  const allow = text('checkRootRefusedFix');
  if (outcome instanceof Error) {
    if (outcome instanceof CommandTimedOutError) {
      return finding('failed', [text('checkRootTimedOut')], {
        advice: text('checkRootTimedOutFix'),
        detail: outcome.message,
        rootAccess: 'refused',
      });
    }
    if (outcome instanceof CommandNotStartedError) {
      return finding('failed', [text('checkSuNotFound')], {
        advice: text('checkSuNotFoundFix'),
        detail: outcome.message,
        rootAccess: 'missing',
      });
    }
    // For example the root shell ended during the command.
    return finding('failed', [text('checkNotRun')], {
      advice: allow,
      detail: outcome.message,
      rootAccess: 'refused',
    });
  }
  if (outcome.exitCode !== 0) {
    return finding('failed', [text('checkRootRefused')], {
      advice: allow,
      detail: outcome.stderr,
      rootAccess: 'refused',
    });
  }
  const uid = phoneValue(outcome.stdout);
  if (uid === '0') return finding('passed', [text('checkRootGranted')], { rootAccess: 'granted' });
  return finding('failed', [text('checkRootNotUid0', { uid })], {
    advice: allow,
    rootAccess: 'refused',
  });
}

/** `su -v`: the common root managers name themselves, often as "version:NAME". */
export function rootManagerFinding(outcome: CommandOutcome): CheckFinding {
  const line = firstLine(outcome);
  if (line === null) {
    return finding('info', [text('checkManagerUnknown')], { detail: errorText(outcome) });
  }
  const known = ROOT_MANAGERS.find(([pattern]) => pattern.test(line));
  if (!known) return finding('info', [text('checkManagerUnknown')], { detail: line });
  const version = line
    .split(':')
    .map((part) => part.trim())
    .find((part) => /^v?\d/.test(part));
  const manager = version ? `${known[1]} ${version}` : known[1];
  return finding('info', [text('checkManagerFound', { manager })]);
}

/** What `ro.board.platform` and `ro.hardware` tell of the processor. */
export type ProcessorKind = 'mediatek' | 'other' | 'unknown';

function processorNames(platform: CommandOutcome, hardware: CommandOutcome): string[] {
  return [firstLine(platform), firstLine(hardware)].filter((name): name is string => name !== null);
}

/** MediaTek platforms are named mt…; with neither property readable nothing is known. */
export function processorKind(platform: CommandOutcome, hardware: CommandOutcome): ProcessorKind {
  const names = processorNames(platform, hardware);
  if (names.length === 0) return 'unknown';
  return names.some((name) => /^mt/i.test(name)) ? 'mediatek' : 'other';
}

/** `ro.board.platform` and `ro.hardware`: MediaTek platforms are named mt…. */
export function processorFinding(platform: CommandOutcome, hardware: CommandOutcome): CheckFinding {
  const names = processorNames(platform, hardware);
  const kind = processorKind(platform, hardware);
  if (kind === 'unknown') {
    return finding('warning', [text('checkProcessorUnknown')], {
      advice: text('checkProcessorUnknownFix'),
      detail: errorTexts([platform, hardware]),
    });
  }
  const shown = [...new Set(names)].join(', ');
  if (kind === 'mediatek') {
    return finding('passed', [text('checkProcessorMediatek', { platform: shown })]);
  }
  return finding('warning', [text('checkProcessorOther', { platform: shown })], {
    advice: text('checkProcessorFix'),
  });
}

/** `command -v kavrion` and `command -v thermal_limit` each print the command's path. */
export function daemonInstalledFinding(
  kavrion: CommandOutcome,
  thermalLimit: CommandOutcome,
): CheckFinding {
  const outcomes = [kavrion, thermalLimit];
  const failedToRun = outcomes.find((outcome): outcome is Error => outcome instanceof Error);
  if (failedToRun) return notRun(failedToRun);
  const paths = outcomes.map(firstLine);
  const missing = DAEMON_COMMANDS.filter((_, index) => paths[index] === null);
  if (missing.length > 0) {
    return finding('failed', [text('checkDaemonMissing', { commands: missing.join(', ') })], {
      advice: text('checkDaemonMissingFix'),
      detail: errorTexts(outcomes),
      offersDownload: true,
    });
  }
  return finding('passed', [
    text('checkDaemonFound', { kavrion: paths[0] ?? '', thermalLimit: paths[1] ?? '' }),
  ]);
}

type _PropertyReading =
  | { kind: 'unreadable' }
  | { kind: 'empty' }
  | { kind: 'unknown'; value: string }
  | { kind: 'known'; value: string };

function readProperty(outcome: CommandOutcome, known: readonly string[]): _PropertyReading {
  if (!succeeded(outcome)) return { kind: 'unreadable' };
  const value = phoneValue(outcome.stdout);
  if (value === '') return { kind: 'empty' };
  return known.includes(value) ? { kind: 'known', value } : { kind: 'unknown', value };
}

/** The daemon's two properties: not empty, and one of the values the app knows. */
export function daemonRunningFinding(
  profileProperty: string,
  profile: CommandOutcome,
  thermalProperty: string,
  thermal: CommandOutcome,
): CheckFinding {
  const readings: [string, _PropertyReading][] = [
    [profileProperty, readProperty(profile, PROFILE_VALUES)],
    [thermalProperty, readProperty(thermal, THERMAL_VALUES)],
  ];
  const unreadable = readings.filter(([, reading]) => reading.kind === 'unreadable');
  if (unreadable.length > 0) {
    return finding(
      'failed',
      unreadable.map(([property]) => text('checkPropertyUnreadable', { property })),
      {
        advice: text('checkPropertyUnreadableFix'),
        detail: errorTexts([profile, thermal].filter((outcome) => !succeeded(outcome))),
      },
    );
  }
  const empty = readings.filter(([, reading]) => reading.kind === 'empty');
  if (empty.length > 0) {
    return finding(
      'failed',
      empty.map(([property]) => text('checkPropertyEmpty', { property })),
      { advice: text('checkDaemonStoppedFix'), offersDownload: true },
    );
  }
  const unknown = readings.filter(([, reading]) => reading.kind === 'unknown');
  if (unknown.length > 0) {
    return finding(
      'warning',
      unknown.map(([property, reading]) =>
        text('checkPropertyUnknown', {
          property,
          value: reading.kind === 'unknown' ? reading.value : '',
        }),
      ),
      { advice: text('checkPropertyUnknownFix'), offersDownload: true },
    );
  }
  const [profileValue, thermalValue] = readings.map(([, reading]) =>
    reading.kind === 'known' ? reading.value : '',
  );
  return finding('passed', [
    text('checkDaemonRunning', { profile: profileValue, thermal: thermalValue }),
  ]);
}

/** What a switch to another profile and back gave, step by step. */
export type ProfileChangeTrial =
  /** The profile property could not be read or holds no known profile: nothing was tried. */
  | { readonly kind: 'noProfile'; readonly found: CommandOutcome }
  /** The daemon's command for the other profile failed. */
  | { readonly kind: 'notAccepted'; readonly asked: string; readonly change: CommandOutcome }
  | {
      readonly kind: 'tried';
      readonly asked: string;
      readonly original: string;
      readonly afterChange: CommandOutcome;
      /** The command that puts the original profile back, and the reading after it. */
      readonly restore: CommandOutcome;
      readonly afterRestore: CommandOutcome;
    };

/** The profile a property reading reports, as shown: "?" when it could not be read. */
function reportedProfile(outcome: CommandOutcome): string {
  return firstLine(outcome) ?? '?';
}

/** Whether the daemon applies a change: the property must follow both switches. */
export function profileChangeFinding(trial: ProfileChangeTrial): CheckFinding {
  if (trial.kind === 'noProfile') {
    return finding('failed', [text('checkChangeNoProfile')], {
      advice: text('checkDaemonStoppedFix'),
      detail: errorText(trial.found),
      offersDownload: true,
    });
  }
  if (trial.kind === 'notAccepted') {
    if (trial.change instanceof Error) return notRun(trial.change);
    return finding('failed', [text('checkChangeRefused', { asked: trial.asked })], {
      advice: text('checkChangeRefusedFix'),
      detail: errorText(trial.change),
      offersDownload: true,
    });
  }
  const { asked, original } = trial;
  const reported = reportedProfile(trial.afterChange);
  const back = reportedProfile(trial.afterRestore);
  const taken = reported === asked;
  const restored = succeeded(trial.restore) && back === original;
  const lines = [
    taken ? text('checkChangeTaken', { asked }) : text('checkChangeNotTaken', { asked, reported }),
    restored
      ? text('checkChangeRestored', { original })
      : text('checkChangeNotRestored', { original, reported: back }),
  ];
  const detail = errorTexts(
    [trial.afterChange, trial.restore, trial.afterRestore].filter((step) => !succeeded(step)),
  );
  if (!taken) {
    return finding('failed', lines, {
      advice: text('checkChangeNotTakenFix'),
      detail,
      offersDownload: true,
    });
  }
  if (!restored) {
    return finding('warning', lines, { advice: text('checkChangeRestoreFix'), detail });
  }
  return finding('passed', lines);
}

/** App lines, and the lines that are neither blank, comments, a usable default nor app lines. */
function countConfigLines(content: string): { appLines: number; unknownLines: string[] } {
  let appLines = 0;
  const unknownLines: string[] = [];
  for (const piece of content.split('\n')) {
    const line = classifyConfigLine(piece);
    if (line.kind === 'ignored') continue;
    const understood = line.kind !== 'malformed' && PROFILE_VALUES.includes(line.value);
    if (!understood) unknownLines.push(piece.trim());
    else if (line.kind === 'app') appLines++;
  }
  return { appLines, unknownLines };
}

/**
 * The per-app file: whether it exists, root can read and write it, its mode, its app lines
 * and the lines the app does not understand. `content` is the `cat` of the file, or null
 * when it was not read.
 */
export function configFileFinding(
  path: string,
  probe: CommandOutcome,
  content: CommandOutcome | null,
): CheckFinding {
  if (probe instanceof Error) return notRun(probe);
  const words = probeWords(probe);
  const has = (word: string) => words.includes(word);
  if (has(CONFIG_PROBE_WORDS.missing)) return finding('passed', [text('checkConfigAbsent')]);
  if (!has(CONFIG_PROBE_WORDS.exists)) {
    return finding('failed', [text('checkNotRun')], { detail: probe.stderr });
  }
  const mode = phoneValue(words.find((word) => /^[0-7]{3,4}$/.test(word)) ?? '');
  const shownMode = mode === '' ? '?' : mode;
  const accessFix = text('checkConfigAccessFix', { path });
  if (!has(CONFIG_PROBE_WORDS.readable) || content === null || !succeeded(content)) {
    return finding('failed', [text('checkConfigUnreadable', { mode: shownMode })], {
      advice: accessFix,
      detail: content === null ? probe.stderr : errorText(content),
    });
  }
  const { appLines, unknownLines } = countConfigLines(content.stdout);
  const counts = text('checkConfigCounts', {
    apps: String(appLines),
    unknown: String(unknownLines.length),
  });
  const fileLines = unknownLines.slice(0, QUOTED_LINE_LIMIT).map(phoneValue);
  if (!has(CONFIG_PROBE_WORDS.writable)) {
    return finding('failed', [text('checkConfigReadOnly', { mode: shownMode }), counts], {
      advice: accessFix,
      fileLines,
    });
  }
  const modeLine =
    mode === EXPECTED_CONFIG_MODE
      ? text('checkConfigPresent', { mode })
      : text('checkConfigMode', { mode: shownMode });
  // Saving is also the fix for the mode, so the warning that it drops lines comes first.
  if (unknownLines.length > 0) {
    return finding('warning', [modeLine, counts], {
      advice: text('checkConfigUnknownFix'),
      fileLines,
    });
  }
  if (mode !== EXPECTED_CONFIG_MODE) {
    return finding('warning', [modeLine, counts], { advice: text('checkConfigModeFix') });
  }
  return finding('passed', [modeLine, counts]);
}

/** The installed-apps query; a failed query counts as none. */
export function appListFinding(count: number): CheckFinding {
  if (count === 0) {
    return finding('failed', [text('checkAppsNone')], { advice: text('checkAppsNoneFix') });
  }
  return finding('passed', [text('checkAppsFound', { count: String(count) })]);
}

/** App version, Android version and model, each "unknown" when it cannot be read. */
export function aboutPhoneFinding(
  appVersion: string,
  android: CommandOutcome,
  model: CommandOutcome,
): CheckFinding {
  const line = (known: CheckTextKey, unknown: CheckTextKey, found: string | null) =>
    found === null ? text(unknown) : text(known, { value: found });
  const version = phoneValue(appVersion);
  return finding('info', [
    line('checkAboutApp', 'checkAboutAppUnknown', version === '' ? null : version),
    line('checkAboutAndroid', 'checkAboutAndroidUnknown', firstLine(android)),
    line('checkAboutModel', 'checkAboutModelUnknown', firstLine(model)),
  ]);
}
