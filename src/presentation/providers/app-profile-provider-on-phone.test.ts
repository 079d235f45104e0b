/*
 * Runs the app profile store and the tab's visibility together against a simulated phone, from
 * provider down to shell commands and file text. A scenario name chooses the phone's condition,
 * such as a read-only config or a failing app query, and `onPhone` returns once the first load has
 * settled. The tests then change a profile or the file and compare what the phone holds with what
 * the store shows. Visibility follows the existence of the file and is remembered in the
 * preferences, so it can outlive the file.
 */
import { StateRegistry, override, type Loadable } from '../../core/state';
import { ProfileType, type AppProfileState } from '../../data/models';
import {
  installedAppsProvider,
  rootShellProvider,
  sharedPreferencesProvider,
  tempFilesProvider,
} from '../../platform/platform-providers';
import { PreferencesStore } from '../../platform/preferences-store';
import { APP_TEMP_DIR, DAEMON_CONFIG_PATH, SAMPLE_CONFIG, SimulatedPhone } from '../../simulator';
import { settle, useFakeTimersInEachTest } from '../../test-support/fake-clock';
import { describeAppProfiles, freshPreferences } from '../../test-support/fakes';
import { appProfileProvider } from './app-profile-provider';
import { appProfileVisibilityProvider } from './app-profile-visibility-provider';

const { performance, powersave } = ProfileType;

