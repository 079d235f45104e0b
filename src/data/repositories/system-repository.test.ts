/*
 * Checks the system repository against a scripted shell that hands out prepared answers in order
 * and records the calls made. The first group covers plain reads, the second the change cycle of
 * command, 500 ms pause and read-back, and the last the reason code a failure carries. The change
 * cycle runs under fake timers, so a test has to start the operation, advance the clock and only
 * then await the outcome; awaiting first would never finish.
 */
import {
  result,
  ScriptedShell,
  settle,
  type ScriptedAnswer,
} from '../../test-support/scripted-shell';
import { ProfileType, SystemCommandException, ThermalState } from '../models';
import { CommandNotStartedError, CommandTimedOutError } from '../../platform/types';
import { SystemRepositoryImpl } from './system-repository';

/**
 * The exact call a profile read makes: getprop runs directly, without su.
 */
const PROFILE_READ = { program: 'getprop', args: ['sys.kavrion.current_profile'] };
const THERMAL_READ = { program: 'getprop', args: ['sys.kavrion.thermal_state'] };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reading', () => {
  // Output is trimmed before it is matched, so '  powersave+ \r\n' becomes 'powersave+'. Matching
  // is case-sensitive: 'Performance' is not recognised and falls back to balanced.
  test.each([
    ['performance\n', ProfileType.performance],
    ['  powersave+ \r\n', ProfileType.powersavePlus],
    ['powersave', ProfileType.powersave],
    ['Performance\n', ProfileType.balanced],
  ])('profile output %j reads as %s', async (stdout, expected) => {
    const shell = new ScriptedShell([result(0, stdout)]);
    await expect(new SystemRepositoryImpl(shell).getCurrentProfile()).resolves.toBe(expected);
    expect(shell.calls).toEqual([PROFILE_READ]);
  });

  // An empty or unrecognised thermal text reads as enabled rather than failing; 'Disabled' with a
  // capital is such a text.
  test.each([
    ['disabled\n', ThermalState.disabled],
    [' enabled ', ThermalState.enabled],
    ['\n', ThermalState.enabled],
    ['Disabled', ThermalState.enabled],
  ])('thermal output %j reads as %s', async (stdout, expected) => {
    const shell = new ScriptedShell([result(0, stdout)]);
    await expect(new SystemRepositoryImpl(shell).getCurrentThermal()).resolves.toBe(expected);
    expect(shell.calls).toEqual([THERMAL_READ]);
  });

  // Stderr is appended untrimmed, hence the two spaces before 'err', and stdout is ignored on a
  // non-zero exit, as with 'x'. Errors thrown by the shell are turned into text with String(),
  // which puts the class name first, as in 'TypeError: bad'.
  test.each([
    ['getCurrentProfile', result(0, '\n'), 'Kavrion daemon is not running'],
    ['getCurrentProfile', result(0, ' \r\n'), 'Kavrion daemon is not running'],
    [
      'getCurrentProfile',
      result(1, 'x', 'no such property\n'),
      'Failed to get profile: no such property\n',
    ],
    ['getCurrentThermal', result(2, '', ' err '), 'Failed to get thermal state:  err '],
    [
      'getCurrentProfile',
      new Error('spawn getprop ENOENT'),
      'Unexpected error getting profile: Error: spawn getprop ENOENT',
    ],
    [
      'getCurrentThermal',
      new TypeError('bad'),
      'Unexpected error getting thermal state: TypeError: bad',
    ],
  ] as const)('%s fails with the exact message', async (operation, answer, message) => {
    const repository = new SystemRepositoryImpl(new ScriptedShell([answer]));
    const { error } = await settle(repository[operation]());
    expect(error).toBeInstanceOf(SystemCommandException);
    expect((error as SystemCommandException).message).toBe(message);
  });
});

