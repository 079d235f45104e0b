/*
 * Drives the app profile store and the tab visibility store through a StateRegistry in which the
 * file repository, preferences and app list are replaced by fakes. Reading appProfileProvider
 * starts the first load, so failures and gates meant for that load are set before the read, and a
 * flush afterwards lets it settle. The fake repository's log gives the order of file access, while
 * a listener records the states shown, as text. The race cases hold a save or an app query open
 * with a deferred promise and make a change in between. The closing visibility cases build their
 * notifier directly on preferences.
 */
import { StateRegistry, override } from '../../core/state';
import { ConfigReadException, ConfigWriteException, ProfileType } from '../../data/models';
import {
  appLifecycleProvider,
  installedAppsProvider,
  sharedPreferencesProvider,
} from '../../platform/platform-providers';
import { PreferencesStore } from '../../platform/preferences-store';
import type { InstalledApps } from '../../platform/types';
import {
  FakeConfigRepository,
  app,
  configFile,
  deferred,
  describeAppProfiles,
  FakeAppLifecycle,
  fakeInstalledApps,
  flush,
  freshPreferences,
  type FakeConfigFile,
} from '../../test-support/fakes';
import {
  AppProfileNotifier,
  appProfileProvider,
  configRepositoryProvider,
} from './app-profile-provider';
import {
  AppProfileVisibilityNotifier,
  appProfileVisibilityProvider,
} from './app-profile-visibility-provider';

/**
 * In the expected texts powersavePlus appears as "powersave+", and an app without an assignment as
 * "-".
 */
const { performance, balanced, powersave, powersavePlus } = ProfileType;

/**
 * Deliberately not in name order: a load has to turn Spotify, Maps, Chrome into chrome, maps,
 * spotify, so a missing sort shows up in the expected texts.
 */
const apps = [app('Spotify', 'com.spotify'), app('Maps', 'com.maps'), app('Chrome', 'com.chrome')];

/**
 * Builds a store whose first load has already settled; a null file means the phone has no config
 * file. Tests that must block or fail that first load build their own registry instead, because
 * here it is over before the caller gets the fakes.
 */
async function setUp(
  file: FakeConfigFile | null,
  installed: InstalledApps = fakeInstalledApps(apps),
  stored: Record<string, string> = {},
) {
  const config = new FakeConfigRepository(file);
  const prefs = await freshPreferences(stored);
  const registry = new StateRegistry([
    override(sharedPreferencesProvider, prefs),
    override(configRepositoryProvider, config),
    override(installedAppsProvider, installed),
  ]);
  const states: string[] = [];
  // This read runs the notifier's constructor, which starts the load without awaiting it. The
  // overrides must therefore be in place by now.
  const store = registry.read(appProfileProvider);
  // The listener joins after the constructor has set the loading state, and past states are not
  // replayed, so the record begins with the result of the first load.
  store.addListener((state) => states.push(describeAppProfiles(state)));
  const visibility = registry.read(appProfileVisibilityProvider);
  // Nothing returns the promise of the first load, so flushing pending work is the way to wait for
  // it.
  await flush();
  return { registry, config, prefs, store, visibility, states };
}

