/*
 * Checks the system store without a shell: fakes take the place of the repository, the app
 * lifecycle, the tile and the config file, while the store, its flags and the app-profile store
 * are real. `setUp` builds the registry without creating the store, so a test can prepare device
 * values or a failure first; `loaded` goes on to create the store and empties the log. Commands,
 * states and flags land in one array, so a single comparison proves their order. Deferred promises
 * serve as gates that hold a read or a command open while a second event arrives.
 */
import { StateRegistry, override } from '../../core/state';
import { ProfileType, SystemCommandException, ThermalState } from '../../data/models';
import {
  appLifecycleProvider,
  installedAppsProvider,
  sharedPreferencesProvider,
  tileEventsProvider,
} from '../../platform/platform-providers';
import {
  FakeAppLifecycle,
  FakeConfigRepository,
  FakeSystemRepository,
  FakeTileEvents,
  app,
  configFile,
  deferred,
  describeAppProfiles,
  describeSystem,
  fakeInstalledApps,
  flush,
  freshPreferences,
} from '../../test-support/fakes';
import { appProfileProvider, configRepositoryProvider } from './app-profile-provider';
import {
  isChangingProfileProvider,
  isChangingThermalProvider,
  lastChangeFailureProvider,
  profileChangeTargetProvider,
  systemRepositoryProvider,
  systemStateProvider,
  thermalChangeTargetProvider,
} from './system-provider';

/** A registry with fakes below real stores; one log for commands, states and flags. */
async function setUp(config: FakeConfigRepository | null = new FakeConfigRepository()) {
  const log: string[] = [];
  const repository = new FakeSystemRepository(log);
  const lifecycle = new FakeAppLifecycle();
  const tile = new FakeTileEvents();
  const registry = new StateRegistry([
    override(sharedPreferencesProvider, await freshPreferences()),
    override(systemRepositoryProvider, repository),
    override(appLifecycleProvider, lifecycle),
    override(tileEventsProvider, tile),
    override(installedAppsProvider, fakeInstalledApps([app('Maps', 'com.maps')])),
    ...(config ? [override(configRepositoryProvider, config)] : []),
  ]);
  // Creating the store starts the load, so this runs after a test has prepared the repository. The
  // listeners come after the constructor has set the loading state, which is why the first load
  // logs no 'loading' line.
  const watch = () => {
    const store = registry.read(systemStateProvider);
    store.addListener((state) => log.push(describeSystem(state)));
    registry.read(isChangingProfileProvider).addListener((on) => log.push(`profile flag ${on}`));
    registry.read(isChangingThermalProvider).addListener((on) => log.push(`thermal flag ${on}`));
    return store;
  };
  return { registry, repository, lifecycle, tile, log, watch };
}

/** The store, loaded, with the log emptied. */
async function loaded(config?: FakeConfigRepository | null) {
  const setup = await setUp(config);
  const store = setup.watch();
  await flush();
  // Emptied in place, since the repository and the listeners keep hold of this same array;
  // replacing it would leave them writing to the old one.
  setup.log.length = 0;
  return { ...setup, store };
}

test('creation reads the profile, then the thermal state, and shows both', async () => {
  const { repository, log, watch } = await setUp();
  repository.profile = ProfileType.powersavePlus;
  repository.thermal = ThermalState.disabled;

  const store = watch();
  expect(store.state.kind).toBe('loading');
  await flush();

  expect(log).toEqual(['read profile', 'read thermal', 'data powersave+/disabled']);
});

test('a failed read at load leaves the error until a retry succeeds', async () => {
  const { repository, watch, log } = await setUp();
  repository.readFailure = new SystemCommandException('Failed to get profile: denied\n');
  const store = watch();
  await flush();
  expect(describeSystem(store.state)).toBe(
    'error SystemCommandException: Failed to get profile: denied\n',
  );

  repository.readFailure = null;
  await store.initialize();
  expect(log.slice(-4)).toEqual([
    'loading',
    'read profile',
    'read thermal',
    'data balanced/enabled',
  ]);
});

// Listeners for both flags write to the log, so the exact list also proves that the other flag
// stays down. The fresh state comes before the flag drops: whoever sees the flag go down already
// finds the new value.
test.each([
  [
    'profile',
    (s: Store) => s.setProfile(ProfileType.performance),
    'set performance',
    'data performance/enabled',
  ],
  [
    'thermal',
    (s: Store) => s.setThermalState(ThermalState.disabled),
    'set disabled',
    'data balanced/disabled',
  ],
])('a %s change raises its flag exactly while it runs', async (flag, change, command, fresh) => {
  const { store, log } = await loaded();

  await change(store);

  expect(log).toEqual([
    `${flag} flag true`,
    command,
    'read profile',
    'read thermal',
    fresh,
    `${flag} flag false`,
  ]);
});

