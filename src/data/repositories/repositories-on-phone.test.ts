/*
 * Runs the system and config repositories together against a simulated phone, so exact commands,
 * error texts and file contents are checked end to end. Each test picks a scenario, builds a fresh
 * phone with both repositories on it, and then looks at returned values, the phone's command log
 * or its files. Fake timers stand in for the wait between a change and its read-back, so a change
 * that gets that far must go through withPause, while operations that end earlier can be awaited
 * directly.
 */
import { SAMPLE_CONFIG, SimulatedPhone } from '../../simulator';
import { settle } from '../../test-support/scripted-shell';
import {
  ConfigReadException,
  ConfigWriteException,
  ProfileType,
  SystemCommandException,
  ThermalState,
} from '../models';
import { CONFIG_PATH, ConfigRepositoryImpl, formatConfig } from './config-repository';
import { SystemRepositoryImpl } from './system-repository';

/**
 * The save stages its text here; the file is gone after a success and left behind when the final
 * write fails.
 */
const TEMP_FILE = '/data/user/0/com.kavrion.manager/cache/app_profiles.conf';

/**
 * Both repositories share one phone, so the test can inspect what either of them did. Scenario
 * names can be joined with a comma, as in 'root-refused,config-present'.
 */
function device(scenario = 'default') {
  const phone = new SimulatedPhone({ scenario });
  return {
    phone,
    system: new SystemRepositoryImpl(phone),
    config: new ConfigRepositoryImpl(CONFIG_PATH, phone, phone.tempFiles),
  };
}

/** Runs a change whose read-back waits on a timer. */
async function withPause<T>(operation: Promise<T>) {
  const outcome = settle(operation);
  // Matches the 500 ms read-back delay. The async form also runs pending promise callbacks, which
  // is needed because the timer is set only after the command has answered.
  await jest.advanceTimersByTimeAsync(500);
  return outcome;
}

async function expectFailure(
  promise: Promise<unknown>,
  kind: new (m: string) => Error,
  message: string,
) {
  // A promise that resolves leaves no error, so the instance check below then fails the test.
  const { error } = await settle(promise);
  expect(error).toBeInstanceOf(kind);
  expect((error as Error).message).toBe(message);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('system repository on the phone', () => {
  test('changes profile and thermal state with the daemon commands', async () => {
    const { phone, system } = device();
    expect((await withPause(system.setProfile(ProfileType.powersavePlus))).error).toBeUndefined();
    expect((await withPause(system.setThermal(ThermalState.disabled))).error).toBeUndefined();
    await expect(system.getCurrentProfile()).resolves.toBe(ProfileType.powersavePlus);
    await expect(system.getCurrentThermal()).resolves.toBe(ThermalState.disabled);
    // Only the first change and its read-back are compared; the thermal calls and the later reads
    // follow them in the log.
    expect(phone.log.slice(0, 2)).toEqual([
      { program: 'su', args: ['-c', 'kavrion', 'powersave+'] },
      { program: 'getprop', args: ['sys.kavrion.current_profile'] },
    ]);
  });

  test('without the daemon: the profile read fails, thermal reads enabled, changes fail with the shell output', async () => {
    const { system } = device('no-daemon');
    await expectFailure(
      system.getCurrentProfile(),
      SystemCommandException,
      'Kavrion daemon is not running',
    );
    // Unlike the profile, an empty thermal value is not taken as a missing daemon; it reads as
    // enabled.
    await expect(system.getCurrentThermal()).resolves.toBe(ThermalState.enabled);
    await expectFailure(
      system.setProfile(ProfileType.performance),
      SystemCommandException,
      'Failed to set profile: sh: kavrion: not found\n',
    );
    await expectFailure(
      system.setThermal(ThermalState.disabled),
      SystemCommandException,
      'Failed to set thermal state: sh: thermal_limit: not found\n',
    );
  });

  test('root refused', async () => {
    const { system, config } = device('root-refused,config-present');
    await expectFailure(
      system.setProfile(ProfileType.performance),
      SystemCommandException,
      'Failed to set profile: Permission denied\n',
    );
    // The scenario has a config file, but with root refused the check answers false instead of
    // throwing.
    await expect(config.configExists()).resolves.toBe(false);
    await expectFailure(
      config.loadAppProfiles(),
      ConfigReadException,
      'Failed to read config: Permission denied\n',
    );
    await expectFailure(
      config.saveAppProfiles(new Map(), ProfileType.balanced),
      ConfigWriteException,
      'Failed to save config: Permission denied\n',
    );
  });

  test('a profile that does not take', async () => {
    const { phone, system } = device('profile-sticks');
    const { error } = await withPause(system.setProfile(ProfileType.performance));
    expect((error as Error).message).toBe('Profile was not applied correctly');
    // One command and one read-back: a mismatch is reported at once, without a retry.
    expect(phone.log).toHaveLength(2);
  });
});

describe('config repository on the phone', () => {
  test('save then load round-trips; the file is byte for byte what was written, mode 644', async () => {
    const { phone, config } = device();
    await expect(config.configExists()).resolves.toBe(false);
    const assignments = new Map([
      ['com.tencent.ig', ProfileType.performance],
      ['com.whatsapp', ProfileType.powersavePlus],
    ]);
    await config.saveAppProfiles(assignments, ProfileType.powersave);
    expect(phone.readFile(CONFIG_PATH)).toEqual({
      content: formatConfig(assignments, ProfileType.powersave),
      mode: '644',
    });
    expect(phone.readFile(TEMP_FILE)).toBeUndefined();
    await expect(config.configExists()).resolves.toBe(true);
    // Spreading the map into an array makes the order of the entries count, which comparing two
    // maps would not.
    expect([...(await config.loadAppProfiles())]).toEqual([...assignments]);
    await expect(config.getDefaultProfile()).resolves.toBe(ProfileType.powersave);
  });

  test('the file of config-present reads as entries and default', async () => {
    const { config } = device('config-present');
    // Drops the first six lines and the piece after the last newline, leaving the name=value lines
    // in file order.
    expect([...(await config.loadAppProfiles())].map(([name, p]) => `${name}=${p.value}`)).toEqual(
      SAMPLE_CONFIG.split('\n').slice(6, -1),
    );
    await expect(config.getDefaultProfile()).resolves.toBe(ProfileType.balanced);
  });

  test('an unreadable file exists, its default falls back, its entries fail', async () => {
    const { config } = device('config-unreadable');
    await expect(config.configExists()).resolves.toBe(true);
    // The default read swallows the failure and gives balanced, while loading the entries reports
    // it.
    await expect(config.getDefaultProfile()).resolves.toBe(ProfileType.balanced);
    await expectFailure(
      config.loadAppProfiles(),
      ConfigReadException,
      'Failed to read config: cat: /data/local/app_profiles.conf: Permission denied\n',
    );
  });

  test('a read-only file: the save fails, the file stays, the temporary file is left', async () => {
    const { phone, config } = device('config-readonly');
    await expectFailure(
      config.saveAppProfiles(new Map(), ProfileType.performance),
      ConfigWriteException,
      "Failed to save config: sh: can't create /data/local/app_profiles.conf.new: Read-only file system\n",
    );
    // The write fails on the .new file beside the config, so the config itself keeps its content.
    expect(phone.readFile(CONFIG_PATH)?.content).toBe(SAMPLE_CONFIG);
    expect(phone.readFile(TEMP_FILE)?.content).toBe(
      formatConfig(new Map(), ProfileType.performance),
    );
  });
});