describe('loading', () => {
  // With no file the load skips readConfig and falls back to the balanced default with no entries,
  // hence a log holding configExists alone. The flag stays null in the preferences, not false:
  // nothing has been stored.
  test('without a file every app is listed unassigned, sorted, and the tab stays hidden', async () => {
    const { store, config, visibility, prefs } = await setUp(null);

    expect(describeAppProfiles(store.state)).toBe(
      'data balanced file=false [com.chrome=- com.maps=- com.spotify=-]',
    );
    expect(config.log).toEqual(['configExists']);
    expect(visibility.state).toBe(false);
    expect(prefs.getBool('show_app_profiles_tab')).toBeNull();
  });

  // com.gone has an entry in the file but is not installed, so it is missing from the shown list.
  // The load keeps it aside as an unlisted entry for later saves.
  test('with a file the assignments of listed apps are shown and the tab is shown for good', async () => {
    const file = configFile(powersave, { 'com.maps': performance, 'com.gone': powersavePlus });
    const { store, config, visibility } = await setUp(file);

    expect(describeAppProfiles(store.state)).toBe(
      'data powersave file=true [com.chrome=- com.maps=performance com.spotify=-]',
    );
    expect(config.log).toEqual(['configExists', 'readConfig']);
    expect(visibility.state).toBe(true);
    // A second notifier on newly opened preferences stands for an app restart: it can be true only
    // if the flag was stored, not just held in memory.
    const restarted = new AppProfileVisibilityNotifier(await PreferencesStore.open());
    expect(restarted.state).toBe(true);
  });

  test('names sort by code unit: capitals first, accented letters after z', async () => {
    const names = ['alpha', 'Zeta', 'Äpfel', 'zoo', 'Beta', 'beta'];
    const installed = fakeInstalledApps(names.map((name) => app(name, `pkg.${name}`)));
    const { store } = await setUp(null, installed);

    const state = store.state;
    if (state.kind !== 'data') throw new Error(`expected data, got ${state.kind}`);
    expect(state.value.appProfiles.map((entry) => entry.installedApp.name)).toEqual([
      'Beta',
      'Zeta',
      'alpha',
      'beta',
      'zoo',
      'Äpfel',
    ]);
  });

  test('an unreadable file puts the store in error; a retry passes through loading', async () => {
    const file = configFile(balanced);
    const installed = fakeInstalledApps(apps);
    const config = new FakeConfigRepository(file);
    // Set before the provider is read, since that read already starts the load that has to fail.
    config.readFailure = new ConfigReadException('Failed to read config: Permission denied\n');
    const prefs = await freshPreferences();
    const registry = new StateRegistry([
      override(sharedPreferencesProvider, prefs),
      override(configRepositoryProvider, config),
      override(installedAppsProvider, installed),
    ]);
    const store = registry.read(appProfileProvider);
    await flush();
    expect(describeAppProfiles(store.state)).toBe(
      'error ConfigReadException: Failed to read config: Permission denied\n',
    );

    const states: string[] = [];
    store.addListener((state) => states.push(describeAppProfiles(state)));
    config.readFailure = null;
    // Called without the refresh flag, so the store goes back to loading first; the error does not
    // stay up while the retry runs.
    await store.initialize();
    expect(states).toEqual([
      'loading',
      'data balanced file=true [com.chrome=- com.maps=- com.spotify=-]',
    ]);
  });

  test('a refresh keeps the list on screen, and a failed refresh turns into an error at once', async () => {
    const { store, config, states } = await setUp(configFile(balanced, { 'com.maps': powersave }));
    // Emptied in place because the listener keeps pushing into this same array; a new array would
    // record nothing.
    states.length = 0;

    await store.reloadInstalledApps();
    config.readFailure = new ConfigReadException('Failed to read config: gone\n');
    await store.reloadInstalledApps();

    // No "loading" entry appears before either result, as a refresh skips that state. The failed
    // refresh replaces the list with the error instead of keeping the old list.
    expect(states).toEqual([
      'data balanced file=true [com.chrome=- com.maps=powersave com.spotify=-]',
      'error ConfigReadException: Failed to read config: gone\n',
    ]);
  });

  // The load awaits the visibility flag inside the same try block as the file read, so a rejected
  // setBool ends in the error state even though the file itself is readable.
  test('a flag that cannot be persisted fails the load', async () => {
    const config = new FakeConfigRepository(configFile(balanced));
    const prefs = await freshPreferences();
    jest.spyOn(prefs, 'setBool').mockRejectedValue(new Error('storage full'));
    const registry = new StateRegistry([
      override(sharedPreferencesProvider, prefs),
      override(configRepositoryProvider, config),
      override(installedAppsProvider, fakeInstalledApps(apps)),
    ]);
    const store = registry.read(appProfileProvider);
    await flush();

    expect(describeAppProfiles(store.state)).toBe('error Error: storage full');
  });
});