test.each([
  [
    'profile',
    (s: Store) => s.setProfile(ProfileType.performance),
    'set performance',
    'Profile was not applied correctly',
  ],
  [
    'thermal',
    (s: Store) => s.setThermalState(ThermalState.disabled),
    'set disabled',
    'Thermal state was not applied correctly',
  ],
])(
  'a failed %s change keeps what it showed, reads the device again and records the failure',
  async (flag, change, command, message) => {
    const { store, repository, registry, log } = await loaded();
    const failed = new SystemCommandException(message);
    repository.changeFailure = failed;
    const shown = store.state;

    await expect(change(store)).resolves.toBeUndefined();

    expect(log).toEqual([
      `${flag} flag true`,
      command,
      'read profile',
      'read thermal',
      'data balanced/enabled',
      `${flag} flag false`,
    ]);
    // The recovered state has the same values as before but is a new object, which shows that the
    // device was read and the old state not merely kept.
    expect(store.state).not.toBe(shown);
    const recorded = registry.read(lastChangeFailureProvider).state;
    expect(recorded).toMatchObject({ change: flag, error: failed });

    // Its retry starts the same change again.
    repository.changeFailure = null;
    log.length = 0;
    await recorded?.retry();
    expect(log).toContain(command);
  },
);

type Store = Awaited<ReturnType<typeof loaded>>['store'];

test.each([
  [
    'profile',
    (s: Store) => s.setProfile(ProfileType.performance),
    (s: Store) => s.setProfile(ProfileType.powersave),
    'set performance',
  ],
  [
    'thermal',
    (s: Store) => s.setThermalState(ThermalState.disabled),
    (s: Store) => s.setThermalState(ThermalState.enabled),
    'set disabled',
  ],
])('a %s change asked for while one runs sends nothing', async (_flag, first, second, command) => {
  const { store, repository, log } = await loaded();
  const readBack = deferred();
  // The gate holds the first change in its read-back: its command is sent and its flag is up,
  // while the state is still data. So it is the flag that turns the second call away.
  repository.readGate = readBack.promise;
  const running = first(store);
  await flush();

  await second(store);
  readBack.resolve();
  await running;

  expect(log.filter((line) => line.startsWith('set '))).toEqual([command]);
});

// Two errors compete here. The change's own goes to the failure record, while the store's state
// takes the reload's, because the store shows what the last reading of the device gave.
test('a failed reload after a failed change ends in the reload error', async () => {
  const { store, repository, log } = await loaded();
  repository.changeFailure = new SystemCommandException('Failed to set profile: no daemon\n');
  repository.readFailure = new SystemCommandException('Failed to get profile: gone\n');

  await store.setProfile(ProfileType.powersave);

  expect(log.slice(-3)).toEqual([
    'read profile',
    'error SystemCommandException: Failed to get profile: gone\n',
    'profile flag false',
  ]);
});

test.each(['loading', 'error'])('while the store is %s, changes do nothing', async (situation) => {
  const { repository, watch, log } = await setUp();
  const gate = deferred();
  // Both situations are prepared before `watch`, since the load starts when the store is created.
  // The gate stays shut until the checks are done, or the loading case would turn into data.
  if (situation === 'loading') repository.readGate = gate.promise;
  else repository.readFailure = new SystemCommandException('Failed to get profile: x');
  const store = watch();
  await flush();
  expect(store.state.kind).toBe(situation);
  log.length = 0;

  await store.setProfile(ProfileType.performance);
  await store.setThermalState(ThermalState.disabled);

  expect(log).toEqual([]);
  gate.resolve();
});

