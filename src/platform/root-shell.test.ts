/*
 * Drives rootShell against a mocked native module: a test queues how programs end, runs them, and
 * reads what reaches the caller. The first group pins how native outcomes become resolved results
 * or typed rejections. The second puts SystemRepositoryImpl on top of the same shell and checks
 * the message text that its callers see. Both groups share one native mock, which is reset before
 * each test.
 */
import type { NativeRunOutcome } from '../../modules/device-shell/src/DeviceShell.types';
import { deviceShellNativeModule } from '../../modules/device-shell/src/DeviceShellModule';
import { SystemRepositoryImpl } from '../data/repositories/system-repository';
import { ProfileType, SystemCommandException, ThermalState } from '../data/models';
import { rootShell } from './root-shell';
import { CommandNotStartedError, CommandTimedOutError } from './types';

// The factory builds `native` once and hands out that same object on each call. With a new object
// per call, answers queued here would not reach the code under test.
jest.mock('../../modules/device-shell/src/DeviceShellModule', () => {
  const native = { run: jest.fn(), listInstalledApps: jest.fn() };
  return { deviceShellNativeModule: () => native };
});

const nativeRun = deviceShellNativeModule().run as jest.MockedFunction<
  ReturnType<typeof deviceShellNativeModule>['run']
>;

const NOT_FOUND = 'Cannot run program "su": error=2, No such file or directory';

/**
 * Queues outcomes in order, one per later run: with two queued, the first run takes the first and
 * the second run the second.
 */
function answer(...outcomes: NativeRunOutcome[]): void {
  for (const outcome of outcomes) nativeRun.mockResolvedValueOnce(outcome);
}

// mockReset also drops one-time answers that were not used, which clearing the recorded calls
// alone would leave for the next test.
beforeEach(() => nativeRun.mockReset());

describe('rootShell.run', () => {
  test('hands the program its exact arguments, a copy of them, and the 60 s limit', async () => {
    answer({ kind: 'exited', exitCode: 0, stdout: '', stderr: '' });
    // Freezing makes an in-place change of the caller's array fail, and the `not.toBe` check below
    // requires that a separate array crosses to the native side.
    const args = Object.freeze(['-c', 'test -f /data/local/app_profiles.conf && echo "exists"']);

    await rootShell.run('su', args);

    expect(nativeRun).toHaveBeenCalledWith('su', [...args], 60_000);
    expect(nativeRun.mock.calls[0][1]).not.toBe(args);
  });

  // A non-zero exit is a result, not a rejection. Outer spaces and the `\r\n` in the last row must
  // survive too, so any trimming is up to the caller.
  test.each([
    [0, 'balanced\n', ''],
    [1, '', 'Permission denied\n'],
    [127, '', 'sh: kavrion: not found\n'],
    [255, '  both \r\n', ' streams\n\n'],
  ])('exit %i: stdout %j and stderr %j come back verbatim', async (exitCode, stdout, stderr) => {
    answer({ kind: 'exited', exitCode, stdout, stderr });

    await expect(rootShell.run('getprop', ['sys.kavrion.current_profile'])).resolves.toEqual({
      exitCode,
      stdout,
      stderr,
    });
  });

  test('a program that cannot start rejects with the platform text, told apart by its type', async () => {
    answer({ kind: 'notStarted', message: NOT_FOUND }, { kind: 'error', message: 'su ended' });

    const notStarted = await rootShell.run('su', ['-c', 'kavrion', 'balanced']).catch((e) => e);
    const ended = await rootShell.run('su', ['-c', 'kavrion', 'balanced']).catch((e) => e);

    expect(notStarted).toBeInstanceOf(CommandNotStartedError);
    // The `Error: ` prefix is the inherited name, which the subclass leaves unchanged; the
    // repository messages below quote it.
    expect(String(notStarted)).toBe('Error: ' + NOT_FOUND);
    expect(ended).toBeInstanceOf(Error);
    expect(ended).not.toBeInstanceOf(CommandNotStartedError);
  });

  test('a refusal of root is marked on the result; other results carry no mark', async () => {
    const refusal = { exitCode: 1, stdout: '', stderr: 'Permission denied\n' };
    answer({ kind: 'exited', ...refusal, rootRefused: true }, { kind: 'exited', ...refusal });

    // toStrictEqual tells a key holding undefined from an absent key, so the second result must
    // not have a `rootRefused` property at all.
    expect(await rootShell.run('su', ['-c', 'id -u'])).toStrictEqual({
      ...refusal,
      rootRefused: true,
    });
    expect(await rootShell.run('su', ['-c', 'id -u'])).toStrictEqual(refusal);
  });

  test('a command stopped at the time limit rejects and says so', async () => {
    answer({ kind: 'timedOut' });

    const failure = rootShell.run('su', ['-c', 'kavrion', 'performance']);

    // Both checks await the same promise, because only one outcome is queued and a second run
    // would find none.
    await expect(failure).rejects.toThrow('su did not finish within 60 seconds and was stopped');
    await expect(failure).rejects.toBeInstanceOf(CommandTimedOutError);
  });

  test('a rejection of the native side passes through unchanged', async () => {
    const lost = new Error('The React context has been lost');
    nativeRun.mockRejectedValueOnce(lost);

    await expect(rootShell.run('getprop', ['x'])).rejects.toBe(lost);
  });
});

describe('the system repository on the device shell', () => {
  const repository = new SystemRepositoryImpl(rootShell);

  test.each([
    ['setProfile', () => repository.setProfile(ProfileType.performance), 'setting profile'],
    ['setThermal', () => repository.setThermal(ThermalState.disabled), 'setting thermal state'],
    ['getCurrentProfile', () => repository.getCurrentProfile(), 'getting profile'],
    ['getCurrentThermal', () => repository.getCurrentThermal(), 'getting thermal state'],
  ])('%s: a program that cannot start gives "Unexpected error ..."', async (_name, call, what) => {
    answer({ kind: 'notStarted', message: NOT_FOUND });

    const failure = await call().catch((e) => e);

    expect(failure).toBeInstanceOf(SystemCommandException);
    expect(failure.message).toBe(`Unexpected error ${what}: Error: ${NOT_FOUND}`);
  });

  test('a timed-out change names the time limit in its message', async () => {
    answer({ kind: 'timedOut' });

    await expect(repository.setProfile(ProfileType.powersave)).rejects.toThrow(
      'Unexpected error setting profile: Error: su did not finish within 60 seconds and was stopped',
    );
  });

  test('stderr reaches the message verbatim, trailing line end included', async () => {
    // The shell resolves exit code 1 as an ordinary result; it is the repository that turns it
    // into a failure.
    answer({ kind: 'exited', exitCode: 1, stdout: '', stderr: 'su: permission denied\n' });

    // Given an error object, toThrow compares the whole message, whereas a string only has to
    // occur in it. The final line end therefore counts.
    await expect(repository.setThermal(ThermalState.enabled)).rejects.toThrow(
      new SystemCommandException('Failed to set thermal state: su: permission denied\n'),
    );
    expect(nativeRun).toHaveBeenCalledWith('su', ['-c', 'thermal_limit', 'enable'], 60_000);
  });
});
