/*
 * Runs PhoneCheckNotifier, mostly over the real repository on a simulated phone, and follows its
 * findings through to the row statuses and the report text. A scenario name decides how the phone
 * answers, and its log shows which commands were sent. One test swaps in a hand-written repository
 * to hold a run open and count its calls. The profile change test comes last, since it needs a
 * finished run: it takes its root access from the root row.
 */
import { en, type StringKey } from '../../core/l10n';
import { CHECK_IDS } from '../../data/models/phone-check';
import { PhoneCheckRepositoryImpl } from '../../data/repositories/phone-check-repository';
import { DAEMON_CONFIG_PATH, SAMPLE_CONFIG, SimulatedPhone } from '../../simulator';
import { deferred } from '../../test-support/fakes';
import { isComplete, PhoneCheckNotifier, type PhoneCheckState } from './phone-check-provider';
import { checkText, phoneCheckReport, rowStatus } from './phone-check-report';

const t = (key: StringKey) => en[key];

/**
 * The phone serves both as the shell and as the source of the app list. The fixed version '1.0.0'
 * is what the report later prints under the phone's details.
 */
function storeOn(phone: SimulatedPhone) {
  const repository = new PhoneCheckRepositoryImpl(phone, phone.installedApps, async () => '1.0.0');
  return new PhoneCheckNotifier(repository);
}

/**
 * One string for all rows, so a failed comparison shows every id with its status at once.
 */
const statuses = (state: PhoneCheckState) =>
  state.rows.map((row) => `${row.id}=${rowStatus(row)}`).join(' ');

describe('every check on the simulated phone', () => {
  // The words stand in the order of CHECK_IDS. With 'root-refused', for example, the first check
  // fails, daemonInstalled and configFile are skipped, and daemonRunning still passes because it
  // reads its properties through plain getprop.
  test.each([
    ['default', 'passed info passed passed passed passed passed info'],
    ['config-present', 'passed info passed passed passed passed passed info'],
    ['root-refused', 'failed info passed skipped passed skipped passed info'],
    ['no-daemon', 'passed info passed failed failed passed passed info'],
    ['props-unreadable', 'passed info warning passed failed passed passed info'],
    ['config-unreadable', 'passed info passed passed passed failed passed info'],
    ['config-readonly', 'passed info passed passed passed failed passed info'],
    ['apps-fail', 'passed info passed passed passed passed failed info'],
    ['not-mediatek', 'passed info warning passed passed passed passed info'],
  ])('%s: %s', async (scenario, expected) => {
    const store = storeOn(new SimulatedPhone({ scenario }));
    await store.run();
    expect(isComplete(store.state)).toBe(true);
    const expectedStatuses = expected.split(' ');
    expect(statuses(store.state)).toBe(
      CHECK_IDS.map((id, index) => `${id}=${expectedStatuses[index]}`).join(' '),
    );
  });

  test('runs the command lines the phone understands, through the one shell', async () => {
    const phone = new SimulatedPhone({ scenario: 'config-present' });
    await storeOn(phone).run();
    const path = DAEMON_CONFIG_PATH;
    // Compares the whole log in order, so an extra, missing or reordered command fails the test.
    // Only commands that need root go through su.
    expect(phone.log.map((entry) => [entry.program, ...entry.args].join(' '))).toEqual([
      'su -c id -u',
      'su -v',
      'getprop ro.board.platform',
      'getprop ro.hardware',
      'su -c command -v kavrion',
      'su -c command -v thermal_limit',
      'getprop sys.kavrion.current_profile',
      'getprop sys.kavrion.thermal_state',
      `su -c test -f ${path} && echo exists || echo missing && ` +
        `test -r ${path} && echo readable || echo unreadable && ` +
        `test -w ${path} && echo writable || echo readonly && stat -c %a ${path}`,
      `su -c cat ${path}`,
      'getprop ro.build.version.release',
      'getprop ro.product.model',
    ]);
  });
});

test('each check shows as running while it runs, one at a time, in order', async () => {
  const store = storeOn(new SimulatedPhone());
  const seen: string[] = [];
  // A finished row is set to done before the next one is set to running, so a state with two
  // running rows would mean that checks overlap. Ids are noted as they first appear, which gives
  // the order of the run.
  store.addListener((state) => {
    const running = state.rows.filter((row) => row.progress === 'running').map((row) => row.id);
    if (running.length > 1) throw new Error('two checks running at once');
    if (running.length === 1 && seen.at(-1) !== running[0]) seen.push(running[0]);
  });
  await store.run();
  expect(seen).toEqual([...CHECK_IDS]);
});

test('a run asked for while one is going on does nothing; afterwards it starts afresh', async () => {
  const gate = deferred<boolean>();
  const calls: string[] = [];
  // Only the root check waits on the gate; the others finish at once. That holds the run at its
  // first check for as long as the test needs.
  const store = new PhoneCheckNotifier({
    run: async (id) => {
      calls.push(id);
      if (id === 'root') await gate.promise;
      return {
        status: 'passed',
        lines: [],
        advice: null,
        detail: null,
        fileLines: [],
        offersDownload: false,
      };
    },
  });
  // Not awaited: run marks the state as running and asks for the root check before its first
  // await, so the second call already finds it busy and returns.
  const first = store.run();
  await store.run();
  expect(calls).toEqual(['root']);
  gate.resolve(true);
  await first;
  expect(calls).toHaveLength(CHECK_IDS.length);

  const again = store.run();
  // Checked before awaiting: the rows are replaced synchronously, so the findings of the first run
  // are gone as soon as the second begins.
  expect(store.state.rows.every((row) => row.finding === null)).toBe(true);
  await again;
  expect(calls).toHaveLength(2 * CHECK_IDS.length);
});

