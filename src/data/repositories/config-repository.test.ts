/*
 * Runs ConfigRepositoryImpl against scripted shell answers and an in-memory TempFiles, so no real
 * root command or file is touched. setUp joins the three and collects shell runs, writes and
 * removals in one event list, which lets a test assert their order across both collaborators. The
 * tests then check the exact command lines, the file text, the exception type and message, and
 * that refused input causes no event at all. Property tests cover arbitrary file content and the
 * round trip through formatConfig and the two parsers.
 */
import * as fc from 'fast-check';

import type { TempFiles } from '../../platform/types';
import {
  result,
  ScriptedShell,
  settle,
  type ScriptedAnswer,
} from '../../test-support/scripted-shell';
import { ConfigReadException, ConfigWriteException, ProfileType } from '../models';
import {
  CONFIG_PATH,
  ConfigRepositoryImpl,
  formatConfig,
  parseAppProfiles,
  parseDefaultProfile,
} from './config-repository';

const TEMP_DIR = '/data/user/0/com.kavrion.manager/cache';
const TEMP_FILE = TEMP_DIR + '/app_profiles.conf';
/**
 * Spelled out here, as are the two lines below, instead of being built from the repository's
 * helpers, so that any change to a command run as root makes a test fail.
 */
const EXISTS_LINE = 'test -f /data/local/app_profiles.conf && echo "exists" || echo "not exists"';
const CAT_LINE = 'cat /data/local/app_profiles.conf';
const STAGE = '/data/local/app_profiles.conf.new';
const COPY_LINE =
  `cat ${TEMP_FILE} >${STAGE} && cmp ${TEMP_FILE} ${STAGE} && chmod 644 ${STAGE}` +
  ` && mv -T ${STAGE} /data/local/app_profiles.conf`;
const CLEANUP_LINE = 'rm -f ' + STAGE;

/** Records writes and removals among the shell's commands, in one event list. */
function fakeTempFiles(
  events: string[],
  overrides: Partial<TempFiles> = {},
): TempFiles & { texts: string[] } {
  const texts: string[] = [];
  // The overrides are spread last, so a test can replace a single method; a replaced write or
  // remove then records no event.
  return {
    texts,
    directory: async () => TEMP_DIR,
    write: async (path, text) => {
      events.push('write ' + path);
      texts.push(text);
    },
    remove: async (path) => {
      events.push('remove ' + path);
    },
    ...overrides,
  };
}

/**
 * The script holds the shell's answers in order, and the path can be swapped to test refusals. The
 * shell and the temporary files push into the same array, which is what makes their relative order
 * visible.
 */
function setUp(script: ScriptedAnswer[], temp: Partial<TempFiles> = {}, path = CONFIG_PATH) {
  const events: string[] = [];
  const shell = new ScriptedShell(script);
  // The original method is bound before it is replaced; looked up inside the wrapper it would be
  // the wrapper itself and recurse without end.
  const run = shell.run.bind(shell);
  shell.run = (program, args) => {
    // args is ['-c', line], so index 1 is the command line. It is recorded before the answer is
    // asked for, so a run that fails is listed too.
    events.push('run ' + args[1]);
    return run(program, args);
  };
  const tempFiles = fakeTempFiles(events, temp);
  return { repository: new ConfigRepositoryImpl(path, shell, tempFiles), shell, tempFiles, events };
}

/**
 * Jest compares maps without regard to order, so tests that care about file order compare arrays
 * of pairs.
 */
function entries(map: ReadonlyMap<string, ProfileType>): [string, string][] {
  return [...map].map(([name, profile]) => [name, profile.value]);
}

test('CONFIG_PATH is the daemon file', () => {
  expect(CONFIG_PATH).toBe('/data/local/app_profiles.conf');
});

describe('configExists', () => {
  // The whole trimmed output has to equal "exists": "not exists" contains the same word, so a
  // substring test would report a missing file as present.
  test.each([
    [result(0, 'exists\n'), true],
    [result(0, '  exists \r\n'), true],
    [result(1, 'exists\n'), true], // the exit status is not looked at
    [result(0, 'not exists\n'), false],
    [result(1, '', 'Permission denied\n'), false],
    [result(0, 'Exists\n'), false],
    [new Error('spawn su ENOENT'), false],
  ])('%j gives %s', async (answer, expected) => {
    const { repository, shell } = setUp([answer]);
    await expect(repository.configExists()).resolves.toBe(expected);
    expect(shell.calls).toEqual([{ program: 'su', args: ['-c', EXISTS_LINE] }]);
  });
});

