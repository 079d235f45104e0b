/*
 * Checks the functions that turn shell answers into findings, without running a shell: ok, failed
 * and probe make the results a command would leave, while cannotStart and timedOut stand for
 * commands that gave none. A row of cases passes them to a finding function, describeFinding
 * flattens what comes back, and the whole line is compared, so a changed status, text or flag
 * shows up as a changed string. A second table covers phoneValue, which makes text from the phone
 * fit to show.
 */
import { CommandNotStartedError, CommandTimedOutError } from '../../platform/types';
import { result } from '../../test-support/scripted-shell';
import type { CheckFinding } from '../models/phone-check';
import {
  aboutPhoneFinding,
  appListFinding,
  configFileFinding,
  daemonInstalledFinding,
  daemonRunningFinding,
  phoneValue,
  processorFinding,
  profileChangeFinding,
  rootFinding,
  rootManagerFinding,
} from './phone-check-findings';

const PATH = '/data/local/app_profiles.conf';
const ok = (stdout: string) => result(0, stdout);
/**
 * Standard output stays empty and the text goes to standard error, where the details of the failed
 * commands come from. With '' it is a command that failed without a word, as a lookup that finds
 * nothing does.
 */
const failed = (stderr: string, exitCode = 1) => result(exitCode, '', stderr);
/**
 * The kind of error matters, not just its text: for root this one gives checkSuNotFound and root
 * missing, while a plain Error gives checkNotRun and root refused.
 */
const cannotStart = new CommandNotStartedError(
  'Cannot run program "su": error=2, No such file or directory',
);
/**
 * The limit is in milliseconds and the message tells it in seconds. One profile change row spells
 * that message out, which fixes its wording; the others take it from this object.
 */
const timedOut = new CommandTimedOutError('su', 60_000);

/** A finding as one readable line: status, texts with their values, advice, the rest. */
function describeFinding(finding: CheckFinding): string {
  // A bar separates values and a comma is part of one: checkDaemonRunning(powersave+|disabled) has
  // two values, checkDaemonMissing(kavrion, thermal_limit) has one. Their names are left out of
  // the line.
  const texts = finding.lines.map(({ key, values }) =>
    values ? `${key}(${Object.values(values).join('|')})` : key,
  );
  // The expected lines must follow this order. A part that does not apply is null and drops out.
  // The detail is compared with null and not tested for truth, so an empty one would still be
  // printed; the rows with failed('') expect none and so ask for null.
  return [
    finding.status,
    texts.join(' + '),
    finding.advice ? `advice ${finding.advice.key}` : null,
    finding.detail !== null ? `detail "${finding.detail}"` : null,
    finding.fileLines.length > 0 ? `quoted ${JSON.stringify(finding.fileLines)}` : null,
    finding.offersDownload ? 'download' : null,
    finding.rootAccess ? `root ${finding.rootAccess}` : null,
  ]
    .filter((part) => part !== null)
    .join('; ');
}

/**
 * One word to a line: whether the file exists, is readable and is writable, then its mode. A
 * missing file has no mode, and its unreadable and readonly do not keep the check from passing.
 */
const probe = (...words: string[]) => ok(words.map((word) => word + '\n').join(''));
/**
 * Counts as 2 understood and 1 not: com.a and com.b, the latter despite its spaces and carriage
 * return, against the indented comment, which is quoted trimmed. The comment at the line's start,
 * the blank line and the valid DEFAULT_PROFILE enter neither count. Adding com.c=turbo,
 * DEFAULT_PROFILE=fast, a=b=c and com.d=balanced gives 3 and 4, and the first three of those 4 are
 * quoted.
 */
const sample =
  '# Configuration file for Kavrion Daemon\n' +
  'DEFAULT_PROFILE=balanced\n' +
  '\n' +
  'com.a=performance\n' +
  'com.b = powersave+ \r\n' +
  '  # indented, no equals sign\n';

/**
 * A row holds a name, a function that builds the finding and the expected line. Building waits for
 * the row's own test, so a function that throws fails that test and not the loading of the whole
 * table. The same failure reads differently by check: a time-out is checkRootTimedOut with advice
 * for root, but a bare checkTimedOut for the daemon's installation or a profile change. A profile
 * that could not be read back after the switch is written as ?, and the error goes into the
 * detail.
 */