describe('assignments', () => {
  test('the change shows before the write, then is saved in list order and shows the tab', async () => {
    const { store, config, visibility } = await setUp(null);
    const gate = deferred();
    // Holds the saves open, so the states before and after the write can be told apart.
    config.saveGate = gate.promise;

    const change = store.setAppProfile('com.spotify', performance);
    // No await is needed before this check: the method runs synchronously up to the save, and the
    // new state is set on that stretch.
    expect(describeAppProfiles(store.state)).toBe(
      'data balanced file=true [com.chrome=- com.maps=- com.spotify=performance]',
    );
    // Made while the first save is still held. It builds on the state already shown, so its save
    // carries the Spotify assignment as well and does not lose it.
    const second = store.setAppProfile('com.chrome', powersavePlus);
    gate.resolve();
    await Promise.all([change, second]);

    // In the second save Chrome comes before Spotify although it was assigned later: assignments
    // are collected by walking the shown list, not in the order of the changes.
    expect(config.log.filter((entry) => entry.startsWith('save'))).toEqual([
      'save balanced [com.spotify=performance]',
      'save balanced [com.chrome=powersave+ com.spotify=performance]',
    ]);
    expect(visibility.state).toBe(true);
  });

  // An entry for an app that is not listed can be neither changed nor removed from here, and every
  // save has to carry it along, or it would vanish from the file.
  test('only listed packages change; unlisted file entries are kept after them, in file order', async () => {
    const file = configFile(powersave, {
      'com.system.browser': powersave,
      'com.maps': performance,
      'com.gone': balanced,
    });
    const { store, config } = await setUp(file);
    const before = store.state;

    // Clearing com.gone matches no row, so its entry survives. A save still runs, which is why the
    // first two of the four expected lines are identical.
    await store.setAppProfile('com.gone', null);
    await store.setAppProfile('com.unknown', performance);
    const after = store.state;
    if (before.kind !== 'data' || after.kind !== 'data') throw new Error('expected data');
    expect(after.value.appProfiles).toEqual(before.value.appProfiles);
    // toBe checks identity: rows the change does not touch are passed on as the same objects, not
    // copied.
    expect(after.value.appProfiles[0]).toBe(before.value.appProfiles[0]);

    await store.setAppProfile('com.chrome', powersavePlus);
    await store.setAppProfile('com.maps', null);

    // File order without com.maps, which is listed and so is written among the assignments. Once
    // its profile is cleared, it drops out of the line altogether.
    const unlisted = 'com.system.browser=powersave com.gone=balanced';
    expect(config.log.filter((entry) => entry.startsWith('save'))).toEqual([
      `save powersave [com.maps=performance ${unlisted}]`,
      `save powersave [com.maps=performance ${unlisted}]`,
      `save powersave [com.chrome=powersave+ com.maps=performance ${unlisted}]`,
      `save powersave [com.chrome=powersave+ ${unlisted}]`,
    ]);
    expect(describeAppProfiles(store.state)).toBe(
      'data powersave file=true [com.chrome=powersave+ com.maps=- com.spotify=-]',
    );
  });

  test('a failed save shows the error, then reloads what the file holds', async () => {
    const { store, config, states } = await setUp(configFile(balanced, { 'com.maps': powersave }));
    config.writeFailure = new ConfigWriteException(
      'Failed to save config: Read-only file system\n',
    );
    states.length = 0;

    await expect(store.setAppProfile('com.chrome', performance)).resolves.toBeUndefined();

    // Four steps of one failed change: the new list is shown at once, the write error replaces it,
    // the reload passes through loading, and the file's content returns, with Chrome unassigned
    // again. The write failure is still set, but the reload only reads.
    expect(states).toEqual([
      'data balanced file=true [com.chrome=performance com.maps=powersave com.spotify=-]',
      'error ConfigWriteException: Failed to save config: Read-only file system\n',
      'loading',
      'data balanced file=true [com.chrome=- com.maps=powersave com.spotify=-]',
    ]);
  });

  // The tab is shown after the save has succeeded, so a rejected write never reaches that step.
  // The reload then finds no file and leaves the flag unstored.
  test('a first save that fails leaves the tab hidden', async () => {
    const { store, config, visibility, prefs } = await setUp(null);
    config.writeFailure = new ConfigWriteException('Failed to save config: x');

    await store.setAppProfile('com.maps', performance);

    expect(visibility.state).toBe(false);
    expect(prefs.getBool('show_app_profiles_tab')).toBeNull();
    expect(describeAppProfiles(store.state)).toBe(
      'data balanced file=false [com.chrome=- com.maps=- com.spotify=-]',
    );
  });

  // Unlike an assignment, a default change saves without calling show. The list has no assignments
  // here, hence the empty brackets in the log.
  test('the default is written with the current list and does not show the tab', async () => {
    const { store, config, visibility } = await setUp(null);
    await store.setDefaultProfile(powersave);

    expect(config.log.at(-1)).toBe('save powersave []');
    expect(describeAppProfiles(store.state)).toBe(
      'data powersave file=true [com.chrome=- com.maps=- com.spotify=-]',
    );
    expect(visibility.state).toBe(false);
  });

  test('a failed default write reloads what the file holds', async () => {
    const { store, config, states } = await setUp(configFile(performance));
    config.writeFailure = new ConfigWriteException('Failed to save config: x');
    states.length = 0;

    await store.setDefaultProfile(powersave);

    // The first recorded state is the new default shown ahead of the write; slice(1) leaves the
    // failure and the reload from the file.
    expect(states.slice(1)).toEqual([
      'error ConfigWriteException: Failed to save config: x',
      'loading',
      'data performance file=true [com.chrome=- com.maps=- com.spotify=-]',
    ]);
  });

  // Without a loaded list there is nothing to base a save on, and writing anyway would replace the
  // file's entries with an incomplete set. Both methods return before touching the state or the
  // repository.
  test.each(['loading', 'error'])('while %s, changes do nothing', async (situation) => {
    const gate = deferred();
    const config = new FakeConfigRepository(configFile(balanced));
    if (situation === 'loading') config.existsGate = gate.promise;
    else config.readFailure = new ConfigReadException('Failed to read config: x');
    const registry = new StateRegistry([
      override(sharedPreferencesProvider, await freshPreferences()),
      override(configRepositoryProvider, config),
      override(installedAppsProvider, fakeInstalledApps(apps)),
    ]);
    const store = registry.read(appProfileProvider);
    await flush();
    expect(store.state.kind).toBe(situation);
    const before = store.state;

    await store.setAppProfile('com.maps', performance);
    await store.setDefaultProfile(performance);

    // The same object, not just an equal one: no state was set in between.
    expect(store.state).toBe(before);
    expect(config.log.filter((entry) => entry.startsWith('save'))).toEqual([]);
    // Lets the load held in the loading case finish; in the error case nothing waits on this gate.
    gate.resolve();
  });
});