describe('loadAppProfiles', () => {
  test('reads entries by the lenient line rules', async () => {
    // Only a "#" in the first column makes a comment, so the indented one becomes an app named "#
    // indented". "com.two=equal=signs" splits into three parts and "com.no.equals" into one, and
    // both are dropped. DEFAULT_PROFILE_OLD begins with the default key, so it never becomes an
    // app. The repeated com.a overwrites its value but keeps its first position, as Map.set does.
    const file =
      '# Configuration file for Kavrion Daemon\r\n' +
      'DEFAULT_PROFILE=powersave\r\n' +
      '\r\n' +
      'com.a=performance\r\n' +
      '  com.b  =\tpowersave+  \n' +
      'com.two=equal=signs\n' +
      'com.no.equals\n' +
      '   # indented=performance\n' +
      '=powersave\n' +
      'com.unknown=turbo\n' +
      'DEFAULT_PROFILE_OLD=performance\n' +
      '\t \n' +
      'com.a=powersave\n';
    const { repository, shell } = setUp([result(0, file)]);
    expect(entries(await repository.loadAppProfiles())).toEqual([
      ['com.a', 'powersave'], // the later line wins, at the first line's place
      ['com.b', 'powersave+'],
      ['# indented', 'performance'],
      ['', 'powersave'],
      ['com.unknown', 'balanced'],
    ]);
    expect(shell.calls).toEqual([{ program: 'su', args: ['-c', CAT_LINE] }]);
  });

  // A command that ran and failed passes on its error output unchanged, line feed included; a
  // shell that could not start gets the other prefix and the error as a string.
  test.each([
    [
      result(1, '', 'cat: /data/local/app_profiles.conf: Permission denied\n'),
      'Failed to read config: cat: /data/local/app_profiles.conf: Permission denied\n',
    ],
    [new Error('spawn su ENOENT'), 'Unexpected error reading config: Error: spawn su ENOENT'],
  ])('failure %j', async (answer, message) => {
    const { error } = await settle(setUp([answer]).repository.loadAppProfiles());
    expect(error).toBeInstanceOf(ConfigReadException);
    expect((error as Error).message).toBe(message);
  });

  test('never fails but with a ConfigReadException, whatever the shell answers', async () => {
    // Lines are glued from random strings and the pieces the parser reacts to, so that near-valid
    // lines such as "com.x=powersave+" turn up far more often than pure noise would give them.
    const line = fc.array(
      fc.oneof(
        fc.string(),
        fc.constantFrom('=', '#', 'DEFAULT_PROFILE', '\r', ' ', 'powersave+', 'com.x'),
      ),
      { maxLength: 6 },
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(line.map((parts) => parts.join(''))),
        fc.integer({ min: -2, max: 3 }),
        async (lines, exitCode) => {
          const { repository } = setUp([result(exitCode, lines.join('\n'), 'e')]);
          const { value, error } = await settle(repository.loadAppProfiles());
          if (error !== undefined) {
            expect(error).toBeInstanceOf(ConfigReadException);
          } else {
            // toContain compares by identity, so every profile must be one of the shared
            // ProfileType instances, not a look-alike.
            for (const profile of value!.values()) expect(ProfileType.values).toContain(profile);
          }
        },
      ),
    );
  });
});