describe('on the simulated phone', () => {
  // Called inside `describe`, so its hooks cover each test of this block; `settle` is the matching
  // way to wait here.
  useFakeTimersInEachTest();

  async function onPhone(scenario: string, prepare?: (phone: SimulatedPhone) => void) {
    const phone = new SimulatedPhone({ scenario });
    // Runs before the providers are read, so the first load already sees a file placed here.
    prepare?.(phone);
    const registry = new StateRegistry([
      override(sharedPreferencesProvider, await freshPreferences()),
      override(rootShellProvider, phone),
      override(tempFilesProvider, phone.tempFiles),
      override(installedAppsProvider, phone.installedApps),
    ]);
    const store = registry.read(appProfileProvider);
    // Read before settling, so visibility is already there when the store's first load finds out
    // whether the file exists.
    const visibility = registry.read(appProfileVisibilityProvider);
    await settle();
    return { phone, store, visibility };
  }

  const profilesOf = (state: Loadable<AppProfileState>) => {
    if (state.kind !== 'data') throw new Error(`expected data, got ${describeAppProfiles(state)}`);
    return state.value.appProfiles;
  };

  test('the first assignment without a file creates it and shows the tab for good', async () => {
    const { phone, store, visibility } = await onPhone('default');
    // With neither a file nor a stored flag the tab starts hidden; the assignment below is what
    // turns it on.
    expect(visibility.state).toBe(false);

    await store.setAppProfile('com.spotify.music', powersave);

    expect(phone.readFile(DAEMON_CONFIG_PATH)).toEqual({
      content:
        '# Configuration file for Kavrion Daemon\n' +
        '# Format: package_name=energy_profile\n' +
        '\n' +
        '# Default global profile when no application from the list is in the foreground\n' +
        'DEFAULT_PROFILE=balanced\n' +
        '\n' +
        'com.spotify.music=powersave\n',
      mode: '644',
    });
    // The save passes through a temporary file in the app's own directory, which must be gone
    // afterwards.
    expect(phone.readFile(`${APP_TEMP_DIR}/app_profiles.conf`)).toBeUndefined();
    expect(visibility.state).toBe(true);
    // Opens the preferences anew, to show the flag was stored and not just held by the provider.
    expect((await PreferencesStore.open()).getBool('show_app_profiles_tab')).toBe(true);
  });

  test("the phone's apps sort capitals first and carry the file's assignments", async () => {
    const { store } = await onPhone('config-present');
    const names = profilesOf(store.state).map((entry) => entry.installedApp.name);

    expect(names.slice(-2)).toEqual(['Zoom', 'zArchiver']);
    const assigned = profilesOf(store.state)
      .filter((entry) => entry.assignedProfile !== null)
      .map((entry) => `${entry.installedApp.packageName}=${entry.assignedProfile?.value}`);
    expect(assigned).toEqual([
      'com.miHoYo.GenshinImpact=performance',
      'com.tencent.ig=performance',
      'com.spotify.music=powersave',
      'com.whatsapp=powersave+',
    ]);
  });

  test('entries of apps that are not listed survive a save unchanged, after the listed ones', async () => {
    // Takes everything before the first "com.", default line included. This works as long as no
    // comment in the sample contains that text.
    const header = SAMPLE_CONFIG.slice(0, SAMPLE_CONFIG.indexOf('com.'));
    const { phone, store } = await onPhone('config-present', (device) => {
      device.putFile(
        DAEMON_CONFIG_PATH,
        header +
          'com.sec.android.app.sbrowser=powersave\n' +
          'com.whatsapp=powersave+\n' +
          'com.uninstalled.game=performance\n' +
          'com.spotify.music=powersave\n',
      );
    });

    // Removing one entry rewrites the whole file. Spotify moves from last to first because it is
    // listed, while the other two keep their order behind it.
    await store.setAppProfile('com.whatsapp', null);

    expect(phone.readFile(DAEMON_CONFIG_PATH)?.content).toBe(
      header +
        'com.spotify.music=powersave\n' +
        'com.sec.android.app.sbrowser=powersave\n' +
        'com.uninstalled.game=performance\n',
    );
  });

  test('after a failed app query a new default keeps every entry of the file', async () => {
    const { phone, store } = await onPhone('config-present,apps-fail');
    // No app is listed, so every entry of the file counts as unlisted. The save has to carry them
    // all over, or changing the default would wipe the user's assignments.
    expect(describeAppProfiles(store.state)).toBe('data balanced file=true []');

    await store.setDefaultProfile(performance);

    expect(phone.readFile(DAEMON_CONFIG_PATH)).toEqual({
      content: SAMPLE_CONFIG.replace('DEFAULT_PROFILE=balanced', 'DEFAULT_PROFILE=performance'),
      mode: '644',
    });
  });

  test('a save the phone refuses ends in what the file holds', async () => {
    const { phone, store } = await onPhone('config-readonly');
    const states: string[] = [];
    // Added after the first load, so the list starts with the change itself: data with the new
    // profile, the error, then loading and data as the file is read again.
    store.addListener((state) => states.push(state.kind));

    await store.setAppProfile('com.android.chrome', performance);

    expect(states).toEqual(['data', 'error', 'loading', 'data']);
    const chrome = profilesOf(store.state).find(
      (entry) => entry.installedApp.packageName === 'com.android.chrome',
    );
    // The profile was shown before the save was tried, so the reread has to take it back.
    expect(chrome?.assignedProfile).toBeNull();
    expect(phone.readFile(DAEMON_CONFIG_PATH)?.content).toBe(SAMPLE_CONFIG);
  });

  test("the error of a refused save is the copy command's", async () => {
    const { store } = await onPhone('config-readonly');
    const errors: string[] = [];
    store.addListener((state) => {
      if (state.kind === 'error') errors.push(String(state.error));
    });

    await store.setAppProfile('com.android.chrome', performance);

    expect(errors).toEqual([
      `ConfigWriteException: Failed to save config: sh: can't create ${DAEMON_CONFIG_PATH}.new: Read-only file system\n`,
    ]);
  });

  test('an unreadable file is an error, yet the tab is shown since the file exists', async () => {
    const { store, visibility } = await onPhone('config-unreadable');
    // The existence check passes and the read after it fails, which is why the tab can be visible
    // while the profiles are in error.
    expect(describeAppProfiles(store.state)).toBe(
      `error ConfigReadException: Failed to read config: cat: ${DAEMON_CONFIG_PATH}: Permission denied\n`,
    );
    expect(visibility.state).toBe(true);
  });

  test('a failing app query shows an empty list, not an error', async () => {
    const { store } = await onPhone('apps-fail');
    // With no file the default is balanced, and the failed query merely leaves the list empty.
    expect(describeAppProfiles(store.state)).toBe('data balanced file=false []');
  });

  test('a refresh after the file was deleted shows no assignments; the tab stays, also at the next start', async () => {
    const { phone, store } = await onPhone('config-present');
    const states: string[] = [];
    store.addListener((state) => states.push(describeAppProfiles(state)));
    // Deletes the file through the phone's shell, behind the store's back, so the store learns of
    // it at the reload.
    await phone.run('su', ['-c', `rm ${DAEMON_CONFIG_PATH}`]);

    await store.reloadInstalledApps();

    // A reload goes straight to the new data; a loading state in between would be a second entry
    // here.
    expect(states).toHaveLength(1);
    expect(states[0]).toMatch(/^data balanced file=false /);
    // The pattern has no end anchor, so it catches powersave+ as well.
    expect(states[0]).not.toMatch(/=(performance|powersave)/);
    // A second registry over the same phone stands for a restart. The config file is gone by now,
    // so the tab's visibility has to come from the stored flag.
    const restarted = new StateRegistry([
      override(sharedPreferencesProvider, await PreferencesStore.open()),
      override(rootShellProvider, phone),
      override(tempFilesProvider, phone.tempFiles),
      override(installedAppsProvider, phone.installedApps),
    ]);
    expect(restarted.read(appProfileVisibilityProvider).state).toBe(true);
  });
});