const cases: [string, () => CheckFinding, string][] = [
  ['root: uid 0', () => rootFinding(ok('0\n')), 'passed; checkRootGranted; root granted'],
  [
    'root: refused by the root manager',
    () => rootFinding(failed('Permission denied\n')),
    'failed; checkRootRefused; advice checkRootRefusedFix; detail "Permission denied"; root refused',
  ],
  [
    'root: su answers without root',
    () => rootFinding(ok('2000\n')),
    'failed; checkRootNotUid0(2000); advice checkRootRefusedFix; root refused',
  ],
  [
    'root: su cannot be started',
    () => rootFinding(cannotStart),
    `failed; checkSuNotFound; advice checkSuNotFoundFix; detail "${cannotStart.message}"; root missing`,
  ],
  [
    'root: an unanswered prompt reaches the time limit',
    () => rootFinding(timedOut),
    `failed; checkRootTimedOut; advice checkRootTimedOutFix; detail "${timedOut.message}"; root refused`,
  ],
  [
    'root: the root shell ends during the command',
    () => rootFinding(new Error('su ended before the command finished (exit status 1)')),
    'failed; checkNotRun; advice checkRootRefusedFix; detail "su ended before the command finished (exit status 1)"; root refused',
  ],
  [
    'manager: Magisk',
    () => rootManagerFinding(ok('27.0:MAGISK:R\n')),
    'info; checkManagerFound(Magisk 27.0)',
  ],
  [
    'manager: KernelSU',
    () => rootManagerFinding(ok('v1.0.1:KernelSU\n')),
    'info; checkManagerFound(KernelSU v1.0.1)',
  ],
  [
    'manager: APatch',
    () => rootManagerFinding(ok('10763:APatch\n')),
    'info; checkManagerFound(APatch 10763)',
  ],
  [
    'manager: a name alone',
    () => rootManagerFinding(ok('KernelSU\n')),
    'info; checkManagerFound(KernelSU)',
  ],
  [
    'manager: an answer naming none',
    () => rootManagerFinding(ok('3.1 toybox\n')),
    'info; checkManagerUnknown; detail "3.1 toybox"',
  ],
  [
    'manager: su without -v',
    () => rootManagerFinding(failed('su: invalid option: -v\n')),
    'info; checkManagerUnknown; detail "su: invalid option: -v"',
  ],
  [
    'processor: MediaTek',
    () => processorFinding(ok('mt6897\n'), ok('mt6897\n')),
    'passed; checkProcessorMediatek(mt6897)',
  ],
  [
    'processor: MediaTek known by its hardware only',
    () => processorFinding(ok('\n'), ok('MT6768\n')),
    'passed; checkProcessorMediatek(MT6768)',
  ],
  [
    'processor: Snapdragon',
    () => processorFinding(ok('kalama\n'), ok('qcom\n')),
    'warning; checkProcessorOther(kalama, qcom); advice checkProcessorFix',
  ],
  [
    'processor: nothing readable',
    () => processorFinding(failed('getprop: Permission denied\n'), failed('x')),
    'warning; checkProcessorUnknown; advice checkProcessorUnknownFix; detail "getprop: Permission denied · x"',
  ],
  [
    'daemon installed',
    () => daemonInstalledFinding(ok('/system/bin/kavrion\n'), ok('/system/bin/thermal_limit\n')),
    'passed; checkDaemonFound(/system/bin/kavrion|/system/bin/thermal_limit)',
  ],
  [
    'daemon not installed',
    () => daemonInstalledFinding(failed(''), failed('')),
    'failed; checkDaemonMissing(kavrion, thermal_limit); advice checkDaemonMissingFix; download',
  ],
  [
    'daemon half installed',
    () => daemonInstalledFinding(ok('/system/bin/kavrion\n'), failed('')),
    'failed; checkDaemonMissing(thermal_limit); advice checkDaemonMissingFix; download',
  ],
  [
    'daemon installed: su stopped at its time limit',
    () => daemonInstalledFinding(ok('/system/bin/kavrion\n'), timedOut),
    `failed; checkTimedOut; detail "${timedOut.message}"`,
  ],
  [
    'daemon running',
    () => daemonRunningFinding('p', ok('powersave+\n'), 't', ok('disabled\n')),
    'passed; checkDaemonRunning(powersave+|disabled)',
  ],
  [
    'daemon not running: both properties empty',
    () => daemonRunningFinding('p', ok('\n'), 't', ok('')),
    'failed; checkPropertyEmpty(p) + checkPropertyEmpty(t); advice checkDaemonStoppedFix; download',
  ],
  [
    'daemon running with a profile the app does not know',
    () => daemonRunningFinding('p', ok('turbo\n'), 't', ok('enabled\n')),
    'warning; checkPropertyUnknown(p|turbo); advice checkPropertyUnknownFix; download',
  ],
  [
    'daemon properties unreadable',
    () => daemonRunningFinding('p', failed('getprop: Permission denied\n'), 't', ok('enabled\n')),
    'failed; checkPropertyUnreadable(p); advice checkPropertyUnreadableFix; detail "getprop: Permission denied"',
  ],
  [
    'config: no file yet',
    () => configFileFinding(PATH, probe('missing', 'unreadable', 'readonly'), null),
    'passed; checkConfigAbsent',
  ],
  [
    'config: fine, CRLF lines read the same',
    () =>
      configFileFinding(
        PATH,
        probe('exists', 'readable', 'writable', '644'),
        ok(sample.replace('  # indented, no equals sign\n', '')),
      ),
    'passed; checkConfigPresent(644) + checkConfigCounts(2|0)',
  ],
  [
    'config: lines the app does not understand, three quoted',
    () =>
      configFileFinding(
        PATH,
        probe('exists', 'readable', 'writable', '644'),
        ok(sample + 'com.c=turbo\nDEFAULT_PROFILE=fast\na=b=c\ncom.d=balanced\n'),
      ),
    'warning; checkConfigPresent(644) + checkConfigCounts(3|4); advice checkConfigUnknownFix; ' +
      'quoted ["# indented, no equals sign","com.c=turbo","DEFAULT_PROFILE=fast"]',
  ],
  [
    'config: root may not read it',
    () => configFileFinding(PATH, probe('exists', 'unreadable', 'writable', '644'), null),
    'failed; checkConfigUnreadable(644); advice checkConfigAccessFix',
  ],
  [
    'config: the read itself fails',
    () =>
      configFileFinding(
        PATH,
        probe('exists', 'readable', 'writable', '644'),
        failed(`cat: ${PATH}: Permission denied\n`),
      ),
    `failed; checkConfigUnreadable(644); advice checkConfigAccessFix; detail "cat: ${PATH}: Permission denied"`,
  ],
  [
    'config: read-only',
    () => configFileFinding(PATH, probe('exists', 'readable', 'readonly', '644'), ok(sample)),
    'failed; checkConfigReadOnly(644) + checkConfigCounts(2|1); advice checkConfigAccessFix; ' +
      'quoted ["# indented, no equals sign"]',
  ],
  [
    'config: another mode',
    () => configFileFinding(PATH, probe('exists', 'readable', 'writable', '600'), ok('')),
    'warning; checkConfigMode(600) + checkConfigCounts(0|0); advice checkConfigModeFix',
  ],
  [
    'config: another mode and lines the app does not understand',
    () => configFileFinding(PATH, probe('exists', 'readable', 'writable', '600'), ok('x\n')),
    'warning; checkConfigMode(600) + checkConfigCounts(0|1); advice checkConfigUnknownFix; quoted ["x"]',
  ],
  [
    'config: su refused the probe',
    () => configFileFinding(PATH, failed('Permission denied\n'), null),
    'failed; checkNotRun; detail "Permission denied"',
  ],
  ['apps: none', () => appListFinding(0), 'failed; checkAppsNone; advice checkAppsNoneFix'],
  ['apps: some', () => appListFinding(41), 'passed; checkAppsFound(41)'],
  [
    'about: all known',
    () => aboutPhoneFinding('1.0.0', ok('14\n'), ok('23122PCD1G\n')),
    'info; checkAboutApp(1.0.0) + checkAboutAndroid(14) + checkAboutModel(23122PCD1G)',
  ],
  [
    'about: nothing known',
    () => aboutPhoneFinding('', failed('getprop: Permission denied\n'), cannotStart),
    'info; checkAboutAppUnknown + checkAboutAndroidUnknown + checkAboutModelUnknown',
  ],
  [
    'profile change: the daemon refuses the other profile',
    () =>
      profileChangeFinding({
        kind: 'notAccepted',
        asked: 'balanced',
        change: failed('kavrion: busy\n'),
      }),
    'failed; checkChangeRefused(balanced); advice checkChangeRefusedFix; detail "kavrion: busy"; download',
  ],
  [
    'profile change: the command does not answer in time',
    () => profileChangeFinding({ kind: 'notAccepted', asked: 'balanced', change: timedOut }),
    'failed; checkTimedOut; detail "su did not finish within 60 seconds and was stopped"',
  ],
  [
    'profile change: taken, but the way back fails',
    () =>
      profileChangeFinding({
        kind: 'tried',
        asked: 'balanced',
        original: 'performance',
        afterChange: ok('balanced\n'),
        restore: failed('kavrion: busy\n'),
        afterRestore: ok('balanced\n'),
      }),
    'warning; checkChangeTaken(balanced) + checkChangeNotRestored(performance|balanced); advice checkChangeRestoreFix; detail "kavrion: busy"',
  ],
  [
    'profile change: the reading after the switch fails',
    () =>
      profileChangeFinding({
        kind: 'tried',
        asked: 'balanced',
        original: 'performance',
        afterChange: failed('getprop: denied\n'),
        restore: ok(''),
        afterRestore: ok('performance\n'),
      }),
    'failed; checkChangeNotTaken(balanced|?) + checkChangeRestored(performance); advice checkChangeNotTakenFix; detail "getprop: denied"; download',
  ],
];

test.each(cases)('%s', (_name, find, expected) => {
  // The full line must match, so a part that should not be there, such as download or root access,
  // fails a row as much as a missing one.
  expect(describeFinding(find())).toBe(expected);
});

// A carriage return and line feed together become one space, not two; the direction override
// U+202E is taken out without leaving a space; the ends are trimmed. 150 characters are cut to 99
// and an ellipsis, 100 in all. %j writes the texts as JSON, which keeps raw line breaks out of the
// test names.
test.each([
  ['line\nbreaks\r\nand\ttabs', 'line breaks and tabs'],
  ['\u202Egnp.exe', 'gnp.exe'],
  ['  padded  ', 'padded'],
  ['x'.repeat(150), 'x'.repeat(99) + '…'],
])('phone text %j is shown as the single line %j', (raw, shown) => {
  expect(phoneValue(raw)).toBe(shown);
});