describe('getDefaultProfile', () => {
  // In the fourth row the first line has no "=" and is malformed, and DEFAULT_PROFILE_X counts as
  // a default line because only the start is compared, so powersave wins over the later
  // performance. In the fifth, "a=b" makes three parts, so the next line is used. A recognised
  // line with an unknown value, as in the last row, still gives balanced.
  test.each([
    ['DEFAULT_PROFILE=powersave+\n', ProfileType.powersavePlus],
    ['# c\nDEFAULT_PROFILE  =  performance  \r\n', ProfileType.performance],
    ['com.a=performance\n', ProfileType.balanced],
    [
      'DEFAULT_PROFILE performance\nDEFAULT_PROFILE_X=powersave\nDEFAULT_PROFILE=performance\n',
      ProfileType.powersave,
    ],
    ['DEFAULT_PROFILE=a=b\nDEFAULT_PROFILE=performance\n', ProfileType.performance],
    ['  DEFAULT_PROFILE=performance\n', ProfileType.performance],
    ['\uFEFFDEFAULT_PROFILE=powersave\n', ProfileType.powersave],
    ['DEFAULT_PROFILE=Performance\n', ProfileType.balanced],
  ])('%j gives %s', async (file, expected) => {
    const { repository, shell } = setUp([result(0, file)]);
    await expect(repository.getDefaultProfile()).resolves.toBe(expected);
    expect(shell.calls).toEqual([{ program: 'su', args: ['-c', CAT_LINE] }]);
  });

  // The first answer carries a valid default line, yet exit status 1 discards the output. Each
  // call gets its own setUp because the script holds a single answer.
  test.each([
    [result(1, 'DEFAULT_PROFILE=performance\n', 'denied\n')],
    [new Error('spawn su ENOENT')],
  ])('falls back to balanced on %j, where readDefaultProfile fails', async (answer) => {
    await expect(setUp([answer]).repository.getDefaultProfile()).resolves.toBe(
      ProfileType.balanced,
    );
    const read = await settle(setUp([answer]).repository.readDefaultProfile());
    expect(read.error).toBeInstanceOf(ConfigReadException);
  });
});

/**
 * Four lines; the default line and the blank line after it, which each test adds, make the six
 * that precede the entries.
 */
const HEADER =
  '# Configuration file for Kavrion Daemon\n' +
  '# Format: package_name=energy_profile\n' +
  '\n' +
  '# Default global profile when no application from the list is in the foreground\n';