describe('changing', () => {
  // Both kinds have the same fields, so the shared rows below can run against either. `other` is a
  // valid value that differs from the one requested, and the two read prefixes belong to the
  // getter that the setter calls for its read-back.
  const cases = {
    profile: {
      run: (r: SystemRepositoryImpl) => r.setProfile(ProfileType.powersavePlus),
      command: { program: 'su', args: ['-c', 'kavrion', 'powersave+'] },
      read: PROFILE_READ,
      applied: 'powersave+\n',
      other: 'balanced\n',
      failed: 'Failed to set profile: ',
      notApplied: 'Profile was not applied correctly',
      unexpected: 'Unexpected error setting profile: ',
      readFailed: 'Failed to get profile: ',
      readUnexpected: 'Unexpected error getting profile: ',
    },
    thermal: {
      run: (r: SystemRepositoryImpl) => r.setThermal(ThermalState.disabled),
      command: { program: 'su', args: ['-c', 'thermal_limit', 'disable'] },
      read: THERMAL_READ,
      applied: 'disabled\n',
      other: 'enabled\n',
      failed: 'Failed to set thermal state: ',
      notApplied: 'Thermal state was not applied correctly',
      unexpected: 'Unexpected error setting thermal state: ',
      readFailed: 'Failed to get thermal state: ',
      readUnexpected: 'Unexpected error getting thermal state: ',
    },
  };

  // Starts a change, stops the clock 1 ms before the read-back is due and counts the calls so far,
  // then lets the pause end. A change whose command fails has already settled by then, and the
  // extra time does nothing.
  async function change(kind: keyof typeof cases, script: ScriptedAnswer[]) {
    const shell = new ScriptedShell(script);
    const outcome = settle(cases[kind].run(new SystemRepositoryImpl(shell)));
    await jest.advanceTimersByTimeAsync(499);
    const callsBeforePause = shell.calls.length;
    await jest.advanceTimersByTimeAsync(1);
    return { ...(await outcome), shell, callsBeforePause };
  }

  test.each(['profile', 'thermal'] as const)(
    '%s: runs the command, reads back once after 500 ms, and completes',
    async (kind) => {
      const c = cases[kind];
      const { error, shell, callsBeforePause } = await change(kind, [
        result(0),
        result(0, c.applied),
      ]);
      expect(error).toBeUndefined();
      // At 499 ms only the command has run; the read-back must not start before the pause ends.
      expect(callsBeforePause).toBe(1);
      expect(shell.calls).toEqual([c.command, c.read]);
    },
  );

  // The command takes 'enable' or 'disable', but the property reports 'enabled' or 'disabled', so
  // the scripted read-back can be the state's name itself.
  test.each(['enabled', 'disabled'] as const)('thermal %s sends its own word', async (name) => {
    const shell = new ScriptedShell([result(0), result(0, name)]);
    const outcome = settle(new SystemRepositoryImpl(shell).setThermal(ThermalState[name]));
    await jest.advanceTimersByTimeAsync(500);
    expect((await outcome).error).toBeUndefined();
    expect(shell.calls[0].args).toEqual([
      '-c',
      'thermal_limit',
      name === 'enabled' ? 'enable' : 'disable',
    ]);
  });

  // Title, scripted answers, expected message and expected number of shell calls. Answers and
  // message are functions because their values depend on the kind under test.
  type Row = [
    string,
    (c: (typeof cases)['profile']) => ScriptedAnswer[],
    (c: (typeof cases)['profile']) => string,
    number,
  ];
  // A call count of 1 shows that a failed command stops the change before any read-back; 2 shows
  // that the read-back ran. When the read-back itself fails, the getter's exception passes through
  // the setter unchanged, so the message has the read prefix only, as in 'Failed to get profile:
  // getprop: broken'.
  const rows: Row[] = [
    [
      'command exits non-zero',
      () => [result(1, 'out', 'denied\n')],
      (c) => c.failed + 'denied\n',
      1,
    ],
    [
      'su cannot start',
      () => [new Error('spawn su ENOENT')],
      (c) => c.unexpected + 'Error: spawn su ENOENT',
      1,
    ],
    ['read-back differs', (c) => [result(0), result(0, c.other)], (c) => c.notApplied, 2],
    [
      'read-back exits non-zero',
      () => [result(0), result(1, '', 'getprop: broken\n')],
      (c) => c.readFailed + 'getprop: broken\n',
      2,
    ],
    [
      'read-back cannot start',
      () => [result(0), new Error('gone')],
      (c) => c.readUnexpected + 'Error: gone',
      2,
    ],
  ];

  describe.each(['profile', 'thermal'] as const)('%s', (kind) => {
    test.each(rows)('%s', async (_name, script, message, calls) => {
      const c = cases[kind];
      const { error, shell } = await change(kind, script(c));
      expect(error).toBeInstanceOf(SystemCommandException);
      expect((error as SystemCommandException).message).toBe(message(c));
      expect(shell.calls).toHaveLength(calls);
    });
  });

  // Only the profile has this case: an empty thermal value reads as enabled, so a request for
  // disabled would end as not applied.
  test('an empty profile read-back fails the change with the missing daemon', async () => {
    const { error } = await change('profile', [result(0), result(0, '\n')]);
    expect(error).toBeInstanceOf(SystemCommandException);
    expect((error as SystemCommandException).message).toBe('Kavrion daemon is not running');
  });
});

