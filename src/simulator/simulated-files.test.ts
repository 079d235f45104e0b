/*
 * Runs shell lines through `su` on a simulated phone and compares the exit code, stdout and stderr
 * with exact expectations. The first group walks redirection, `cat`, `cmp` and `mv` through
 * success and failure. The second sets a scenario so that writes below the config's folder fail,
 * then looks at the stored file, because the outcome alone can hide a short copy. Every test
 * builds its own phone, so no file carries over from one to the next.
 */
import {
  DAEMON_CONFIG_PATH,
  DISK_FREE_BYTES,
  SAMPLE_CONFIG,
  SimulatedPhone,
} from './simulated-phone';

const su = (phone: SimulatedPhone, line: string) => phone.run('su', ['-c', line]);
/**
 * Sits beside the config, so the disk faults apply to it while the config itself is never the
 * target of a write.
 */
const STAGE = DAEMON_CONFIG_PATH + '.new';

describe('the file tools', () => {
  // The `cmp` rows follow from the files put below: "hel" ends after three equal characters,
  // giving EOF after byte 3, while "hello" and "hallo" part at index 1, reported as char 2.
  test.each([
    ['cat /data/local/tmp/f >/data/local/tmp/g && cat /data/local/tmp/g', 0, 'hello\n', ''],
    ['echo x >/data/local', 1, '', "sh: can't create /data/local: Is a directory\n"],
    ['echo x >/nope/g', 1, '', "sh: can't create /nope/g: No such file or directory\n"],
    ['echo x >', 2, '', "sh: syntax error: missing file after '>'\n"],
    ['echo x >>/data/local/tmp/g', 2, '', "sh: syntax error: unsupported '>>'\n"],
    ['echo x >&2', 2, '', "sh: syntax error: unsupported '>&'\n"],
    ['cmp /data/local/tmp/f /data/local/tmp/f', 0, '', ''],
    [
      'cmp /data/local/tmp/f /data/local/tmp/short',
      1,
      '',
      'cmp: EOF on /data/local/tmp/short after byte 3, line 1\n',
    ],
    [
      'cmp /data/local/tmp/f /data/local/tmp/other',
      1,
      '/data/local/tmp/f /data/local/tmp/other differ: char 2, line 1\n',
      '',
    ],
    ['cmp /data/local/tmp/f /nope', 2, '', 'cmp: /nope: No such file or directory\n'],
    ['mv -T /data/local/tmp/f /data/local', 1, '', "mv: '/data/local' is a directory\n"],
    [
      'mv -T /data/local/tmp/f /data/local/tmp/g && cat /data/local/tmp/g /data/local/tmp/f',
      1,
      'hello\n',
      'cat: /data/local/tmp/f: No such file or directory\n',
    ],
    ['mv /data/local/tmp/f /sdcard && cat /sdcard/f', 0, 'hello\n', ''],
  ])('%s', async (line, exitCode, stdout, stderr) => {
    const phone = new SimulatedPhone();
    phone.putFile('/data/local/tmp/f', 'hello\n');
    phone.putFile('/data/local/tmp/short', 'hel');
    phone.putFile('/data/local/tmp/other', 'hallo\n');
    await expect(su(phone, line)).resolves.toEqual({ exitCode, stdout, stderr });
  });
});

describe('the disk scenarios', () => {
  const big = 'x'.repeat(DISK_FREE_BYTES + 10);

  test('disk-full: cat into the config folder fails with ENOSPC; cp exits 0 with a short copy', async () => {
    const phone = new SimulatedPhone({ scenario: 'disk-full' });
    expect(phone.readFile(DAEMON_CONFIG_PATH)?.content).toBe(SAMPLE_CONFIG);
    phone.putFile('/sdcard/big', big);
    await expect(su(phone, `cat /sdcard/big >${STAGE}`)).resolves.toEqual({
      exitCode: 1,
      stdout: '',
      stderr: 'cat: xwrite: No space left on device\n',
    });
    expect(phone.readFile(STAGE)?.content).toBe(big.slice(0, DISK_FREE_BYTES));
    // Without this, the short file left by `cat` would satisfy the length check below even if `cp`
    // wrote nothing.
    await su(phone, `rm -f ${STAGE}`);
    await expect(su(phone, `cp /sdcard/big ${STAGE}`)).resolves.toEqual({
      exitCode: 0,
      stdout: '',
      stderr: '',
    });
    expect(phone.readFile(STAGE)?.content).toHaveLength(DISK_FREE_BYTES);
    // Elsewhere the disk has room.
    await expect(su(phone, 'cp /sdcard/big /sdcard/copy')).resolves.toMatchObject({ exitCode: 0 });
    expect(phone.readFile('/sdcard/copy')?.content).toBe(big);
  });

  // Ten bytes halve to five, so "01234" stays behind. `SuKilled` ends the line before `echo`, and
  // 137 is 128 + 9.
  test('copy-killed: a write into the config folder stops halfway and su dies; the rest does not run', async () => {
    const phone = new SimulatedPhone({ scenario: 'copy-killed' });
    phone.putFile('/sdcard/new', '0123456789');
    await expect(su(phone, `cat /sdcard/new >${STAGE} && echo never`)).resolves.toEqual({
      exitCode: 137,
      stdout: '',
      stderr: '',
    });
    expect(phone.readFile(STAGE)?.content).toBe('01234');
    expect(phone.readFile(DAEMON_CONFIG_PATH)?.content).toBe(SAMPLE_CONFIG);
  });
});