describe('saveAppProfiles', () => {
  test('writes the exact file through the temporary file, copies it, then deletes it', async () => {
    const { repository, shell, tempFiles, events } = setUp([result(0)]);
    // com.b stands before com.a on purpose: entries are written in map order, not sorted.
    const assignments = new Map([
      ['com.b', ProfileType.performance],
      ['com.a', ProfileType.powersavePlus],
    ]);
    await repository.saveAppProfiles(assignments, ProfileType.balanced);
    expect(tempFiles.texts).toEqual([
      HEADER + 'DEFAULT_PROFILE=balanced\n\ncom.b=performance\ncom.a=powersave+\n',
    ]);
    expect(shell.calls).toEqual([{ program: 'su', args: ['-c', COPY_LINE] }]);
    expect(events).toEqual(['write ' + TEMP_FILE, 'run ' + COPY_LINE, 'remove ' + TEMP_FILE]);
  });

  test('an empty map gives the six header lines', async () => {
    const { repository, tempFiles } = setUp([result(0)]);
    await repository.saveAppProfiles(new Map(), ProfileType.powersave);
    expect(tempFiles.texts).toEqual([HEADER + 'DEFAULT_PROFILE=powersave\n\n']);
  });

  test('a failed copy reports the error output, removes what it left beside the config, keeps the temporary file', async () => {
    const { repository, events } = setUp([result(1, '', 'cp: x: Read-only file system\n')]);
    const { error } = await settle(repository.saveAppProfiles(new Map(), ProfileType.balanced));
    expect(error).toBeInstanceOf(ConfigWriteException);
    expect((error as Error).message).toBe('Failed to save config: cp: x: Read-only file system\n');
    // There is no "remove" event because the deletion comes after the exit status check. The
    // cleanup runs before the exception is thrown, and its own outcome cannot replace the copy's
    // message.
    expect(events).toEqual(['write ' + TEMP_FILE, 'run ' + COPY_LINE, 'run ' + CLEANUP_LINE]);
  });

  // 137 is 128 + 9, the status a shell reports for a process ended by SIGKILL. Such a process
  // prints nothing, so the status is the only reason left to give. The second answer serves the
  // cleanup run.
  test('a failure without a message gives the exit status, as when su is killed', async () => {
    const { repository } = setUp([result(137), result(0)]);
    const { error } = await settle(repository.saveAppProfiles(new Map(), ProfileType.balanced));
    expect((error as Error).message).toBe('Failed to save config: exit status 137');
  });

  // A function, not a ready promise: a promise rejected while the table is built would be an
  // unhandled rejection before any test used it.
  const boom = () => Promise.reject(new Error('boom'));
  test.each([
    ['no temporary directory', [], { directory: boom }],
    ['the write fails', [], { write: boom }],
    ['su cannot start', [new Error('boom')], {}],
    ['the deletion fails', [result(0)], { remove: boom }],
  ] as [string, ScriptedAnswer[], Partial<TempFiles>][])(
    '%s: wrapped',
    async (_name, script, temp) => {
      const { error } = await settle(
        setUp(script, temp).repository.saveAppProfiles(new Map(), ProfileType.balanced),
      );
      expect(error).toBeInstanceOf(ConfigWriteException);
      expect((error as Error).message).toBe('Unexpected error saving config: Error: boom');
    },
  );

  test('saves run one after the other, also after a failure, each with its own content', async () => {
    // The promise executor runs synchronously, so finishFirst is set before it is called; the "!"
    // tells the compiler so.
    let finishFirst!: (r: ReturnType<typeof result>) => void;
    const first = new Promise<ReturnType<typeof result>>((resolve) => (finishFirst = resolve));
    const { repository, tempFiles, events, shell } = setUp([() => first, result(0), result(0)]);
    const assignments = new Map([['com.a', ProfileType.performance]]);
    const one = settle(repository.saveAppProfiles(assignments, ProfileType.balanced));
    // Changing the map right after the call shows that the first save took its text at call time,
    // although its write happens later.
    assignments.set('com.a', ProfileType.powersave);
    const two = settle(repository.saveAppProfiles(assignments, ProfileType.powersave));
    // setImmediate fires after the pending promise callbacks have run, so a second save that did
    // not wait would already have added its write to the events.
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toEqual(['write ' + TEMP_FILE, 'run ' + COPY_LINE]);

    finishFirst(result(1, '', 'busy\n'));
    shell.calls.length = 0;
    const firstError = (await one).error;
    expect(firstError).toBeInstanceOf(ConfigWriteException);
    expect((firstError as Error).message).toBe('Failed to save config: busy\n');
    expect((await two).error).toBeUndefined();
    // The first save's cleanup comes before the second save's write. Both use the same temporary
    // and staged file, so an overlap could delete or mix the other's content. The queue continues
    // on a caught copy of the promise, which is why the first failure reaches only its own caller.
    expect(events).toEqual([
      'write ' + TEMP_FILE,
      'run ' + COPY_LINE,
      'run ' + CLEANUP_LINE,
      'write ' + TEMP_FILE,
      'run ' + COPY_LINE,
      'remove ' + TEMP_FILE,
    ]);
    expect(tempFiles.texts).toEqual([
      HEADER + 'DEFAULT_PROFILE=balanced\n\ncom.a=performance\n',
      HEADER + 'DEFAULT_PROFILE=powersave\n\ncom.a=powersave\n',
    ]);
  });

  test('formatted files read back as what was saved', () => {
    // formatConfig checks nothing itself, so the generator stays within names that survive a line:
    // no "=", "#" or blanks. Names starting with DEFAULT_PROFILE are left out because they would
    // be read back as default lines and vanish from the entries.
    const packageName = fc
      .stringMatching(/^[A-Za-z0-9_.]{0,24}$/)
      .filter((name) => !name.startsWith('DEFAULT_PROFILE'));
    const profile = fc.constantFrom(...ProfileType.values);
    fc.assert(
      fc.property(fc.array(fc.tuple(packageName, profile)), profile, (pairs, defaultProfile) => {
        const assignments = new Map(pairs);
        const text = formatConfig(assignments, defaultProfile);
        expect(entries(parseAppProfiles(text))).toEqual(entries(assignments));
        expect(parseDefaultProfile(text)).toBe(defaultProfile);
      }),
    );
  });
});

