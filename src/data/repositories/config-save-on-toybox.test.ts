/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ConfigWriteException, ProfileType } from '../models';
import { toyboxPhone, type ToyboxPhone } from '../../test-support/toybox-phone';
import { ConfigRepositoryImpl, formatConfig } from './config-repository';
import { settle } from '../../test-support/scripted-shell';

// Real processes on a loaded machine: generous, and no result depends on it.
jest.setTimeout(60_000);

/**
 * Known content from before the save, so a test can tell an untouched file from a replaced or cut
 * one by comparing the whole text.
 */
const OLD = formatConfig(new Map([['com.old.app', ProfileType.powersave]]), ProfileType.balanced);

/**
 * Each entry takes at least 29 bytes ("com.example.app0=performance" and a line feed), so the
 * count sets the file's size.
 */
function assignments(count: number): Map<string, ProfileType> {
  return new Map(
    Array.from({ length: count }, (_, i) => [`com.example.app${i}`, ProfileType.performance]),
  );
}

function mode(file: string): string {
  // The mask drops the file type bits from the mode, leaving the permissions, for example "644".
  return (statSync(file).mode & 0o777).toString(8);
}

/**
 * Also fails the test when the save succeeds, since the error is then undefined.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  const { error } = await settle(promise);
  expect(error).toBeInstanceOf(ConfigWriteException);
  return (error as Error).message;
}

describe.each(['/usr/bin/mksh', '/bin/sh'])('the save with toybox under %s', (shellPath) => {
  let phone: ToyboxPhone;
  let config: string;
  let repository: ConfigRepositoryImpl;

  beforeEach(() => {
    phone = toyboxPhone(shellPath);
    config = path.join(phone.dir, 'local', 'app_profiles.conf');
    // The staged file is created beside the config, so this directory must exist even in tests
    // that write no old file.
    mkdirSync(path.dirname(config));
    repository = new ConfigRepositoryImpl(config, phone.shell, phone.tempFiles);
  });
  afterEach(() => phone.remove());

  test('replaces the whole file, mode 644, and leaves nothing beside it', async () => {
    // Starting from mode 600 shows that the 644 below comes from the chmod on the staged file and
    // is not inherited from the old one.
    writeFileSync(config, OLD, { mode: 0o600 });
    await repository.saveAppProfiles(assignments(3), ProfileType.powersave);
    expect(readFileSync(config, 'utf8')).toBe(formatConfig(assignments(3), ProfileType.powersave));
    expect(mode(config)).toBe('644');
    expect(readdirSync(path.dirname(config))).toEqual(['app_profiles.conf']);
    expect(readdirSync(path.join(phone.dir, 'cache'))).toEqual([]);
  });

  test('a copy killed midway leaves the old file whole and says so', async () => {
    writeFileSync(config, OLD);
    // Half of the new content lands, then the root manager kills the shell that runs the save.
    phone.replaceTool('cat', 'head -c 100 "$1"; kill -9 $PPID');
    // cp gets its target as a second argument, while cat's output reaches the staged file through
    // the shell's redirect; with both replaced, the kill comes whichever tool does the copy.
    phone.replaceTool('cp', 'head -c 100 "$1" >"$2"; kill -9 $PPID');
    const message = await failureOf(
      repository.saveAppProfiles(assignments(20), ProfileType.performance),
    );
    expect(message).toBe('Failed to save config: exit status 137');
    expect(readFileSync(config, 'utf8')).toBe(OLD);
    // The killed shell could not tidy up; the staged half is gone because the cleanup runs through
    // a separate shell call.
    expect(readdirSync(path.dirname(config))).toEqual(['app_profiles.conf']);
  });

  test('a directory in the config place: the save fails and leaves it as it was', async () => {
    // Without -T, mv would move the staged file into this directory and exit 0, so the save would
    // pass for a success. Mode 700 would show a chmod that hit the directory.
    mkdirSync(config, { mode: 0o700 });
    const message = await failureOf(
      repository.saveAppProfiles(assignments(1), ProfileType.balanced),
    );
    expect(message).toBe(`Failed to save config: mv: '${config}' is a directory\n`);
    expect(readdirSync(config)).toEqual([]);
    expect(mode(config)).toBe('700');
    expect(readdirSync(path.dirname(config))).toEqual(['app_profiles.conf']);
  });
});

describe('a full disk (a 16 KiB tmpfs)', () => {
  let phone: ToyboxPhone;
  let disk: string;

  beforeEach(() => {
    phone = toyboxPhone('/usr/bin/mksh');
    disk = path.join(phone.dir, 'local');
    mkdirSync(disk);
    // A real mount, so this needs the right to mount file systems; the small size makes the disk
    // fill after a few saves.
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=16k', 'tmpfs', disk]);
  });
  afterEach(() => {
    // Unmounted first, because a directory that is still a mount point cannot be deleted.
    execFileSync('umount', [disk]);
    phone.remove();
  });

  test('saves that grow the file succeed while they fit; the first that does not keeps the last whole file', async () => {
    const config = path.join(disk, 'app_profiles.conf');
    const repository = new ConfigRepositoryImpl(config, phone.shell, phone.tempFiles);
    let saved = 0;
    let failure: unknown;
    // During a save the old file and the staged one are both on the disk, so the failure comes
    // once the two no longer fit together.
    for (let count = 20; failure === undefined; count += 20) {
      ({ error: failure } = await settle(
        repository.saveAppProfiles(assignments(count), ProfileType.balanced),
      ));
      if (failure === undefined) saved = count;
      // Ends the loop if no save ever fails: 1980 entries need over 57,000 bytes, far more than 16
      // KiB, so getting there would mean that short copies pass as successes.
      expect(count).toBeLessThan(2000);
    }
    expect(saved).toBeGreaterThan(0);
    // The message is cat's own, because the "&&" chain stops at the first failing command and
    // never reaches the rename.
    expect((failure as Error).message).toBe(
      'Failed to save config: cat: xwrite: No space left on device\n',
    );
    expect(readFileSync(config, 'utf8')).toBe(
      formatConfig(assignments(saved), ProfileType.balanced),
    );
    expect(existsSync(config + '.new')).toBe(false);
  });
});
