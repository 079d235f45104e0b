/*
 * Drives the real stores against a simulated phone, so that the exact shell commands and their
 * order can be checked along with the states shown. `onPhone` starts a named scenario, lets the
 * first load finish and hands back the phone, the store and a log of states and profile flags. A
 * change that reaches the phone is started without awaiting it, the fake clock is moved past the
 * pause inside it, and only then is it awaited. Awaiting it first would hang, since nothing else
 * moves that clock.
 */
import { StateRegistry, override } from '../../core/state';
import { ProfileType, ThermalState } from '../../data/models';
import {
  installedAppsProvider,
  rootShellProvider,
  sharedPreferencesProvider,
  tempFilesProvider,
} from '../../platform/platform-providers';
import {
  DAEMON_CONFIG_PATH,
  PROFILE_PROP,
  SAMPLE_CONFIG,
  SimulatedPhone,
  THERMAL_PROP,
} from '../../simulator';
import { settle, useFakeTimersInEachTest } from '../../test-support/fake-clock';
import { describeSystem, freshPreferences } from '../../test-support/fakes';
import { appProfileProvider } from './app-profile-provider';
import {
  isChangingProfileProvider,
  isChangingThermalProvider,
  systemStateProvider,
} from './system-provider';

describe('on the simulated phone', () => {
  useFakeTimersInEachTest();

  // The listeners are attached after the store is created, so `log` misses the initial loading
  // state but holds the result of the first load. The thermal flag is not logged here.
  async function onPhone(scenario: string) {
    const phone = new SimulatedPhone({ scenario });
    const registry = new StateRegistry([
      override(sharedPreferencesProvider, await freshPreferences()),
      override(rootShellProvider, phone),
      override(tempFilesProvider, phone.tempFiles),
      override(installedAppsProvider, phone.installedApps),
    ]);
    const log: string[] = [];
    const store = registry.read(systemStateProvider);
    store.addListener((state) => log.push(describeSystem(state)));
    const profileFlag = registry.read(isChangingProfileProvider);
    profileFlag.addListener((on) => log.push(`profile flag ${on}`));
    await settle();
    return { phone, registry, store, log, profileFlag };
  }

  const commandsOf = (phone: SimulatedPhone) =>
    phone.log.map((entry) => [entry.program, ...entry.args].join(' '));

  test('without the daemon the store is in error and changes send nothing', async () => {
    const { store, log, phone } = await onPhone('no-daemon');
    expect(describeSystem(store.state)).toBe(
      'error SystemCommandException: Kavrion daemon is not running',
    );
    log.length = 0;
    phone.clearLog();

    // Both calls return at the check for a loaded state, before a flag goes up, so no timer has to
    // be advanced here.
    await store.setProfile(ProfileType.performance);
    await store.setThermalState(ThermalState.disabled);

    expect(log).toEqual([]);
    expect(phone.log).toEqual([]);
  });

  test('with the daemon gone after the start, a change ends in its error', async () => {
    const { store, log, phone } = await onPhone('default');
    // An emptied profile property makes the simulated daemon look gone. The reading done by the
    // recovery fails on it, so that reading's error becomes the one state assigned.
    phone.setProp(PROFILE_PROP, '');
    log.length = 0;

    const change = store.setThermalState(ThermalState.disabled);
    await jest.advanceTimersByTimeAsync(500);
    await change;

    expect(log).toEqual(['error SystemCommandException: Kavrion daemon is not running']);
  });

  test('a change that does not take: the flag stays up through the pause, then the old value', async () => {
    const { store, log, phone, profileFlag } = await onPhone('profile-sticks');
    log.length = 0;
    phone.clearLog();

    const change = store.setProfile(ProfileType.performance);
    await jest.advanceTimersByTimeAsync(499);
    expect(profileFlag.state).toBe(true);
    expect(describeSystem(store.state)).toBe('data balanced/enabled');
    await jest.advanceTimersByTimeAsync(1);
    await change;

    expect(log).toEqual(['profile flag true', 'data balanced/enabled', 'profile flag false']);
    // After the command, the last three lines are the change's own check at the end of the pause,
    // which finds the old profile, and the recovery's reads of profile and thermal state.
    expect(commandsOf(phone)).toEqual([
      'su -c kavrion performance',
      // Deciding on the config default created the app-profile store, which starts its load.
      `su -c test -f ${DAEMON_CONFIG_PATH} && echo "exists" || echo "not exists"`,
      // Without the file, that load asks whether the daemon is installed.
      `getprop ${PROFILE_PROP}`,
      `getprop ${PROFILE_PROP}`,
      `getprop ${PROFILE_PROP}`,
      `getprop ${THERMAL_PROP}`,
    ]);
  });

  test('with a config file loaded, a change writes its default after the command', async () => {
    const { store, registry, phone } = await onPhone('config-present');
    registry.read(appProfileProvider);
    await settle();
    phone.clearLog();

    const change = store.setProfile(ProfileType.powersavePlus);
    await jest.advanceTimersByTimeAsync(500);
    await change;

    expect(describeSystem(store.state)).toBe('data powersave+/enabled');
    expect(phone.readFile(DAEMON_CONFIG_PATH)?.content).toContain('\nDEFAULT_PROFILE=powersave+\n');
    const commands = commandsOf(phone);
    expect(commands[0]).toBe('su -c kavrion powersave+');
    expect(commands[2]).toMatch(
      / && mv -T \/data\/local\/app_profiles.conf.new \/data\/local\/app_profiles.conf$/,
    );
  });

  // In the first row the change itself creates the app-profile store, which is still loading when
  // the write is decided. In the second the store is loaded and a write is planned, but the failed
  // check throws before it is reached.
  test.each([
    ['the app-profile store is not loaded yet', 'config-present', false],
    ['the change does not take', 'config-present,profile-sticks', true],
  ])('the config file is left alone when %s', async (_, scenario, loadFirst) => {
    const { store, registry, phone } = await onPhone(scenario);
    if (loadFirst) {
      registry.read(appProfileProvider);
      await settle();
    }

    const change = store.setProfile(ProfileType.performance);
    await jest.advanceTimersByTimeAsync(500);
    await change;

    expect(phone.readFile(DAEMON_CONFIG_PATH)?.content).toBe(SAMPLE_CONFIG);
  });

  // The app-profile store is loaded here, yet its state reports no config file, and that alone
  // rules out the write: a profile change updates a file but does not create one.
  test('no file is created when the app-profile store found none', async () => {
    const { store, registry, phone } = await onPhone('default');
    registry.read(appProfileProvider);
    await settle();

    const change = store.setProfile(ProfileType.performance);
    await jest.advanceTimersByTimeAsync(500);
    await change;

    expect(describeSystem(store.state)).toBe('data performance/enabled');
    expect(phone.readFile(DAEMON_CONFIG_PATH)).toBeUndefined();
  });

  // The scenario has a config file, yet no command touches it, because a thermal change does not
  // consult the app-profile store. The four commands are the change, its check and the read of
  // both values.
  test('a thermal change runs only its own commands', async () => {
    const { store, registry, phone } = await onPhone('config-present');
    const thermalFlag = registry.read(isChangingThermalProvider);
    phone.clearLog();

    const change = store.setThermalState(ThermalState.disabled);
    expect(thermalFlag.state).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    await change;

    expect(thermalFlag.state).toBe(false);
    expect(describeSystem(store.state)).toBe('data balanced/disabled');
    expect(commandsOf(phone)).toEqual([
      'su -c thermal_limit disable',
      `getprop ${THERMAL_PROP}`,
      `getprop ${PROFILE_PROP}`,
      `getprop ${THERMAL_PROP}`,
    ]);
  });
});