describe('entries that would change the lines of the file', () => {
  // Written as they are, the first name would add a second default line, "com.a=b" would make a
  // malformed line, "#com.hidden" would read back as a comment, and the blank and the carriage
  // return would be trimmed into another name. "single" harms no line but fails the package name
  // check.
  test.each([
    'com.evil\nDEFAULT_PROFILE=performance',
    'com.a=b',
    '#com.hidden',
    'com.cr\r',
    ' com.spaced',
    'single',
  ])('package name %j: refused before anything is written', async (name) => {
    const { repository, events } = setUp([result(0)]);
    // One bad name refuses the whole save; the good entry before it is not written alone.
    const assignments = new Map([
      ['com.good', ProfileType.balanced],
      [name, ProfileType.performance],
    ]);
    const { error } = await settle(repository.saveAppProfiles(assignments, ProfileType.balanced));
    expect(error).toBeInstanceOf(ConfigWriteException);
    expect((error as Error).message).toBe('Refusing package name: ' + JSON.stringify(name));
    expect(events).toEqual([]);
  });

  // Kept entries pass a looser check than assignments, aimed at line ends and at "=" in the name,
  // so that entries already in the file can be written back even when their names are not valid
  // package names.
  test.each([
    ['a name with a line end', 'x\ny', 'balanced'],
    ['a name with "="', 'x=y', 'balanced'],
    ['a value with a line end', 'x.y', 'balanced\nDEFAULT_PROFILE=performance'],
  ])('a kept entry with %s is refused', async (_what, name, value) => {
    const { repository, events } = setUp([result(0)]);
    const save = repository.saveAppProfiles(
      new Map(),
      ProfileType.balanced,
      new Map([[name, value]]),
    );
    const { error } = await settle(save);
    expect((error as Error).message).toBe('Refusing entry: ' + JSON.stringify(`${name}=${value}`));
    expect(events).toEqual([]);
  });

  test('kept entries follow the assignments with their text as it was', async () => {
    const { repository, tempFiles } = setUp([result(0)]);
    // "turbo" stays "turbo", where loading it as a profile would turn it into balanced, and an
    // empty value still gets its "=".
    const kept = new Map([
      ['x.empty', ''],
      ['com.sys', 'turbo'],
    ]);
    await repository.saveAppProfiles(
      new Map([['com.a', ProfileType.powersave]]),
      ProfileType.balanced,
      kept,
    );
    expect(tempFiles.texts).toEqual([
      HEADER + 'DEFAULT_PROFILE=balanced\n\ncom.a=powersave\nx.empty=\ncom.sys=turbo\n',
    ]);
  });
});

describe('unsafe paths', () => {
  test.each([
    '/data/local/app profiles.conf',
    '/data/local/x;reboot',
    '/data/$(id)/app_profiles.conf',
    '/data/local/a"b',
    'data/local/app_profiles.conf',
    '-rf',
    '',
  ])('config path %j runs nothing', async (path) => {
    // The scripted answer is "exists", so the false below can only come from the path check, not
    // from the shell.
    const { repository, shell, events } = setUp([result(0, 'exists\n')], {}, path);
    await expect(repository.configExists()).resolves.toBe(false);
    await expect(repository.getDefaultProfile()).resolves.toBe(ProfileType.balanced);
    const read = await settle(repository.loadAppProfiles());
    expect(read.error).toBeInstanceOf(ConfigReadException);
    expect((read.error as Error).message).toBe('Refusing unsafe path: ' + path);
    const save = await settle(repository.saveAppProfiles(new Map(), ProfileType.balanced));
    expect(save.error).toBeInstanceOf(ConfigWriteException);
    expect((save.error as Error).message).toBe('Refusing unsafe path: ' + path);
    expect(shell.calls).toEqual([]);
    // The config path is checked before the temporary directory is asked for, so even the
    // temporary file is not written.
    expect(events).toEqual([]);
  });

  test('an unsafe temporary directory is refused before anything is written', async () => {
    // The blank would split the unquoted path into two words in the root command line. The check
    // covers the joined temporary path, hence the file name in the message.
    const dir = '/data/user/0/my app/cache';
    const { repository, shell, events } = setUp([result(0)], { directory: async () => dir });
    const { error } = await settle(repository.saveAppProfiles(new Map(), ProfileType.balanced));
    expect(error).toBeInstanceOf(ConfigWriteException);
    expect((error as Error).message).toBe('Refusing unsafe path: ' + dir + '/app_profiles.conf');
    expect(shell.calls).toEqual([]);
    expect(events).toEqual([]);
  });
});
