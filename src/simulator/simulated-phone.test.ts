/*
 * Drives a simulated phone through its public entry points: `run` for commands, the temp files,
 * the app list and the stored record. It pins what the root shell answers, how each scenario
 * changes those answers, and when state reaches storage. Commands append to a log and may change
 * properties or files; phones given the same storage and scenario share that state, while a
 * different scenario has a record of its own. Storage tests pass in a clock they move by hand,
 * because reads are stored only at intervals and sensor values depend on the time.
 */
import {
  APP_TEMP_DIR,
  DAEMON_CONFIG_PATH,
  LOG_LIMIT,
  LOG_TEXT_LIMIT,
  STORE_MS,
  initialPhoneState,
  memoryStorage,
  PROFILE_PROP,
  SAMPLE_CONFIG,
  SimulatedPhone,
} from './simulated-phone';
import { normalizeScenario, parseScenario, simulatorStorageKey } from './scenario';
import { CommandNotStartedError } from '../platform/types';
import { scenarioFromSearch } from './web-phone';

/**
 * Hands the whole line over as one argument, so quotes and operators reach the simulated shell
 * untouched. Tests that pass separate words instead rely on `su` joining them.
 */
const su = (phone: SimulatedPhone, line: string) => phone.run('su', ['-c', line]);

