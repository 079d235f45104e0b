/*
 * Runs the checks through `run` against two kinds of fake device. A scripted shell hands out
 * prepared answers and records its calls, which suits the skips, the path refusal and the turning
 * of errors into findings. A simulated phone holds properties and logs its commands, which suits
 * the profile change, where the order of commands and the state left behind matter. Most tests
 * compare the finding, and many also compare what was sent, because a skipped check must send
 * nothing.
 */
import type { RootAccess } from '../models/phone-check';
import type { InstalledApps } from '../../platform/types';
import { PROFILE_PROP, SimulatedPhone } from '../../simulator';
import { result, ScriptedShell, type ScriptedAnswer } from '../../test-support/scripted-shell';
import { PhoneCheckRepositoryImpl } from './phone-check-repository';

const noApps: InstalledApps = { list: async () => [] };

/**
 * An omitted `path` arrives as undefined, so the constructor's own default applies. An empty
 * script fits tests that expect no command at all.
 */
function repositoryWith(
  script: ScriptedAnswer[],
  options: { apps?: InstalledApps; path?: string; appVersion?: () => Promise<string> } = {},
) {
  const shell = new ScriptedShell(script);
  const repository = new PhoneCheckRepositoryImpl(
    shell,
    options.apps ?? noApps,
    options.appVersion ?? (async () => '1.0.0'),
    options.path,
  );
  return { shell, repository };
}

// The null row is a run before the root check: it counts as no root, the same as a refusal.
// `rootManager` has only a `missing` row because a refusal alone does not skip it.
test.each([
  ['rootManager', 'missing', 'checkSkippedSu'],
  ['daemonInstalled', 'refused', 'checkSkippedRoot'],
  ['daemonInstalled', null, 'checkSkippedRoot'],
  ['configFile', 'missing', 'checkSkippedRoot'],
] as const)('%s without root (%s) is skipped and runs nothing', async (id, access, key) => {
  const { shell, repository } = repositoryWith([]);
  const finding = await repository.run(id, access);
  expect([finding.status, finding.lines[0].key]).toEqual(['skipped', key]);
  expect(shell.calls).toEqual([]);
});

// One scripted answer is enough: the probe reports the file as missing, so no `cat` follows and
// the call count stays at 1.
test('the file is not read when the probe finds none', async () => {
  const { shell, repository } = repositoryWith([result(0, 'missing\nunreadable\nreadonly\n')]);
  expect((await repository.run('configFile', 'granted')).lines[0].key).toBe('checkConfigAbsent');
  expect(shell.calls).toHaveLength(1);
});

// Unquoted, the space would split the path and the `;` would start `reboot` as a second command.
// The empty call list shows that the refusal comes before even the probe.
test('a path that a shell could misread never reaches one', async () => {
  const { shell, repository } = repositoryWith([], { path: '/data/local/a b;reboot' });
  const finding = await repository.run('configFile', 'granted');
  expect([finding.status, finding.detail]).toEqual([
    'failed',
    'Refusing unsafe path: /data/local/a b;reboot',
  ]);
  expect(shell.calls).toEqual([]);
});

// The rejection comes from the version lookup, not from a command, so it reaches the catch in
// `run`, which moves its message into `detail`.
test('a check that breaks becomes a failed row with the error text, not a lost run', async () => {
  const appVersion = () => Promise.reject(new Error('binder died'));
  const { repository } = repositoryWith([], { appVersion });
  const finding = await repository.run('aboutPhone', 'granted');
  expect([finding.status, finding.lines[0].key, finding.detail]).toEqual([
    'failed',
    'checkNotRun',
    'binder died',
  ]);
});