describe('the reason a failure carries', () => {
  // The flag is checked before the exit code, so this gives rootRefused, while the same exit code
  // 1 without it gives unknown.
  const refused: ScriptedAnswer = { ...result(1, '', 'Permission denied\n'), rootRefused: true };
  const timedOut = new CommandTimedOutError('su', 60_000);
  // Shared by the su and getprop rows: the class decides, not the text, and the operation supplies
  // the reason, noRoot for changes and propsUnreadable for reads.
  const notStarted = new CommandNotStartedError('Cannot run program "su"');
  test.each<[string, (r: SystemRepositoryImpl) => Promise<unknown>, ScriptedAnswer[], string]>([
    ['root refused', (r) => r.setProfile(ProfileType.performance), [refused], 'rootRefused'],
    ['root refused (2)', (r) => r.setThermal(ThermalState.disabled), [refused], 'rootRefused'],
    ['no su', (r) => r.setProfile(ProfileType.performance), [notStarted], 'noRoot'],
    ['no su (2)', (r) => r.setThermal(ThermalState.disabled), [notStarted], 'noRoot'],
    [
      'daemon command absent',
      (r) => r.setProfile(ProfileType.performance),
      [result(127, '', 'sh: kavrion: not found\n')],
      'daemonMissing',
    ],
    ['profile property empty', (r) => r.getCurrentProfile(), [result(0, '\n')], 'daemonMissing'],
    [
      'accepted but another profile reported',
      (r) => r.setProfile(ProfileType.performance),
      [result(0), result(0, 'balanced\n')],
      'notApplied',
    ],
    [
      'accepted but another state reported',
      (r) => r.setThermal(ThermalState.disabled),
      [result(0), result(0, 'enabled\n')],
      'notApplied',
    ],
    ['properties unreadable', (r) => r.getCurrentProfile(), [result(1)], 'propsUnreadable'],
    ['properties unreadable (2)', (r) => r.getCurrentThermal(), [result(1)], 'propsUnreadable'],
    ['getprop missing', (r) => r.getCurrentProfile(), [notStarted], 'propsUnreadable'],
    [
      'read-back unreadable',
      (r) => r.setProfile(ProfileType.performance),
      [result(0), result(1, '', 'getprop: denied\n')],
      'propsUnreadable',
    ],
    ['time-out', (r) => r.setProfile(ProfileType.performance), [timedOut], 'timedOut'],
    ['time-out (2)', (r) => r.getCurrentThermal(), [timedOut], 'timedOut'],
    // A daemon that rejects the profile, with root granted: nothing more is known.
    [
      'command fails otherwise',
      (r) => r.setProfile(ProfileType.performance),
      [result(1, '', 'denied\n')],
      'unknown',
    ],
    ['other failure', (r) => r.getCurrentProfile(), [new Error('gone')], 'unknown'],
  ])('%s', async (_name, call, script, reason) => {
    const outcome = settle(call(new SystemRepositoryImpl(new ScriptedShell(script))));
    // Needed by the rows that reach the read-back; for the others no pause is pending and this
    // changes nothing.
    await jest.advanceTimersByTimeAsync(500);
    const { error } = await outcome;
    expect(error).toBeInstanceOf(SystemCommandException);
    expect((error as SystemCommandException).reason).toBe(reason);
  });
});
