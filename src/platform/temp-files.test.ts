import { deviceShellNativeModule } from '../../modules/device-shell/src/DeviceShellModule';
import { ConfigWriteException, ProfileType } from '../data/models';
import { ConfigRepositoryImpl } from '../data/repositories/config-repository';
import { rootShell } from './root-shell';
import { tempFiles } from './temp-files';

// A stand-in for expo-file-system's File and Paths that keeps files in a map by URI.
jest.mock('expo-file-system', () => {
  // The map is created inside the factory because jest.mock is hoisted above this file's own
  // variables; `__files` hands it out to the tests.
  const files = new Map<string, string>();
  class File {
    readonly uri: string;
    constructor(fileUri: string) {
      this.uri = fileUri;
    }
    write(text: string): void {
      files.set(this.uri, text);
    }
    delete(): void {
      // Map.delete returns false for a missing key, which is what makes a second removal fail.
      if (!files.delete(this.uri)) throw new Error('File does not exist: ' + this.uri);
    }
  }
  const Paths = { cache: { uri: 'file:///data/user/0/com.kavrion.manager/cache/' } };
  return { File, Paths, __files: files };
});

jest.mock('../../modules/device-shell/src/DeviceShellModule', () => {
  const native = { run: jest.fn(), listInstalledApps: jest.fn() };
  return { deviceShellNativeModule: () => native };
});

const fileSystem = jest.requireMock('expo-file-system');
const files: Map<string, string> = fileSystem.__files;
const nativeRun = deviceShellNativeModule().run as jest.Mock;

const CACHE = '/data/user/0/com.kavrion.manager/cache';
const TEMP_URI = 'file://' + CACHE + '/app_profiles.conf';

beforeEach(() => {
  files.clear();
  nativeRun.mockReset();
  // Tests overwrite this URI, and directory() reads it at each call, so it has to be restored.
  fileSystem.Paths.cache.uri = 'file://' + CACHE + '/';
});

describe('directory', () => {
  // In the third row the scheme is cut, `%20` and `%25` decode to a space and `%`, and both
  // trailing slashes go.
  test.each([
    ['file:///data/user/0/com.kavrion.manager/cache/', '/data/user/0/com.kavrion.manager/cache'],
    ['file:///data/user/0/com.kavrion.manager/cache', '/data/user/0/com.kavrion.manager/cache'],
    ['file:///data/user/10/a%20b%25c/cache//', '/data/user/10/a b%c/cache'],
  ])('%s is the plain path %s', async (uri, path) => {
    fileSystem.Paths.cache.uri = uri;

    await expect(tempFiles.directory()).resolves.toBe(path);
  });

  test('a cache that is not a local file is refused', async () => {
    fileSystem.Paths.cache.uri = 'content://com.example/cache/';

    await expect(tempFiles.directory()).rejects.toThrow(
      'The cache directory is not a local path: content://com.example/cache/',
    );
  });
});

describe('write and remove', () => {
  test('write replaces the content; remove deletes, and fails for a file that is gone', async () => {
    await tempFiles.write(CACHE + '/notes.txt', 'first');
    await tempFiles.write(CACHE + '/notes.txt', 'second\n');
    expect([...files]).toEqual([['file://' + CACHE + '/notes.txt', 'second\n']]);

    await tempFiles.remove(CACHE + '/notes.txt');
    await expect(tempFiles.remove(CACHE + '/notes.txt')).rejects.toThrow('File does not exist');
    expect(files.size).toBe(0);
  });

  test('characters with a meaning in URIs stay part of the name', async () => {
    await tempFiles.write('/data/local/tmp/50%#1?.conf', 'x');

    // `%`, `#` and `?` become `%25`, `%23` and `%3F`, while the slashes between segments stay.
    // Unescaped, `#` and `?` would end the path part of the URI.
    expect([...files.keys()]).toEqual(['file:///data/local/tmp/50%25%231%3F.conf']);
  });

  test('a failing write rejects', async () => {
    // Spying on the prototype reaches the File that tempFiles creates for itself, and the one-time
    // implementation leaves later writes working.
    jest.spyOn(fileSystem.File.prototype, 'write').mockImplementationOnce(() => {
      throw new Error('No space left on device');
    });

    await expect(tempFiles.write(CACHE + '/a', 'x')).rejects.toThrow('No space left on device');
  });
});

describe('the config save through the cache directory and the device shell', () => {
  const repository = new ConfigRepositoryImpl(
    '/data/local/app_profiles.conf',
    rootShell,
    tempFiles,
  );
  const assignments = new Map([['com.zeta.mail', ProfileType.powersavePlus]]);

  test('copies the temporary file from the cache directory, then deletes it', async () => {
    let writtenBeforeCopy: string | undefined;
    // The save deletes the file afterwards, so its content is captured while the command runs.
    // This also proves that the file was written before the copy.
    nativeRun.mockImplementation(async () => {
      writtenBeforeCopy = files.get(TEMP_URI);
      return { kind: 'exited', exitCode: 0, stdout: '', stderr: '' };
    });

    await repository.saveAppProfiles(assignments, ProfileType.balanced);

    // The command fills a `.new` file beside the target, compares it with the source and sets its
    // mode before `mv` puts it in place. Each `&&` stops at the first failure, so a broken copy
    // leaves the old config untouched.
    expect(nativeRun).toHaveBeenCalledWith(
      'su',
      [
        '-c',
        `cat ${CACHE}/app_profiles.conf >/data/local/app_profiles.conf.new && cmp ${CACHE}/app_profiles.conf /data/local/app_profiles.conf.new && chmod 644 /data/local/app_profiles.conf.new && mv -T /data/local/app_profiles.conf.new /data/local/app_profiles.conf`,
      ],
      60_000,
    );
    expect(writtenBeforeCopy).toContain('DEFAULT_PROFILE=balanced\n\ncom.zeta.mail=powersave+\n');
    expect(files.has(TEMP_URI)).toBe(false);
  });

  test('su that cannot start gives "Unexpected error saving config: ..."', async () => {
    // The kind is `error` here rather than `notStarted`, and the platform text is still quoted in
    // full.
    nativeRun.mockResolvedValue({
      kind: 'error',
      message: 'Cannot run program "su": error=13, Permission denied',
    });

    await expect(repository.saveAppProfiles(assignments, ProfileType.balanced)).rejects.toThrow(
      new ConfigWriteException(
        'Unexpected error saving config: Error: Cannot run program "su": error=13, Permission denied',
      ),
    );
  });
});