// This rejection is caught closer to the query and becomes a count of 0, hence `checkAppsNone`
// here and not `checkNotRun`.
test('a failed app query reads as a list that could not be read, with its advice', async () => {
  const apps: InstalledApps = { list: () => Promise.reject(new Error('binder died')) };
  const { repository } = repositoryWith([], { apps });
  const finding = await repository.run('appList', 'granted');
  expect([finding.status, finding.lines[0].key]).toEqual(['failed', 'checkAppsNone']);
  expect(finding.advice).toBeDefined();
});

describe('the profile change test', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The check pauses twice on a faked clock, so its promise is started first and awaited only
  // after time has moved; awaiting it straight away would hang. The 1000 ms have to cover both
  // pauses. Clearing the log first leaves only the commands of the check itself.
  async function trial(phone: SimulatedPhone, access: RootAccess = 'granted') {
    const repository = new PhoneCheckRepositoryImpl(phone, phone.installedApps, async () => '1');
    phone.clearLog();
    const finding = repository.run('profileChange', access);
    await jest.advanceTimersByTimeAsync(1000);
    return finding;
  }
  // Program and arguments are joined with spaces, so `su`, `-c`, `kavrion`, `balanced` reads as
  // one string.
  const commands = (phone: SimulatedPhone) =>
    phone.log.map((entry) => [entry.program, ...entry.args].join(' '));

  // Starting from `powersave+` shows that the value found is restored, not simply `balanced`,
  // which is the profile asked for in between.
  test('switches to another profile and back, reading after each, and puts back what it found', async () => {
    const phone = new SimulatedPhone();
    phone.setProp(PROFILE_PROP, 'powersave+');
    const finding = await trial(phone);
    expect([finding.status, ...finding.lines.map((line) => line.key)]).toEqual([
      'passed',
      'checkChangeTaken',
      'checkChangeRestored',
    ]);
    expect(commands(phone)).toEqual([
      `getprop ${PROFILE_PROP}`,
      'su -c kavrion balanced',
      `getprop ${PROFILE_PROP}`,
      'su -c kavrion powersave+',
      `getprop ${PROFILE_PROP}`,
    ]);
    expect(phone.getProp(PROFILE_PROP)).toBe('powersave+');
  });

  // The simulated phone starts on `balanced`; asking for that again would give no change to
  // observe, so another profile has to be tried.
  test('from balanced it steps to power saver', async () => {
    const phone = new SimulatedPhone();
    await trial(phone);
    expect(commands(phone)).toContain('su -c kavrion powersave');
    expect(phone.getProp(PROFILE_PROP)).toBe('balanced');
  });

  // Five commands are three property reads and two switches, so the restore is sent even when the
  // first switch did not take. One command is the opening read alone: without a known profile no
  // switch is attempted.
  test.each([
    ['profile-sticks', 'failed', ['checkChangeNotTaken', 'checkChangeRestored'], 5],
    ['no-daemon', 'failed', ['checkChangeNoProfile'], 1],
    ['props-unreadable', 'failed', ['checkChangeNoProfile'], 1],
  ])('%s: %s with %j after %i commands', async (scenario, status, keys, count) => {
    const phone = new SimulatedPhone({ scenario });
    const finding = await trial(phone);
    expect([finding.status, finding.lines.map((line) => line.key)]).toEqual([status, keys]);
    expect(commands(phone)).toHaveLength(count);
  });

  test('a profile that does not take names what the daemon reports', async () => {
    const finding = await trial(new SimulatedPhone({ scenario: 'profile-sticks' }));
    expect(finding.lines[0].values).toEqual({ asked: 'powersave', reported: 'balanced' });
    expect(finding.offersDownload).toBe(true);
  });

  // The skip is decided before the first `getprop`, so even reads are absent from the log.
  test('without root it is skipped and changes nothing', async () => {
    const phone = new SimulatedPhone({ scenario: 'root-refused' });
    const finding = await trial(phone, 'refused');
    expect([finding.status, finding.lines[0].key]).toEqual(['skipped', 'checkSkippedRoot']);
    expect(commands(phone)).toEqual([]);
  });
});
