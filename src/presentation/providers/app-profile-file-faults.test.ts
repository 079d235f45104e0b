/*
 * Exercises the app profile store where its config file is changed, malformed or refused by
 * something outside it. `withFakeFile` puts the store over an in-memory repository whose saves can
 * be held at a gate, which suits races with the tile. `onPhone` runs the real repository against a
 * simulated phone, so file text and shell commands can be compared exactly. Both build a registry,
 * read the provider to start the first load, and wait for that load before handing the store over.
 */
import { StateRegistry, override } from '../../core/state';
import { ProfileType } from '../../data/models';
import type { InstalledApps } from '../../platform/types';
import { DAEMON_CONFIG_PATH, SAMPLE_CONFIG, SimulatedPhone } from '../../simulator';
import { appProfileProvider, configRepositoryProvider } from './app-profile-provider';
import {
  installedAppsProvider,
  rootShellProvider,
  sharedPreferencesProvider,
  tempFilesProvider,
  tileEventsProvider,
} from '../../platform/platform-providers';
import {
  FakeConfigRepository,
  FakeTileEvents,
  app,
  configFile,
  deferred,
  describeAppProfiles,
  fakeInstalledApps,
  flush,
  freshPreferences,
} from '../../test-support/fakes';

const { performance, balanced, powersave } = ProfileType;

/**
 * A save writes these lines itself: the tests below load files without any comments and still
 * expect this text at the top.
 */
const HEADER =
  '# Configuration file for Kavrion Daemon\n' +
  '# Format: package_name=energy_profile\n' +
  '\n' +
  '# Default global profile when no application from the list is in the foreground\n';

const apps = [app('Spotify', 'com.spotify'), app('Maps', 'com.maps')];

/**
 * The default file is built anew for each call, so a test may change `config.file` without
 * affecting the next one.
 */
async function withFakeFile(file = configFile(balanced, { 'com.maps': powersave })) {
  const config = new FakeConfigRepository(file);
  const tile = new FakeTileEvents();
  const registry = new StateRegistry([
    override(sharedPreferencesProvider, await freshPreferences()),
    override(configRepositoryProvider, config),
    override(installedAppsProvider, fakeInstalledApps(apps)),
    override(tileEventsProvider, tile),
  ]);
  // Reading the provider creates the store and starts its first load, so the overrides above must
  // be complete by now.
  const store = registry.read(appProfileProvider);
  await flush();
  return { config, tile, store };
}

async function onPhone(
  scenario: string,
  { content, installed }: { content?: string; installed?: InstalledApps } = {},
) {
  const phone = new SimulatedPhone({ scenario });
  // Placed before the store is read, so the first load sees it. Without `content` the scenario's
  // own file stays; an empty string would replace it with an empty file.
  if (content !== undefined) phone.putFile(DAEMON_CONFIG_PATH, content);
  const registry = new StateRegistry([
    override(sharedPreferencesProvider, await freshPreferences()),
    override(rootShellProvider, phone),
    override(tempFilesProvider, phone.tempFiles),
    override(installedAppsProvider, installed ?? phone.installedApps),
    override(tileEventsProvider, phone.tile),
  ]);
  const store = registry.read(appProfileProvider);
  await flush();
  // Drops the commands of the first load, so the log holds just what the test itself causes.
  phone.clearLog();
  return { phone, store };
}

const fileOf = (phone: SimulatedPhone) => phone.readFile(DAEMON_CONFIG_PATH)?.content;
/**
 * Holds the arguments without the program name, so a read appears as "-c cat" and the path.
 */
const commandsOf = (phone: SimulatedPhone) => phone.log.map((entry) => entry.args.join(' '));

describe('the tile and the app', () => {
  test('a tile change while an app save is under way: both end in the file, the tile at once on screen', async () => {
    const { config, tile, store } = await withFakeFile();
    // Keeps the save pending until `resolve`, which leaves a window for the tile's change to fall
    // into.
    const gate = deferred();
    config.saveGate = gate.promise;
    const assigning = store.setAppProfile('com.spotify', performance);
    await flush();

    // The tile writes its default before the app's save (built with the old one) lands.
    config.file!.defaultProfile = powersave;
    tile.applied(powersave);
    expect(describeAppProfiles(store.state)).toBe(
      'data powersave file=true [com.maps=powersave com.spotify=performance]',
    );
    // Later saves find no gate; `resolve` then frees the one already waiting.
    config.saveGate = null;
    gate.resolve();
    await assigning;
    await flush();

    // The held save was built with balanced and would by itself undo the tile's powersave. The
    // file must still end with the tile's default and the new Spotify entry.
    expect(config.file).toEqual(
      configFile(powersave, { 'com.maps': powersave, 'com.spotify': performance }),
    );
    expect(describeAppProfiles(store.state)).toBe(
      'data powersave file=true [com.maps=powersave com.spotify=performance]',
    );
  });

  test('a tile change with no save under way is shown, not written again, and kept by the next save', async () => {
    const { config, tile, store } = await withFakeFile();
    config.file!.defaultProfile = performance;
    tile.applied(performance);
    await flush();
    expect(describeAppProfiles(store.state)).toBe(
      'data performance file=true [com.maps=powersave com.spotify=-]',
    );
    // The tile has already written its default to the file, so the store has nothing to save.
    expect(config.log.filter((entry) => entry.startsWith('save'))).toEqual([]);

    await store.setAppProfile('com.spotify', balanced);
    expect(config.log.filter((entry) => entry.startsWith('save'))).toEqual([
      'save performance [com.maps=powersave com.spotify=balanced]',
    ]);
  });

  test('on the phone: the tile between two assignments leaves its default and both assignments', async () => {
    const { phone, store } = await onPhone('config-present');
    await store.setAppProfile('com.google.android.apps.maps', powersave);
    await phone.tile.apply('performance');
    await flush();
    await store.setAppProfile('org.videolan.vlc', balanced);
    const file = fileOf(phone) ?? '';
    // Matching every such line, not just the first, also shows that no second default line was
    // added beside the tile's.
    expect(file.match(/^DEFAULT_PROFILE=.*$/gm)).toEqual(['DEFAULT_PROFILE=performance']);
    expect(file).toContain('com.google.android.apps.maps=powersave\n');
    expect(file).toContain('org.videolan.vlc=balanced\n');
  });
});