describe('the config default follows a profile change', () => {
  // Reading the provider creates the app-profile store and the flush lets it finish loading; only
  // a loaded store can lead to a write. `file` decides whether it finds a config file, whose
  // default is then balanced.
  async function withAppProfiles(file: boolean) {
    const config = new FakeConfigRepository(file ? configFile(ProfileType.balanced) : null);
    const setup = await loaded(config);
    setup.registry.read(appProfileProvider);
    await flush();
    config.log.length = 0;
    return { ...setup, config };
  }

  test('is written after the command when the app-profile store holds a file', async () => {
    const { store, config, repository } = await withAppProfiles(true);
    const order: string[] = [];
    // Replacing `push` on both arrays merges the two logs into one order. It works because the
    // writers look the method up at each call; from here on, the arrays themselves receive
    // nothing.
    repository.log.push = (entry) => order.push(entry);
    config.log.push = (entry) => order.push(entry);

    await store.setProfile(ProfileType.performance);

    expect(order).toEqual([
      'profile flag true',
      'set performance',
      'save performance []',
      'read profile',
      'read thermal',
      'data performance/enabled',
      'profile flag false',
    ]);
    expect(config.file?.defaultProfile).toBe(ProfileType.performance);
  });

  test('is not written when the app-profile store knows of no file', async () => {
    const { store, config } = await withAppProfiles(false);
    await store.setProfile(ProfileType.performance);
    expect(config.log).toEqual([]);
  });

  test('is not written when the command fails', async () => {
    const { store, config, repository } = await withAppProfiles(true);
    repository.changeFailure = new SystemCommandException('Failed to set profile: x');
    await store.setProfile(ProfileType.performance);
    expect(config.log).toEqual([]);
    expect(config.file?.defaultProfile).toBe(ProfileType.balanced);
  });

  test('is decided before the change: a store that finishes loading meanwhile gets no write', async () => {
    const config = new FakeConfigRepository(configFile(ProfileType.balanced));
    const gate = deferred();
    // The gate keeps the app-profile store loading for as long as the test wants. It does not hold
    // up `loaded`, because the system store reads that store only in a profile change.
    config.existsGate = gate.promise;
    const { store, registry, repository } = await loaded(config);
    const commandSeen = deferred();
    const commandDone = deferred();
    // Two promises split the command: `commandSeen` tells the test that the decision has been made
    // and the command has begun, `commandDone` lets it end. Setting the profile on the fake keeps
    // the later read-back in line.
    repository.setProfile = async (profile) => {
      repository.profile = profile;
      commandSeen.resolve();
      await commandDone.promise;
    };

    const change = store.setProfile(ProfileType.performance);
    await commandSeen.promise;
    // The first read created the app-profile store; it is still loading.
    expect(registry.read(appProfileProvider).state.kind).toBe('loading');
    // Now the app-profile store reaches the very state that would allow a write, while the command
    // is still running. Deciding after the command would save the file and fail the last check.
    gate.resolve();
    await flush();
    expect(describeAppProfiles(registry.read(appProfileProvider).state)).toBe(
      'data balanced file=true [com.maps=-]',
    );
    commandDone.resolve();
    await change;

    expect(config.log.filter((entry) => entry.startsWith('save'))).toEqual([]);
  });
});

test('a thermal change never reads the app-profile store', async () => {
  const config = new FakeConfigRepository(configFile(ProfileType.balanced));
  const { store, registry } = await loaded(config);
  // The store holds this same registry object and calls `read` on it at each change, so the spy
  // catches its reads even though it is installed after the load.
  const read = jest.spyOn(registry, 'read');

  await store.setThermalState(ThermalState.disabled);

  expect(read).not.toHaveBeenCalledWith(appProfileProvider);
  expect(config.log).toEqual([]);
});

test('a listener failing on the fresh data counts as a failed change', async () => {
  const { store, log } = await loaded();
  let failOnce = true;
  // An exception in a listener comes out of the state assignment, inside the change's `try`, so
  // the recovery runs. It is thrown once only; otherwise the recovery's own assignment would throw
  // too and the store would end in error.
  store.addListener((state) => {
    if (state.kind === 'data' && failOnce) {
      failOnce = false;
      throw new Error('listener broke');
    }
  });

  await expect(store.setProfile(ProfileType.performance)).resolves.toBeUndefined();

  expect(log.slice(-5)).toEqual([
    'data performance/enabled',
    'read profile',
    'read thermal',
    'data performance/enabled',
    'profile flag false',
  ]);
});

test('only a failure while handling a failure reaches the caller, after the flag is reset', async () => {
  const { store, repository, registry } = await loaded();
  repository.changeFailure = new SystemCommandException('Failed to set profile: x');
  repository.readFailure = new SystemCommandException('Failed to get profile: x');
  // The recovery's read fails, and this listener throws on the error state it assigns. No handler
  // is left inside the change, so the exception passes through the `finally` that lowers the flag
  // and rejects the promise.
  store.addListener((state) => {
    if (state.kind === 'error') throw new Error('error view broke');
  });
  // Null would mean that the promise was never rejected, so the check for false proves both the
  // rejection and the lowered flag.
  let flagWhenRejected: boolean | null = null;

  await store.setProfile(ProfileType.performance).catch(() => {
    flagWhenRejected = registry.read(isChangingProfileProvider).state;
  });

  expect(flagWhenRejected).toBe(false);
});

