/*
 * Covers how the store orders and labels its app list, and how batches, undo, backups and the
 * saving marks behave. `setUp` joins the store to an in-memory config repository and a fixed set
 * of apps, then waits for the first load. The repository logs each save as one line, so a test can
 * count saves as well as compare their content. A gate holds a save open and `writeFailure` makes
 * it fail, which lets the tests look at the store in between.
 */
import { StateRegistry, override, type Loadable } from '../../core/state';
import { ConfigWriteException, ProfileType, type AppProfileState } from '../../data/models';
import {
  installedAppsProvider,
  sharedPreferencesProvider,
} from '../../platform/platform-providers';
import type { InstalledApps } from '../../platform/types';
import {
  FakeConfigRepository,
  app,
  configFile,
  deferred,
  describeAppProfiles,
  fakeInstalledApps,
  flush,
  freshPreferences,
  type FakeConfigFile,
} from '../../test-support/fakes';
import {
  appProfileEnvironmentProvider,
  appProfileProvider,
  configRepositoryProvider,
} from './app-profile-provider';

const { performance, balanced, powersave, powersavePlus } = ProfileType;

/**
 * Listed out of order on purpose of no result: the states below show Chrome, Maps, Spotify.
 */
const apps = [app('Spotify', 'com.spotify'), app('Maps', 'com.maps'), app('Chrome', 'com.chrome')];

/**
 * Throws with the state's description, so a load that failed is reported as such and not as a
 * wrong list.
 */
function profilesIn(state: Loadable<AppProfileState>) {
  if (state.kind !== 'data') throw new Error(`expected data, got ${describeAppProfiles(state)}`);
  return state.value.appProfiles;
}
const namesOf = (state: Loadable<AppProfileState>) =>
  profilesIn(state).map((entry) => entry.installedApp.name);
const packagesOf = (state: Loadable<AppProfileState>) =>
  profilesIn(state).map((entry) => entry.installedApp.packageName);

/** The store over `file` and the apps, in `locale`, its first load done. */
async function setUp(
  file: FakeConfigFile | null,
  installed: InstalledApps = fakeInstalledApps(apps),
  _stored: Record<string, string> = {},
  locale = 'en',
) {
  const config = new FakeConfigRepository(file);
  const registry = new StateRegistry([
    override(sharedPreferencesProvider, await freshPreferences()),
    override(configRepositoryProvider, config),
    override(installedAppsProvider, installed),
    override(appProfileEnvironmentProvider, {
      daemonInstalled: async () => true,
      // Fixes the sorting language, so the expected order does not depend on the machine running
      // the test.
      sortLocale: () => locale,
    }),
  ]);
  const store = registry.read(appProfileProvider);
  await flush();
  return { config, store };
}

describe('order and labels', () => {
  test.each([
    [
      'en',
      [
        'alpha',
        'Äpfel',
        'Bright Camera 2',
        'Bright Camera 10',
        'Call of Duty',
        'CPU-Z',
        'eBay',
        'Zoom',
      ],
    ],
    // Spanish collation puts ñ after n.
    ['es', ['nube', 'Nutria', 'ñandú', 'Ñu', 'Ola']],
  ])(
    'names sort as a launcher does in %s: case and accents aside, numbers by value',
    async (locale, names) => {
      const shuffled = [...names].reverse();
      // Numbered in reversed order, so the last expected name gets `pkg.0`. Neither the order of
      // input nor that of package names can then pass for the right one.
      const installed = fakeInstalledApps(
        shuffled.map((name) => app(name, `pkg.${shuffled.indexOf(name)}`)),
      );
      const { store } = await setUp(null, installed, {}, locale);

      expect(namesOf(store.state)).toEqual(names);
    },
  );

  test('labels are plain text: direction controls go, an empty label shows the package name', async () => {
    // U+202E and U+2066 are invisible direction controls. The first label keeps its other
    // characters, the second has just spaces left and falls back to the package name, and 300
    // letters are cut to 199 plus an ellipsis, 200 in all.
    const installed = fakeInstalledApps([
      app('\u202Egnp.exe', 'com.evil'),
      app(' \u2066 ', 'com.blank'),
      app('x'.repeat(300), 'com.long'),
    ]);
    const { store } = await setUp(null, installed);

    expect(namesOf(store.state)).toEqual(['com.blank', 'gnp.exe', 'x'.repeat(199) + '…']);
  });

  test('names that read alike stand in package-name order', async () => {
    // With case and accents aside these three names are equal, so the package name decides, and
    // the input has them in the opposite order.
    const installed = fakeInstalledApps([
      app('Notes', 'org.z.notes'),
      app('notes', 'com.b.notes'),
      app('Nötes', 'com.a.notes'),
    ]);
    const { store } = await setUp(null, installed);

    expect(packagesOf(store.state)).toEqual(['com.a.notes', 'com.b.notes', 'org.z.notes']);
  });
});