describe('a load that read the file before a change', () => {
  type Change = (store: AppProfileNotifier) => Promise<void>;
  const assignChrome: Change = (store) => store.setAppProfile('com.chrome', performance);
  const newDefault: Change = (store) => store.setDefaultProfile(powersavePlus);

  // Each row gives the situation, the change, the text shown once the late load has ended, and the
  // save that follows. That save also contains com.spotify=powersave, from the assignment the test
  // makes last. It would carry the old values if the late load had put them back.
  test.each([
    [
      'the second load at start',
      assignChrome,
      'data balanced file=true [com.chrome=performance com.maps=powersave com.spotify=-]',
      'save balanced [com.chrome=performance com.maps=powersave com.spotify=powersave]',
    ],
    [
      'a pull to refresh',
      assignChrome,
      'data balanced file=true [com.chrome=performance com.maps=powersave com.spotify=-]',
      'save balanced [com.chrome=performance com.maps=powersave com.spotify=powersave]',
    ],
    [
      'a pull to refresh',
      newDefault,
      'data powersave+ file=true [com.chrome=- com.maps=powersave com.spotify=-]',
      'save powersave+ [com.maps=powersave com.spotify=powersave]',
    ],
  ])('%s does not undo it, nor does the next save', async (situation, change, shown, saved) => {
    const config = new FakeConfigRepository(configFile(balanced, { 'com.maps': powersave }));
    const installed = fakeInstalledApps(apps);
    const lateQuery = deferred();
    // Index 1 is the second app query. The first load's query passes freely, while the second load
    // stops between reading the file and setting its state.
    installed.gates[1] = lateQuery.promise;
    const registry = new StateRegistry([
      override(sharedPreferencesProvider, await freshPreferences()),
      override(configRepositoryProvider, config),
      override(installedAppsProvider, installed),
    ]);
    const store = registry.read(appProfileProvider);
    let stale: Promise<void>;
    if (situation === 'the second load at start') {
      stale = store.initialize();
      await flush();
    } else {
      await flush();
      stale = store.reloadInstalledApps();
      await flush();
    }
    // The late load has read the file and waits for its app query.
    expect(config.log.filter((entry) => entry === 'readConfig')).toHaveLength(2);
    // The first load must have landed by now: a change made in any state but data is ignored, and
    // the race would not take place.
    expect(store.state.kind).toBe('data');

    // The late load noted a change count of 0 when it began, and this change raises it to 1. When
    // the query is released, the counts differ and the load drops its result.
    await change(store);
    lateQuery.resolve();
    await stale;

    expect(describeAppProfiles(store.state)).toBe(shown);
    await store.setAppProfile('com.spotify', powersave);
    expect(config.log.at(-1)).toBe(saved);
  });
});