describe('the root shell', () => {
  // `&&` and `||` have equal rank and run left to right, a skipped command leaving the status as
  // it was. In `true || echo x && echo z` the first `echo` is skipped, the status stays 0, and z
  // is printed. Syntax errors give exit code 2 with empty stdout: `echo a | cat` prints no "a",
  // whereas `echo a; reboot` does, since an unknown command fails only when its turn comes.
  test.each([
    ['test -f /etc/none && echo "exists" || echo "not exists"', 0, 'not exists\n', ''],
    ['test -f /data/local/tmp/f && echo "exists" || echo "not exists"', 0, 'exists\n', ''],
    ['echo "a  b"   c', 0, 'a  b c\n', ''],
    ['echo "quoted && not || operators"', 0, 'quoted && not || operators\n', ''],
    ['echo \'single "x"\' \\"y\\"', 0, 'single "x" "y"\n', ''],
    ['false && echo x', 1, '', ''],
    ['false || echo y', 0, 'y\n', ''],
    ['true || echo x && echo z', 0, 'z\n', ''],
    ['false && echo x || echo z', 0, 'z\n', ''],
    [
      'echo a && frobnicate now || echo recovered',
      0,
      'a\nrecovered\n',
      'sh: frobnicate: not found\n',
    ],
    ['frobnicate now', 127, '', 'sh: frobnicate: not found\n'],
    ['cat /data/local/tmp/f /nope', 1, 'hello\n', 'cat: /nope: No such file or directory\n'],
    ['kavrion turbo', 1, '', 'Usage: kavrion <performance|balanced|powersave|powersave+>\n'],
    ['thermal_limit off', 1, '', 'Usage: thermal_limit <enable|disable>\n'],
    ['echo a; reboot', 127, 'a\n', 'sh: reboot: not found\n'],
    ['false; echo after;', 0, 'after\n', ''],
    ['; echo x', 2, '', "sh: syntax error: unexpected ';'\n"],
    ['echo a >> /data/local/tmp/f', 2, '', "sh: syntax error: unsupported '>>'\n"],
    ['cat < /data/local/tmp/f', 2, '', "sh: syntax error: unsupported '<'\n"],
    [
      'head -v -c 3 /data/local/tmp/* /nope',
      1,
      '==> /data/local/tmp/f <==\nhel',
      'head: /nope: No such file or directory\n',
    ],
    ['echo a | cat', 2, '', "sh: syntax error: unsupported '|'\n"],
    ['echo $(id)', 2, '', "sh: syntax error: unsupported '$'\n"],
    ['echo "open', 2, '', 'sh: syntax error: Unterminated quoted string\n'],
    ['&& echo x', 2, '', "sh: syntax error: unexpected '&&'\n"],
    ['echo x ||', 2, '', 'sh: syntax error: unexpected end of file\n'],
    ['id -u', 0, '0\n', ''],
    ['command -v kavrion && command -v echo', 0, '/system/bin/kavrion\necho\n', ''],
    ['command -v frobnicate', 1, '', ''],
    ['stat -c %a /data/local/tmp/f', 0, '644\n', ''],
    ['stat -c %a /nope', 1, '', "stat: '/nope': No such file or directory\n"],
    ['test -r /data/local/tmp/f && test -w /data/local/tmp/f && echo rw', 0, 'rw\n', ''],
  ])('%s', async (line, exitCode, stdout, stderr) => {
    const phone = new SimulatedPhone();
    phone.putFile('/data/local/tmp/f', 'hello\n');
    await expect(su(phone, line)).resolves.toEqual({ exitCode, stdout, stderr });
  });

  // The daemon tests below depend on this joining: `kavrion` and `powersave+` arrive as two
  // arguments but must run as one line.
  test('su joins its words with single spaces', async () => {
    const phone = new SimulatedPhone();
    await expect(phone.run('su', ['-c', 'echo', 'a', 'b'])).resolves.toEqual({
      exitCode: 0,
      stdout: 'a b\n',
      stderr: '',
    });
  });

  test('getprop prints the property or an empty line; unknown programs cannot start', async () => {
    const phone = new SimulatedPhone();
    expect((await phone.run('getprop', ['sys.kavrion.current_profile'])).stdout).toBe('balanced\n');
    expect((await phone.run('getprop', ['sys.kavrion.thermal_state'])).stdout).toBe('enabled\n');
    // `constructor` is inherited by ordinary JavaScript objects, so a plain lookup in a property
    // table would find a function. The empty line shows that such a name counts as an unset
    // property.
    expect(await phone.run('getprop', ['constructor'])).toEqual({
      exitCode: 0,
      stdout: '\n',
      stderr: '',
    });
    // Outside `su`, `kavrion` is not a program that can be started. That is a rejected promise,
    // not an outcome with exit code 127 as the root shell gives for an unknown command, so callers
    // have to handle both forms of failure.
    const notStarted = phone.run('kavrion', ['balanced']);
    await expect(notStarted).rejects.toThrow('Cannot run program "kavrion"');
    await expect(notStarted).rejects.toBeInstanceOf(CommandNotStartedError);
  });

  test('the daemon commands change the properties', async () => {
    const phone = new SimulatedPhone();
    expect((await phone.run('su', ['-c', 'kavrion', 'powersave+'])).exitCode).toBe(0);
    expect((await phone.run('su', ['-c', 'thermal_limit', 'disable'])).exitCode).toBe(0);
    expect([
      phone.getProp('sys.kavrion.current_profile'),
      phone.getProp('sys.kavrion.thermal_state'),
    ]).toEqual(['powersave+', 'disabled']);
    await phone.run('su', ['-c', 'thermal_limit', 'enable']);
    expect(phone.getProp('sys.kavrion.thermal_state')).toBe('enabled');
  });

  test('files keep modes: new copies get the umask, chmod sets, existing targets keep theirs', async () => {
    const phone = new SimulatedPhone();
    await phone.tempFiles.write(APP_TEMP_DIR + '/a', 'one\n');
    expect(phone.readFile(APP_TEMP_DIR + '/a')).toEqual({ content: 'one\n', mode: '600' });
    // The target is new, so `cp` derives its mode from the source: the first digit is kept and the
    // others are masked with 5. For 600 that gives 6, 0 and 0, hence 600 again.
    await su(phone, `cp ${APP_TEMP_DIR}/a /data/local/a`);
    expect(phone.readFile('/data/local/a')).toEqual({ content: 'one\n', mode: '600' });
    await su(phone, 'chmod 644 /data/local/a');
    // New content makes the second copy visible. The target now exists with mode 644, and `cp`
    // must replace its text without bringing back the source's 600.
    await phone.tempFiles.write(APP_TEMP_DIR + '/a', 'two\n');
    await su(phone, `cp ${APP_TEMP_DIR}/a /data/local/a`);
    expect(phone.readFile('/data/local/a')).toEqual({ content: 'two\n', mode: '644' });
    expect(await su(phone, 'cp /data/local/a /nowhere/b')).toEqual({
      exitCode: 1,
      stdout: '',
      stderr: 'cp: /nowhere/b: No such file or directory\n',
    });
    expect((await su(phone, 'rm /data/local/a && test -f /data/local/a')).exitCode).toBe(1);
  });

  test('the log holds every command as given, refused ones too', async () => {
    const phone = new SimulatedPhone({ scenario: 'root-refused' });
    await phone.run('getprop', ['sys.kavrion.current_profile']);
    await phone.run('su', ['-c', 'kavrion', 'balanced']);
    // `ls` cannot be started and rejects. The rejection is swallowed because only the log matters
    // here: the attempt must be recorded even though nothing ran.
    await phone.run('ls', []).catch(() => undefined);
    expect(phone.log).toEqual([
      { program: 'getprop', args: ['sys.kavrion.current_profile'] },
      { program: 'su', args: ['-c', 'kavrion', 'balanced'] },
      { program: 'ls', args: [] },
    ]);
  });
});