test('the report holds every row, its advice and error text, but no line of the per-app file', async () => {
  const phone = new SimulatedPhone({ scenario: 'no-daemon' });
  // The added line carries a profile the app does not understand, and the mode is 600 instead of
  // 644. Together they make row 6 a warning and put a package name in the finding.
  phone.putFile(DAEMON_CONFIG_PATH, SAMPLE_CONFIG + 'com.secret.banking=turbo\n', '600');
  const store = storeOn(phone);
  await store.run();
  const report = phoneCheckReport(t, store.state);
  // The full text is compared, so numbering, indentation and the blank line after the title count
  // too. The last empty entry stands for the closing line break.
  expect(report).toBe(
    [
      'Kavrion Manager: Check my phone',
      '',
      '1. Root: Passed',
      '   Root works: commands run as user 0.',
      '2. Root manager: Info',
      '   su reports Magisk 27.0.',
      '3. Processor: Passed',
      '   MediaTek processor (mt6897).',
      '4. Daemon installed: Failed',
      '   Not found: kavrion, thermal_limit.',
      `   What to do: ${en.checkDaemonMissingFix}`,
      '5. Daemon running: Failed',
      '   sys.kavrion.current_profile is empty: the daemon is not running.',
      '   sys.kavrion.thermal_state is empty: the daemon is not running.',
      `   What to do: ${en.checkDaemonStoppedFix}`,
      '6. Config file: Warning',
      '   Mode 600; 644 was expected.',
      '   App lines: 4. Lines the app does not understand: 1.',
      `   What to do: ${en.checkConfigUnknownFix}`,
      '7. App list: Passed',
      '   Installed apps found: 40.',
      '8. About this phone: Info',
      '   App version: 1.0.0',
      '   Android version: 14',
      '   Model: 23122PCD1G',
      '',
    ].join('\n'),
  );
  // The finding still holds the line; phoneCheckReport leaves it out because it takes only lines,
  // advice and detail from a finding.
  expect(store.state.rows[5].finding?.fileLines).toEqual(['com.secret.banking=turbo']);
  expect(report).not.toMatch(/com\./);
});

test('a value from the phone is filled in as it is, never read as a placeholder', () => {
  expect(
    checkText(t, {
      key: 'checkDaemonFound',
      values: { kavrion: '{thermalLimit}', thermalLimit: '$&' },
    }),
  ).toBe('kavrion is at {thermalLimit} and thermal_limit at $&.');
});

describe('the profile change test', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is not run with the others; asked for, it uses the root the run found and joins the report', async () => {
    const phone = new SimulatedPhone({ scenario: 'profile-sticks' });
    const store = storeOn(phone);
    await store.run();
    expect(rowStatus(store.state.profileChange)).toBe('notTested');
    // includes compares whole arguments, so the run's lookup 'command -v kavrion' does not count
    // as a call of kavrion itself.
    expect(phone.log.some((entry) => entry.args.includes('kavrion'))).toBe(false);
    expect(phoneCheckReport(t, store.state)).not.toContain(en.checkProfileChangeTitle);

    // Kept as a promise so that the running state can be seen; the fake clock must move before the
    // await, or a wait on a timer would never end.
    const trial = store.testProfileChange();
    expect(rowStatus(store.state.profileChange)).toBe('running');
    await jest.advanceTimersByTimeAsync(1000);
    await trial;

    expect(rowStatus(store.state.profileChange)).toBe('failed');
    // The eight rows come first, so the test is numbered 9 once it has a finding.
    expect(phoneCheckReport(t, store.state)).toContain(
      `9. ${en.checkProfileChangeTitle}: ${en.checkFailed}\n`,
    );
  });

  test('without root from the run it is skipped; while checks run it does nothing', async () => {
    const store = storeOn(new SimulatedPhone({ scenario: 'root-refused' }));
    // Left unawaited so that the next call arrives while the checks run; it returns without
    // touching profileChange.
    const run = store.run();
    await store.testProfileChange();
    expect(store.state.profileChange.progress).toBe('idle');
    await run;

    // With the run over, the same call goes through to the repository, which answers with a
    // finding that says it was skipped.
    await store.testProfileChange();
    expect(store.state.profileChange.finding?.lines[0].key).toBe('checkSkippedRoot');
  });

  test('a new run forgets the last test', async () => {
    const store = storeOn(new SimulatedPhone());
    await store.run();
    const trial = store.testProfileChange();
    await jest.advanceTimersByTimeAsync(1000);
    await trial;
    expect(rowStatus(store.state.profileChange)).toBe('passed');

    // run replaces the whole state, including profileChange, so an old result cannot end up in the
    // report of a new run.
    await store.run();
    expect(rowStatus(store.state.profileChange)).toBe('notTested');
  });
});