// The change counter cannot help here: the refresh starts after the count was raised, so it does
// not see itself as stale. It waits for the running save before reading instead; otherwise it
// would read the file without Chrome and show that.
test('a load started while a change is being saved reads the file after the save', async () => {
  const { store, config } = await setUp(configFile(balanced, { 'com.maps': powersave }));
  const gate = deferred();
  config.saveGate = gate.promise;

  const change = store.setAppProfile('com.chrome', performance);
  const refresh = store.reloadInstalledApps();
  await flush();
  gate.resolve();
  await Promise.all([change, refresh]);

  expect(describeAppProfiles(store.state)).toBe(
    'data balanced file=true [com.chrome=performance com.maps=powersave com.spotify=-]',
  );
});

describe('on return to the foreground', () => {
  // Adds a controllable lifecycle to the usual fakes and returns after the first load, with the
  // log emptied so that it holds just what the return to the foreground and later steps cause.
  async function returned(file: FakeConfigFile | null) {
    const config = new FakeConfigRepository(file);
    const installed = fakeInstalledApps(apps);
    const lifecycle = new FakeAppLifecycle();
    const registry = new StateRegistry([
      override(sharedPreferencesProvider, await freshPreferences()),
      override(configRepositoryProvider, config),
      override(installedAppsProvider, installed),
      override(appLifecycleProvider, lifecycle),
    ]);
    const store = registry.read(appProfileProvider);
    await flush();
    config.log.length = 0;
    return { store, config, lifecycle };
  }

  test('a default line changed outside the app is shown and kept by the next save', async () => {
    const { store, config, lifecycle } = await returned(
      configFile(balanced, { 'com.maps': powersave }),
    );
    // The Quick Settings tile rewrote the default line while the app was away.
    config.file = configFile(performance, { 'com.maps': powersave });

    // The return re-reads the default line alone, so the log shows readDefaultProfile and no
    // readConfig, and the assignments on screen stay as they are.
    lifecycle.returnToForeground();
    await flush();
    expect(describeAppProfiles(store.state)).toBe(
      'data performance file=true [com.chrome=- com.maps=powersave com.spotify=-]',
    );
    // Without the re-read this save would write balanced, the default from the first load, over
    // performance.
    await store.setAppProfile('com.spotify', powersave);

    expect(config.log).toEqual([
      'readDefaultProfile',
      'save performance [com.maps=powersave com.spotify=powersave]',
    ]);
  });

  // Two ways out that leave the state object untouched: a failed read is swallowed, and with no
  // file the store returns before it reads. In the second case the log therefore stays empty
  // although the read failure is set.
  test.each([
    ['an unreadable file keeps what is shown', true],
    ['without a file nothing is read', false],
  ])('%s', async (_name, hasFile) => {
    const { store, config, lifecycle } = await returned(
      hasFile ? configFile(powersave, { 'com.maps': powersave }) : null,
    );
    config.readFailure = new ConfigReadException('Failed to read config: busy');
    const before = store.state;

    lifecycle.returnToForeground();
    await flush();

    expect(store.state).toBe(before);
    expect(config.log).toEqual(hasFile ? ['readDefaultProfile'] : []);
  });

  test('a change made meanwhile wins over the default read before it', async () => {
    const { store, config, lifecycle } = await returned(configFile(balanced));
    config.file = configFile(performance);

    lifecycle.returnToForeground();
    // The re-read started by the line above has noted the change count but is still waiting. This
    // call raises the count, so whatever default that read finds is discarded and powersave+
    // stays.
    await store.setDefaultProfile(powersavePlus);
    await flush();

    expect(describeAppProfiles(store.state)).toBe(
      'data powersave+ file=true [com.chrome=- com.maps=- com.spotify=-]',
    );
  });
});

describe('visibility', () => {
  // Preferences are seeded as text, and a missing key restores to hidden just like a stored
  // "false".
  test.each([
    [{}, false],
    [{ show_app_profiles_tab: 'true' }, true],
    [{ show_app_profiles_tab: 'false' }, false],
  ])('stored %j restores %p', async (stored, expected) => {
    const notifier = new AppProfileVisibilityNotifier(await freshPreferences(stored));
    expect(notifier.state).toBe(expected);
  });

  // The flag is already true at the start, so the setBool call proves that show writes without
  // first checking the current value.
  test('show makes the tab visible at once and persists it every time', async () => {
    const prefs = await freshPreferences({ show_app_profiles_tab: 'true' });
    const setBool = jest.spyOn(prefs, 'setBool');
    const notifier = new AppProfileVisibilityNotifier(prefs);

    await notifier.show();

    expect(notifier.state).toBe(true);
    expect(setBool).toHaveBeenCalledWith('show_app_profiles_tab', true);
  });
});
