/*
 * Follows a picked backup from bytes to result: size limit, strict UTF-8 decoding, line filtering
 * and refusal reasons, then the name of a saved backup.
 */
import { ProfileType } from '../models';
import {
  backupFileName,
  decodeUtf8Text,
  MAX_BACKUP_BYTES,
  readBackupFile,
  readConfigBackup,
} from './config-backup';
import { formatConfig } from './config-repository';

const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

test('a file the app wrote reads back as its default and entries, in file order', () => {
  const entries = new Map([
    ['com.whatsapp', ProfileType.powersavePlus],
    ['com.android.chrome', ProfileType.performance],
  ]);
  // Uses the app's own writer as input, so a change of format on one side alone fails here.
  const reading = readConfigBackup(bytes(formatConfig(entries, ProfileType.powersave)));

  expect(reading).toEqual({
    kind: 'backup',
    backup: { defaultProfile: ProfileType.powersave, entries, skippedLines: 0 },
  });
  // toEqual ignores the order of Map entries, so the keys are compared as arrays.
  if (reading.kind === 'backup')
    expect([...reading.backup.entries.keys()]).toEqual([...entries.keys()]);
});

test('lines the daemon would not act on are counted and left out', () => {
  // The four counted lines are the unknown profile, the name with blanks, "a=b=c" and "-rf"; the
  // comment and the empty line are not counted. The first line is kept despite its "\r", and
  // balanced stands in for the absent default line.
  const text = [
    'com.spotify.music=powersave\r',
    'com.bad=turbo',
    'not a package=performance',
    'a=b=c',
    '-rf=balanced',
    '# comment',
    '',
  ].join('\n');
  const reading = readConfigBackup(bytes(text));

  expect(reading).toEqual({
    kind: 'backup',
    backup: {
      defaultProfile: ProfileType.balanced,
      entries: new Map([['com.spotify.music', ProfileType.powersave]]),
      skippedLines: 4,
    },
  });
});

// In the Latin-1 row 0xe9 announces a three-byte character with only one byte left, so decoding
// stops there.
test.each([
  ['an empty file', bytes(''), 'noValidLine'],
  ['prose', bytes('Dear diary,\ntoday I assigned no profiles.\n'), 'noValidLine'],
  ['only unknown profiles', bytes('DEFAULT_PROFILE=turbo\ncom.x.y=fast\n'), 'noValidLine'],
  ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'binary'],
  ['a NUL inside text', bytes('DEFAULT_PROFILE=balanced\n\0'), 'binary'],
  ['Latin-1 bytes', new Uint8Array([0x63, 0x61, 0x66, 0xe9, 0x3d]), 'binary'],
  [
    'a valid file padded past 1 MB',
    bytes('DEFAULT_PROFILE=balanced\n' + '#'.repeat(MAX_BACKUP_BYTES)),
    'tooLarge',
  ],
])('%s is refused as %s', (_case, content, reason) => {
  expect(readConfigBackup(content)).toEqual({ kind: 'refused', reason });
});

test('exactly 1 MB is still read', () => {
  // The limit itself is allowed. The padding is one ASCII comment line, so characters and bytes
  // count the same.
  const head = 'DEFAULT_PROFILE=performance\n';
  const text = head + '#'.repeat(MAX_BACKUP_BYTES - head.length);
  expect(readConfigBackup(bytes(text)).kind).toBe('backup');
});

test.each([
  ['ascii', 'DEFAULT_PROFILE=balanced\n'],
  ['two-, three- and four-byte characters', 'ñ € 😀 日本'],
])('UTF-8 %s decodes as Node decodes it', (_case, text) => {
  expect(decodeUtf8Text(bytes(text))).toBe(text);
});

// In order: 0xc0 is below the lowest two-byte lead 0xc2, the second decodes to 0xd800, the third
// needs three bytes but has two, and the last gives 0x110000, just past 0x10ffff.
test.each([
  ['an overlong slash', [0xc0, 0xaf]],
  ['a surrogate', [0xed, 0xa0, 0x80]],
  ['a cut sequence', [0xe2, 0x82]],
  ['beyond Unicode', [0xf4, 0x90, 0x80, 0x80]],
])('%s is not text', (_case, sequence) => {
  expect(decodeUtf8Text(new Uint8Array(sequence))).toBeNull();
});

test('a picked file over 1 MB is refused without reading it', async () => {
  // Would return a valid backup if called, so the refusal below can only come from the stated
  // size.
  const read = jest.fn(async () => bytes('DEFAULT_PROFILE=balanced\n'));

  await expect(
    readBackupFile({ name: 'huge.conf', size: MAX_BACKUP_BYTES + 1, read }),
  ).resolves.toEqual({
    kind: 'refused',
    reason: 'tooLarge',
  });
  expect(read).not.toHaveBeenCalled();
  await expect(readBackupFile({ name: 'ok.conf', size: 25, read })).resolves.toMatchObject({
    kind: 'backup',
  });
});

test('the backup is named by the local day, months and days in two digits', () => {
  // Date counts months from zero, so 2 is March. One minute before midnight, a name built from the
  // UTC day would be wrong in zones behind UTC.
  expect(backupFileName(new Date(2026, 2, 9, 23, 59))).toBe('kavrion-app-profiles-2026-03-09.conf');
});