// The profile is set on the repository as well, because the store takes the tile's event as a
// signal only: its handler ignores the value passed and reads the device.
test('a profile the tile applied is read from the device and shown without a loading state', async () => {
  const { store, repository, tile, log } = await loaded();
  repository.profile = ProfileType.performance;

  tile.applied(ProfileType.performance);
  expect(describeSystem(store.state)).toBe('data balanced/enabled');
  await flush();

  expect(log).toEqual(['read profile', 'read thermal', 'data performance/enabled']);
});

describe('on return to the foreground', () => {
  test('the device is read again without a loading state; of the file only the default line', async () => {
    const config = new FakeConfigRepository(configFile(ProfileType.balanced));
    const { store, registry, repository, lifecycle, log } = await loaded(config);
    registry.read(appProfileProvider);
    await flush();
    config.log.length = 0;
    repository.profile = ProfileType.powersave;
    repository.thermal = ThermalState.disabled;

    lifecycle.returnToForeground();
    expect(describeSystem(store.state)).toBe('data balanced/enabled');
    await flush();

    expect(log).toEqual(['read profile', 'read thermal', 'data powersave/disabled']);
    expect(config.log).toEqual(['readDefaultProfile']);
  });

  test('a failed reading shows its error, and the next return shows the device again', async () => {
    const { store, repository, lifecycle, log } = await loaded();
    repository.readFailure = new SystemCommandException('Kavrion daemon is not running');

    lifecycle.returnToForeground();
    await flush();
    repository.readFailure = null;
    lifecycle.returnToForeground();
    await flush();

    expect(log).toEqual([
      'read profile',
      'error SystemCommandException: Kavrion daemon is not running',
      'read profile',
      'read thermal',
      'data balanced/enabled',
    ]);
    expect(describeSystem(store.state)).toBe('data balanced/enabled');
  });

  test('while a load runs, a return reads nothing more', async () => {
    const { repository, lifecycle, watch, log } = await setUp();
    const gate = deferred();
    repository.readGate = gate.promise;
    watch();
    lifecycle.returnToForeground();
    gate.resolve();
    await flush();

    expect(log).toEqual(['read profile', 'read thermal', 'data balanced/enabled']);
  });

  test('a reading overtaken by a retry is dropped', async () => {
    const { store, repository, lifecycle, log } = await loaded();
    const late = deferred<ProfileType>();
    const readProfile = repository.getCurrentProfile.bind(repository);
    repository.getCurrentProfile = jest
      .fn()
      .mockImplementationOnce(() => late.promise)
      .mockImplementation(readProfile);

    lifecycle.returnToForeground();
    repository.profile = ProfileType.performance;
    await store.initialize();
    late.resolve(ProfileType.balanced);
    await flush();

    // The return waits on `late` while the retry shows performance. Then `late` delivers balanced,
    // and the old reading goes on to read the thermal state, which is the last line. Its result is
    // dropped because the state object is no longer the one it started from.
    expect(log).toEqual([
      'loading',
      'read profile',
      'read thermal',
      'data performance/enabled',
      'read thermal',
    ]);
    expect(describeSystem(store.state)).toBe('data performance/enabled');
  });
});

test.each([
  ['profile', (s: Store) => s.setProfile(ProfileType.powersave), ProfileType.powersave],
  ['thermal', (s: Store) => s.setThermalState(ThermalState.disabled), ThermalState.disabled],
])(
  'a %s change names its target whenever its flag is up, failed or not, and clears it after',
  async (flag, change, asked) => {
    for (const fails of [false, true]) {
      const { store, repository, registry } = await loaded();
      if (fails) repository.changeFailure = new SystemCommandException('x');
      const target = registry.read(
        flag === 'profile' ? profileChangeTargetProvider : thermalChangeTargetProvider,
      );
      const flagHolder = registry.read(
        flag === 'profile' ? isChangingProfileProvider : isChangingThermalProvider,
      );
      const seen: string[] = [];
      // The target is read inside the flag's listener, which makes the order visible: it is set
      // before the flag rises and cleared after it falls. With either order reversed, one of the
      // lines would say 'none'.
      flagHolder.addListener((on) => seen.push(`flag ${on}: ${target.state?.value ?? 'none'}`));

      await change(store);

      expect(seen).toEqual([`flag true: ${asked.value}`, `flag false: ${asked.value}`]);
      expect(target.state).toBeNull();
    }
  },
);