describe('scenarios', () => {
  test.each([
    ['config-unreadable', 'unreadable writable'],
    ['config-readonly', 'readable readonly'],
  ])('%s: test -r and -w tell', async (scenario, expected) => {
    const phone = new SimulatedPhone({ scenario });
    const path = DAEMON_CONFIG_PATH;
    // One line answers both questions because each `echo` resets the status to 0. For a read-only
    // config, `test -r` passes, "readable" is printed and "unreadable" skipped; then `test -w`
    // fails, "writable" is skipped and "readonly" printed.
    const { stdout } = await su(
      phone,
      `test -r ${path} && echo readable || echo unreadable && test -w ${path} && echo writable || echo readonly`,
    );
    expect(stdout.split('\n').join(' ').trim()).toBe(expected);
  });

  test('su -v names the root manager even when root is refused', async () => {
    const phone = new SimulatedPhone({ scenario: 'root-refused' });
    expect(await phone.run('su', ['-v'])).toEqual({
      exitCode: 0,
      stdout: '27.0:MAGISK:R\n',
      stderr: '',
    });
    // Shows that the refusal is really in force on this phone, so the version answer above was
    // given in spite of it.
    expect((await su(phone, 'id -u')).exitCode).toBe(1);
  });

  test('not-mediatek: a Snapdragon phone', async () => {
    const phone = new SimulatedPhone({ scenario: 'not-mediatek' });
    expect(phone.getProp('ro.board.platform')).toBe('kalama');
    expect(phone.getProp('ro.hardware')).toBe('qcom');
    // The daemon's profile does not depend on the chipset: this scenario swaps the hardware
    // properties and leaves the profile at its usual value.
    expect(phone.getProp(PROFILE_PROP)).toBe('balanced');
  });

  // Blanks around names are trimmed, an empty text means `default`, and `default` disappears
  // beside another name. The storage key is built from the normalized text, so different spellings
  // of one scenario reach the same stored phone.
  test.each([
    ['', 'default'],
    ['default', 'default'],
    [' config-present , slow ', 'config-present,slow'],
    ['default,no-daemon', 'no-daemon'],
  ])('%j normalizes to %j', (text, normalized) => {
    expect(normalizeScenario(text)).toBe(normalized);
    expect(simulatorStorageKey(text)).toBe('kavrion-sim:' + normalized);
  });

  // Each name sets its own field and leaves the rest at their defaults, as `slow` shows. A name
  // that is not recognized is collected in `unknown` and does not throw.
  test('names combine', () => {
    expect(parseScenario('config-readonly,no-daemon,apps-many,bogus')).toMatchObject({
      daemonPresent: false,
      config: 'readonly',
      apps: 'many',
      slow: false,
      unknown: ['bogus'],
    });
    expect(scenarioFromSearch('?device=config-present,slow')).toBe('config-present,slow');
    expect(scenarioFromSearch('')).toBe('default');
  });

  // `getprop` still exits 0 with an empty line, exactly as for a property that was never set. A
  // missing daemon therefore shows in the empty value, not in the exit code.
  test('no-daemon: empty properties, daemon commands not found', async () => {
    const phone = new SimulatedPhone({ scenario: 'no-daemon' });
    expect(await phone.run('getprop', ['sys.kavrion.current_profile'])).toEqual({
      exitCode: 0,
      stdout: '\n',
      stderr: '',
    });
    expect(await phone.run('su', ['-c', 'kavrion', 'balanced'])).toEqual({
      exitCode: 127,
      stdout: '',
      stderr: 'sh: kavrion: not found\n',
    });
    expect((await phone.run('su', ['-c', 'thermal_limit', 'enable'])).stderr).toBe(
      'sh: thermal_limit: not found\n',
    );
  });

  test('root-refused: su refuses, getprop works', async () => {
    const phone = new SimulatedPhone({ scenario: 'root-refused' });
    // The exit code 1 and the text could also come from an ordinary command, so `rootRefused` is
    // what tells a refusal apart. The strict comparison also rejects extra keys whose value is
    // undefined.
    expect(await su(phone, 'echo hi')).toStrictEqual({
      exitCode: 1,
      stdout: '',
      stderr: 'Permission denied\n',
      rootRefused: true,
    });
    expect((await phone.run('getprop', ['sys.kavrion.thermal_state'])).stdout).toBe('enabled\n');
  });

  test('props-unreadable: getprop fails, su still works', async () => {
    const phone = new SimulatedPhone({ scenario: 'props-unreadable' });
    expect(await phone.run('getprop', ['sys.kavrion.current_profile'])).toEqual({
      exitCode: 1,
      stdout: '',
      stderr: 'getprop: Permission denied\n',
    });
    expect((await su(phone, 'echo hi')).stdout).toBe('hi\n');
  });

  // An exit code of 0 does not prove that the profile changed. Whoever sends the command has to
  // read the property back to know.
  test('profile-sticks: the command succeeds, the property does not move', async () => {
    const phone = new SimulatedPhone({ scenario: 'profile-sticks' });
    expect((await phone.run('su', ['-c', 'kavrion', 'performance'])).exitCode).toBe(0);
    expect(phone.getProp('sys.kavrion.current_profile')).toBe('balanced');
  });

  test.each([
    ['default', undefined],
    ['config-present', { content: SAMPLE_CONFIG, mode: '644' }],
  ])('%s: the config file', (scenario, file) => {
    expect(new SimulatedPhone({ scenario }).readFile(DAEMON_CONFIG_PATH)).toEqual(file);
  });

  test('config-unreadable: the file exists but cannot be read', async () => {
    const phone = new SimulatedPhone({ scenario: 'config-unreadable' });
    // `test -f` asks only whether the file is there, so it succeeds where reading fails. A caller
    // that checks existence alone would still run into the error from `cat`.
    expect((await su(phone, `test -f ${DAEMON_CONFIG_PATH} && echo yes`)).stdout).toBe('yes\n');
    expect(await su(phone, `cat ${DAEMON_CONFIG_PATH}`)).toEqual({
      exitCode: 1,
      stdout: '',
      stderr: 'cat: /data/local/app_profiles.conf: Permission denied\n',
    });
  });

  test('config-readonly: reads fine, cp onto it fails and changes nothing', async () => {
    const phone = new SimulatedPhone({ scenario: 'config-readonly' });
    await phone.tempFiles.write(APP_TEMP_DIR + '/x', 'new\n');
    expect((await su(phone, `cat ${DAEMON_CONFIG_PATH}`)).stdout).toBe(SAMPLE_CONFIG);
    // `cp` checks for read-only before it empties the target, which is why the old content
    // survives. Its failure also stops `chmod` behind the `&&`; otherwise stderr would hold a
    // second message.
    expect(
      await su(
        phone,
        `cp ${APP_TEMP_DIR}/x ${DAEMON_CONFIG_PATH} && chmod 644 ${DAEMON_CONFIG_PATH}`,
      ),
    ).toEqual({
      exitCode: 1,
      stdout: '',
      stderr: 'cp: /data/local/app_profiles.conf: Read-only file system\n',
    });
    expect(phone.readFile(DAEMON_CONFIG_PATH)?.content).toBe(SAMPLE_CONFIG);
  });

  test('slow: a command answers after 1.5 s', async () => {
    // The fake clock must be in place before the command starts, or its delay would be set on a
    // real timer that the advances below cannot move.
    jest.useFakeTimers();
    try {
      const phone = new SimulatedPhone({ scenario: 'slow' });
      let answered = false;
      const answer = phone.run('getprop', ['sys.kavrion.current_profile']).then((r) => {
        answered = true;
        return r;
      });
      // Checks both sides of the limit: no answer at 1499 ms, and one after a single further
      // millisecond. The async form of the advance also lets promise callbacks run, so `answered`
      // is up to date when it is read.
      await jest.advanceTimersByTimeAsync(1499);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await answer).stdout).toBe('balanced\n');
    } finally {
      // Runs even when an expectation fails, so that later tests are not left waiting on a clock
      // nobody advances.
      jest.useRealTimers();
    }
  });
});