describe('batches, undo and backups', () => {
  const savesOf = (config: FakeConfigRepository) =>
    config.log.filter((entry) => entry.startsWith('save'));

  test('a batch is one save; its undo puts every previous assignment back with one more', async () => {
    const file = configFile(balanced, { 'com.maps': powersave });
    const { store, config } = await setUp(file);
    // A null value removes an assignment; for Spotify, which has none, it changes nothing in the
    // file.
    const batch = new Map([
      ['com.maps', performance],
      ['com.chrome', performance],
      ['com.spotify', null],
    ]);

    const replaced = await store.setAppProfiles(batch);

    expect(savesOf(config)).toEqual([
      'save balanced [com.chrome=performance com.maps=performance]',
    ]);
    // Holds the value before the batch for each package in it, null where there was none. It has
    // the same shape as a batch, so undo is simply another `setAppProfiles` call.
    expect(replaced).toEqual(
      new Map([
        ['com.chrome', null],
        ['com.maps', powersave],
        ['com.spotify', null],
      ]),
    );

    // The result is null when a save fails, hence the assertion here, where the save has
    // succeeded.
    await store.setAppProfiles(replaced!);

    expect(savesOf(config)).toHaveLength(2);
    expect(config.file?.entries).toEqual(new Map([['com.maps', 'powersave']]));
    expect(describeAppProfiles(store.state)).toBe(
      'data balanced file=true [com.chrome=- com.maps=powersave com.spotify=-]',
    );
  });

  test('rows show as saving until their save has landed, and a failed save offers no undo', async () => {
    const { store, config } = await setUp(configFile(balanced));
    const gate = deferred();
    config.saveGate = gate.promise;
    // Set together with the gate: the save first waits, then fails, so the saving mark can be seen
    // before the failure.
    config.writeFailure = new ConfigWriteException('Failed to save config: read-only');

    const change = store.setAppProfile('com.maps', performance);
    await flush();
    expect([...store.saving.state]).toEqual(['com.maps']);

    gate.resolve();
    // A failed save resolves to null instead of rejecting, which tells the caller there is nothing
    // to undo.
    await expect(change).resolves.toBeNull();
    // The mark must go after a failure too, or the row would show as saving for good.
    expect([...store.saving.state]).toEqual([]);
  });

  test('a restore writes the backup in its own order in one save, and keeps unlisted entries', async () => {
    const { store, config } = await setUp(configFile(balanced, { 'com.maps': powersave }));
    // `com.gone` is not an installed app, and `com.maps` is missing here although the file assigns
    // it. A restore replaces the entries and does not merge them, so Maps ends without a profile.
    const backup = {
      defaultProfile: powersavePlus,
      entries: new Map([
        ['com.gone', performance],
        ['com.spotify', powersave],
      ]),
      skippedLines: 0,
    };

    await expect(store.restoreBackup(backup)).resolves.toBe(true);

    // `com.gone` stays first as in the backup, although an ordinary save puts listed apps ahead of
    // unlisted ones.
    expect(savesOf(config)).toEqual([
      'save powersave+ [com.gone=performance com.spotify=powersave]',
    ]);
    expect(describeAppProfiles(store.state)).toBe(
      'data powersave+ file=true [com.chrome=- com.maps=- com.spotify=powersave]',
    );
    // The next ordinary save keeps the entry of the app that is not installed.
    await store.setAppProfile('com.chrome', balanced);
    expect(config.file?.entries.get('com.gone')).toBe('performance');
  });

  test('a restore that cannot be saved reports false and shows what the file holds', async () => {
    const { store, config } = await setUp(configFile(balanced, { 'com.maps': powersave }));
    config.writeFailure = new ConfigWriteException('Failed to save config: read-only');
    // With no entries, this backup would clear Maps if it were shown; the state must keep the
    // file's powersave instead.
    const backup = { defaultProfile: performance, entries: new Map(), skippedLines: 0 };

    await expect(store.restoreBackup(backup)).resolves.toBe(false);

    expect(describeAppProfiles(store.state)).toBe(
      'data balanced file=true [com.chrome=- com.maps=powersave com.spotify=-]',
    );
  });

  test('the backup text is read after the saves already started', async () => {
    const { store, config } = await setUp(configFile(balanced));
    const gate = deferred();
    config.saveGate = gate.promise;
    // Not awaited, since it cannot finish before the gate opens further down.
    void store.setAppProfile('com.maps', performance);

    // Asked for while the save is still held. Reading at once would return text without the Maps
    // entry, so the read has to queue behind the save.
    const text = store.readConfigText();
    gate.resolve();

    await expect(text).resolves.toContain('com.maps=performance\n');
  });
});