describe('reading the file', () => {
  test.each([
    ['a byte order mark', '\uFEFFDEFAULT_PROFILE=performance\n'],
    ['an indented default line', '  DEFAULT_PROFILE=performance\n'],
  ])('%s: read as the default, and a save writes one default line', async (_what, first) => {
    const { phone, store } = await onPhone('default', {
      content: first + 'com.spotify.music=powersave\n',
    });
    // In any state but data the left side gives false, which fails the comparison instead of
    // throwing on a missing value.
    expect(store.state.kind === 'data' && store.state.value.defaultProfile).toBe(performance);
    await store.setAppProfile('org.videolan.vlc', balanced);
    expect(fileOf(phone)).toBe(
      HEADER +
        'DEFAULT_PROFILE=performance\n\ncom.spotify.music=powersave\norg.videolan.vlc=balanced\n',
    );
  });

  test('entries of unlisted packages keep their value text exactly', async () => {
    const { phone, store } = await onPhone('default', {
      content:
        'DEFAULT_PROFILE=balanced\nx.empty=\ncom.system.thing = turbo \ncom.other=powersave+\n',
    });
    await store.setAppProfile('org.videolan.vlc', powersave);
    // The listed app comes first, then the unlisted entries in file order. Spaces around the
    // equals sign and at the line's end go, but the empty value and the unknown "turbo" stay as
    // they were.
    expect(fileOf(phone)).toBe(
      HEADER +
        'DEFAULT_PROFILE=balanced\n\norg.videolan.vlc=powersave\n' +
        'x.empty=\ncom.system.thing=turbo\ncom.other=powersave+\n',
    );
  });

  test('a load reads the file once', async () => {
    const { phone, store } = await onPhone('config-present');
    // The first load's commands were cleared, so one existence check and one `cat` are the whole
    // cost of this second load.
    await store.initialize();
    expect(commandsOf(phone)).toEqual([
      `-c test -f ${DAEMON_CONFIG_PATH} && echo "exists" || echo "not exists"`,
      `-c cat ${DAEMON_CONFIG_PATH}`,
    ]);
  });
});

describe('package names', () => {
  // Each name breaks Android's rules or would change the meaning of the file: the first would add
  // a default line of its own, an equals sign would move the split between name and value, and a
  // hash would turn the entry into a comment. The last two lack a leading letter or a second
  // segment.
  const names = [
    'com.evil\nDEFAULT_PROFILE=performance',
    'com.a=b',
    '#com.hidden',
    'com.cr\r',
    ' com.spaced ',
    '1com.digit',
    'single',
  ];

  test('an app whose name Android would not give cannot be assigned; nothing of it reaches the file', async () => {
    const installed = fakeInstalledApps([
      app('Good', 'com.good.app'),
      ...names.map((name, i) => app(`Bad ${i}`, name)),
    ]);
    const { phone, store } = await onPhone('config-present', { installed });
    const before = store.state;
    for (const name of names) await store.setAppProfile(name, performance);
    // Compares identity, not content: a refused name must not even replace the state object.
    expect(store.state).toBe(before);
    expect(fileOf(phone)).toBe(SAMPLE_CONFIG);
    expect(commandsOf(phone)).toEqual([]);

    await store.setAppProfile('com.good.app', performance);
    const file = fileOf(phone) ?? '';
    expect(file).toContain('\ncom.good.app=performance\n');
    // Trimmed so that a name written after its outer whitespace was cut, such as "com.spaced",
    // would be found too.
    for (const name of names) expect(file).not.toContain(name.trim());
  });
});

describe('failed saves on the phone', () => {
  test.each([
    ['disk-full', 'Failed to save config: cat: xwrite: No space left on device\n'],
    ['copy-killed', 'Failed to save config: exit status 137'],
  ])(
    '%s: the error says why, the file stays whole, nothing is left beside it',
    async (scenario, message) => {
      const { phone, store } = await onPhone(scenario);
      const errors: string[] = [];
      // The error state is passing: the store goes on to show the file's contents again, so a
      // listener has to catch the message.
      store.addListener((state) => {
        if (state.kind === 'error') errors.push((state.error as Error).message);
      });
      await store.setAppProfile('org.videolan.vlc', performance);
      expect(errors).toEqual([message]);
      expect(fileOf(phone)).toBe(SAMPLE_CONFIG);
      // The new content goes to this side file first, so a failed copy must leave neither a
      // changed config nor a remnant here.
      expect(phone.readFile(DAEMON_CONFIG_PATH + '.new')).toBeUndefined();
      expect(describeAppProfiles(store.state)).toContain('org.videolan.vlc=-');
    },
  );
});