describe('persistence', () => {
  test('a new phone on the same storage and scenario continues where the last one stopped', async () => {
    const storage = memoryStorage();
    const first = new SimulatedPhone({ scenario: 'config-present', storage });
    await first.run('su', ['-c', 'kavrion', 'performance']);
    // Writing a temporary file is not a command: it becomes part of the state but not of the log,
    // which is why the log below holds the `su` entry alone.
    await first.tempFiles.write(APP_TEMP_DIR + '/t', 'x');
    const again = new SimulatedPhone({ scenario: 'config-present', storage });
    expect(again.state).toEqual(first.state);
    expect(again.getProp('sys.kavrion.current_profile')).toBe('performance');
    expect(again.log).toEqual([{ program: 'su', args: ['-c', 'kavrion', 'performance'] }]);

    // Reads the raw record to pin its key and its shape, which phones built later on the same
    // storage depend on.
    const stored = JSON.parse(storage.getItem('kavrion-sim:config-present')!);
    expect(stored.files[DAEMON_CONFIG_PATH]).toEqual({ content: SAMPLE_CONFIG, mode: '644' });
    expect(stored.props['sys.kavrion.current_profile']).toBe('performance');

    // Same storage but another scenario, hence another key: the profile set above must not leak
    // into it.
    const other = new SimulatedPhone({ scenario: 'slow', storage });
    expect(other.getProp('sys.kavrion.current_profile')).toBe('balanced');
  });

  // Two phones on one storage stand for two open pages. Neither may trust only what it holds in
  // memory: each has to pick up the other's changes before it answers.
  test('a change another page makes to the stored phone is seen by the next command', async () => {
    const storage = memoryStorage();
    const phone = new SimulatedPhone({ storage });
    const outside = new SimulatedPhone({ storage });
    outside.setProp('sys.kavrion.current_profile', 'powersave');

    expect((await phone.run('getprop', ['sys.kavrion.current_profile'])).stdout).toBe(
      'powersave\n',
    );
    await phone.run('su', ['-c', 'kavrion', 'performance']);
    expect(outside.getProp('sys.kavrion.current_profile')).toBe('performance');
    // Both commands were run on the other phone, so the two entries arrive here through storage.
    // `setProp` adds none.
    expect(outside.log).toHaveLength(2);
  });

  test('reads store the phone now and then, changes at once; what is read or left is all there', async () => {
    const storage = memoryStorage();
    let now = 1000;
    const phone = new SimulatedPhone({ storage, now: () => now });
    // Counts the entries in storage, not those in `phone.log`, which also include entries still
    // waiting to be stored. The gap between the two is what this test measures.
    const stored = () => JSON.parse(storage.getItem(phone.logKey)!).length;
    const storedSensors = () => JSON.parse(storage.getItem(phone.storageKey)!).sensors;
    const reads = async (count: number) => {
      for (let i = 0; i < count; i++) await phone.run('getprop', [PROFILE_PROP]);
    };
    // The first read is stored at once; the next two fall at the same moment of the clock and wait
    // in memory, so storage holds 1 entry of 3.
    await reads(3);
    expect(stored()).toBe(1);
    const first = storedSensors();
    // Once the interval has passed, the next read stores everything that waited: 3 earlier entries
    // plus its own make 4. The sensors move on by one step per second of that interval.
    now += STORE_MS;
    await reads(1);
    expect(stored()).toBe(4);
    expect(storedSensors().step).toBe(first.step + STORE_MS / 1000);
    // A change does not wait for the interval, so the fifth entry is stored although the clock
    // stands still. The two reads after it wait again: 5 in storage, 7 in the phone's own log.
    await su(phone, 'kavrion performance');
    expect(stored()).toBe(5);
    await reads(2);
    expect(stored()).toBe(5);
    expect(phone.log).toHaveLength(7);
    // Leaving the page stores the rest: the next page's phone has all of it.
    await reads(1);
    // Writes out the 3 reads still waiting, so a phone built afterwards finds 5 + 3 = 8 entries.
    phone.store();
    const again = new SimulatedPhone({ storage, now: () => now });
    expect(again.log).toHaveLength(8);
    expect(again.getProp(PROFILE_PROP)).toBe('performance');
  });

  // Sensor values must not depend on how often they were read or stored. A phone that starts from
  // an older record has to catch up to the present time and arrive at the same numbers as the one
  // that kept running.
  test('sensors not stored yet read the same on a phone started from the older record', async () => {
    const storage = memoryStorage();
    let now = 1000;
    const phone = new SimulatedPhone({ storage, now: () => now });
    const read = (on: SimulatedPhone) =>
      su(on, 'head -v /sys/class/thermal/thermal_zone*/temp /sys/class/power_supply/battery/*');
    await su(phone, 'kavrion performance');
    // Moves the clock one second before each read, so the running phone advances its sensors in
    // several small stretches, while the reloaded one may have to cover the time in a single
    // stretch.
    for (let i = 0; i < 3; i++) {
      now += 1000;
      await read(phone);
    }
    now += 1000;
    const answer = await read(phone);
    // Built without a call to `store()` first, so it knows only what the earlier commands left in
    // storage. The clock stays put between the two answers, which makes them comparable.
    const reloaded = new SimulatedPhone({ storage, now: () => now });
    expect(await read(reloaded)).toEqual(answer);
    // Two identical failures would also pass the comparison above. This makes sure that the
    // pattern matched and that real sensor files were printed.
    expect(answer.stdout).toContain('thermal_zone0/temp');
  });

  test('a record that still holds its log, as stored before, keeps that log', async () => {
    const storage = memoryStorage();
    const entry = { program: 'getprop', args: [PROFILE_PROP] };
    // Builds a record in the older form, with the log inside the state under the one key. The
    // phone now keeps the log under `logKey`, so it must take the entry over from here.
    storage.setItem(
      simulatorStorageKey('default'),
      JSON.stringify({ ...initialPhoneState(parseScenario('default')), log: [entry] }),
    );
    const phone = new SimulatedPhone({ storage });
    expect(phone.log).toEqual([entry]);
    await phone.run('getprop', ['ro.hardware']);
    phone.store();
    // The entry taken over and the new `getprop` make 2. The state record is written without a
    // log, so the entries are not kept in two places.
    expect(JSON.parse(storage.getItem(phone.logKey)!)).toHaveLength(2);
    expect(JSON.parse(storage.getItem(phone.storageKey)!).log).toBeUndefined();
  });

  test('with storage that refuses to keep more, the phone goes on from what it holds', async () => {
    const storage = memoryStorage();
    const phone = new SimulatedPhone({ storage });
    await phone.run('getprop', [PROFILE_PROP]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Swapped in after the first command, so the phone already has a stored record. That record
    // now stays behind at `balanced`, and the next read must not fall back to it: the answer has
    // to be the `performance` held in memory.
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await su(phone, 'kavrion performance');
    expect((await phone.run('getprop', [PROFILE_PROP])).stdout).toBe('performance\n');
    expect(warn).toHaveBeenCalledWith(
      'Simulated phone state could not be stored:',
      expect.any(Error),
    );
    warn.mockRestore();
  });

  test('a damaged record gives a fresh phone; reset returns to the first state', async () => {
    const storage = memoryStorage();
    // JSON cut off before its closing brace, so parsing it throws. The phone must start from its
    // first state and not pass the error on.
    storage.setItem('kavrion-sim:default', '{"props": 1');
    const phone = new SimulatedPhone({ storage });
    expect(phone.getProp('sys.kavrion.current_profile')).toBe('balanced');
    await phone.run('su', ['-c', 'kavrion', 'powersave']);
    phone.reset();
    expect(phone.state.log).toEqual([]);
    // `reset` has to rewrite the stored record as well, or the next phone on this storage would
    // bring back `powersave`.
    expect(
      JSON.parse(storage.getItem('kavrion-sim:default')!).props['sys.kavrion.current_profile'],
    ).toBe('balanced');
  });
});

describe('the app facilities', () => {
  test('temporary files live in the app directory only', async () => {
    const phone = new SimulatedPhone();
    await expect(phone.tempFiles.directory()).resolves.toBe(
      '/data/user/0/com.kavrion.manager/cache',
    );
    // `/data/local` can be reached through `su` but not with the app's own rights, so content
    // meant for it goes into the app's directory first and is then copied by the root shell, as
    // the tests above do.
    await expect(phone.tempFiles.write('/data/local/x', 'x')).rejects.toThrow('EACCES');
    await expect(phone.tempFiles.remove(APP_TEMP_DIR + '/missing')).rejects.toThrow('ENOENT');
    await phone.tempFiles.write(APP_TEMP_DIR + '/y', 'y');
    await phone.tempFiles.remove(APP_TEMP_DIR + '/y');
    expect(phone.readFile(APP_TEMP_DIR + '/y')).toBeUndefined();
  });

  test('the catalogue: realistic apps, unique packages, PNG icons, some without', async () => {
    const apps = await new SimulatedPhone().installedApps.list();
    expect(apps.length).toBeGreaterThanOrEqual(30);
    expect(new Set(apps.map((a) => a.packageName)).size).toBe(apps.length);
    expect(apps.map((a) => a.name)).toEqual(
      expect.arrayContaining(['Maps', 'Zedge', 'zArchiver', 'PUBG MOBILE']),
    );
    expect(apps.find((a) => a.name === 'Maps')?.packageName).toBe('com.google.android.apps.maps');
    // Keeps at least one very long name in the catalogue, so a list that shows it has to cope with
    // text over 60 characters.
    expect(Math.max(...apps.map((a) => a.name.length))).toBeGreaterThan(60);
    const icons = apps.map((a) => a.icon).filter((icon): icon is Uint8Array => icon !== null);
    expect(apps.length - icons.length).toBeGreaterThanOrEqual(1);
    // Bytes 1 to 3 of a PNG signature are the letters "PNG" in ASCII; `subarray` skips the byte
    // before them.
    for (const icon of icons) expect([...icon.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // A `Set` compares byte arrays by identity, so two equal icons would count as different. As
    // base64 text they are compared by content.
    expect(new Set(icons.map((icon) => Buffer.from(icon).toString('base64'))).size).toBe(
      icons.length,
    );
  });

  test('apps-many lists 2,000 apps; apps-fail rejects', async () => {
    const many = await new SimulatedPhone({ scenario: 'apps-many' }).installedApps.list();
    expect(new Set(many.map((a) => a.packageName)).size).toBe(2000);
    const failing = new SimulatedPhone({ scenario: 'apps-fail' });
    await expect(failing.installedApps.list()).rejects.toThrow(
      'PackageManager: query of installed applications failed',
    );
  });
});

test('the log keeps the newest commands, within a count and a length of text', async () => {
  const phone = new SimulatedPhone();
  // Ten commands more than the limit, numbered from p0, so the last is p followed by `LOG_LIMIT +
  // 9`. Finding it at the end shows that the oldest entries were dropped, not the newest.
  for (let i = 0; i < LOG_LIMIT + 10; i++) await phone.run('getprop', [`p${i}`]);
  expect(phone.log).toHaveLength(LOG_LIMIT);
  expect(phone.log.at(-1)).toEqual({ program: 'getprop', args: [`p${LOG_LIMIT + 9}`] });

  const long = 'x'.repeat(1000);
  // With its arguments joined, an entry comes to about 1,011 characters: "-c ", "echo ", the
  // number, a space and 1,000 x's. Dropping only as many old entries as needed leaves less than
  // one entry's length unused, which is why the lower bound allows 1,100.
  for (let i = 0; i < 100; i++) await phone.run('su', ['-c', `echo ${i} ${long}`]);
  const text = phone.log.reduce((sum, entry) => sum + entry.args.join(' ').length, 0);
  expect(text).toBeLessThanOrEqual(LOG_TEXT_LIMIT);
  expect(text).toBeGreaterThan(LOG_TEXT_LIMIT - 1100);
  expect(phone.log.at(-1)?.args[1]).toBe(`echo 99 ${long}`);
});
