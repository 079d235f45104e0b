/*
 * Renders the whole profile screen over a fake repository and a fake clock, and checks what the
 * user sees in each state: loading, error, filtered rows, snack bars and scroll position. Tests
 * hold a load or a save open by putting a deferred promise into the repository's gate, look at the
 * screen meanwhile, then resolve the gate and settle. Layout and scrolling do not happen by
 * themselves here, so measureList and scrollTo send the events that the list would get on a
 * device. Failures are set on the repository before the call that is to meet them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { StateRegistry, override } from '../../core/state';
import { ConfigReadException, ConfigWriteException, ProfileType } from '../../data/models';
import { haptics } from '../../platform/haptics';
import {
  installedAppsProvider,
  sharedPreferencesProvider,
} from '../../platform/platform-providers';
import {
  afterFrame,
  apps,
  chip,
  installFakeClock,
  measureList,
  rowNames,
  scrollTo,
  search,
  settle,
  showScreen,
  typeSearch,
} from '../../test-support/app-profiles-screen';
import {
  FakeConfigRepository,
  configFile,
  deferred,
  fakeInstalledApps,
  freshPreferences,
} from '../../test-support/fakes';
import { renderApp } from '../../test-support/render-app';
import {
  configRepositoryProvider,
  type AppProfileNotifier,
} from '../providers/app-profile-provider';
import { AppProfilesScreen } from './app-profiles-screen';

// Plain mock functions stand in for the device's vibration, so that a test can count the impacts.
jest.mock('../../platform/haptics', () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn() },
}));
// The browser's pull gesture, driven here with touch events; the phone's control has its own test.
jest.mock('../components/pull-to-refresh', () =>
  jest.requireActual('../components/pull-to-refresh.web'),
);

installFakeClock();

describe('content by state', () => {
  test('loading shows the indicator, then the rows in the store order with the blank end', async () => {
    const config = new FakeConfigRepository(null);
    const gate = deferred();
    // The gate has to be in place before the first render, since that is when the first load
    // starts; this is why the registry is put together here.
    config.existsGate = gate.promise;
    const registry = new StateRegistry([
      override(sharedPreferencesProvider, await freshPreferences()),
      override(configRepositoryProvider, config),
      override(installedAppsProvider, fakeInstalledApps(apps)),
    ]);
    await renderApp(<AppProfilesScreen />, { registry });
    expect(screen.getByTestId('apps-loading')).toBeTruthy();
    expect(screen.getByText('Application Profiles')).toBeTruthy();
    expect(search()).toBeTruthy();

    await act(async () => gate.resolve());
    await settle();
    expect(rowNames()).toEqual([
      'org.example.mapsviewer',
      'com.android.chrome',
      'com.google.android.apps.maps',
      'com.spotify.music',
      'com.whatsapp',
    ]);
    // The blank end is taller than the space the scroll-to-top button takes at the bottom: 16 of
    // margin and 40 of button make 56, under 80.
    expect(StyleSheet.flatten(screen.getByTestId('app-list-end').props.style).height).toBe(80);
  });

  test('an error shows the error view without its text; retry loads again from the loading indicator', async () => {
    const { store, config } = await showScreen();
    config.readFailure = new ConfigReadException('Failed to read config: cat: Permission denied');
    // The store turns the failed read into its error state. The screen hands the error view
    // nothing but a retry callback, so the message cannot reach the user through it.
    await act(async () => store.initialize());
    expect(screen.getByText('Error loading applications')).toBeTruthy();
    expect(screen.queryByText(/Permission denied/)).toBeNull();

    config.readFailure = null;
    const gate = deferred();
    // Without a new gate the retry could finish within the press, and the loading indicator would
    // be gone before it is checked.
    config.existsGate = gate.promise;
    await fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByTestId('apps-loading')).toBeTruthy();
    await act(async () => gate.resolve());
    await settle();
    expect(rowNames()).toHaveLength(5);
  });
});

describe('search and filter', () => {
  test('MAPS matches name and package whatever the case; the clear button comes and goes', async () => {
    await showScreen();
    expect(screen.queryByTestId('app-search-clear')).toBeNull();
    await typeSearch('M');
    expect(screen.getByTestId('app-search-clear')).toBeTruthy();
    await typeSearch('MAPS');
    expect(rowNames()).toEqual(['org.example.mapsviewer', 'com.google.android.apps.maps']);
    await typeSearch('');
    expect(screen.queryByTestId('app-search-clear')).toBeNull();
    expect(rowNames()).toHaveLength(5);

    await typeSearch('spot');
    await fireEvent.press(screen.getByTestId('app-search-clear'));
    expect(haptics.light).toHaveBeenCalledTimes(1);
    expect(search().props.value).toBe('');
    // Clearing empties the field at once, but the rows follow a frame later, as with typing.
    await afterFrame();
    expect(rowNames()).toHaveLength(5);
  });

  test('the field takes each key at once; the rows follow after its frame, with every key before it', async () => {
    await showScreen();
    await fireEvent.changeText(search(), 'zzz');
    expect(search().props.value).toBe('zzz');
    expect(screen.getByTestId('app-search-clear')).toBeTruthy();
    // No row matches "zzz", so five rows show that the filtering has not run yet.
    expect(rowNames()).toHaveLength(5);
    // Typed before the frame of "zzz" has passed. The rows must end up filtered by the latest text
    // and not by the one the first key asked for.
    await fireEvent.changeText(search(), 'MAPS');
    await afterFrame();
    expect(screen.queryByTestId('apps-empty')).toBeNull();
    expect(rowNames()).toEqual(['org.example.mapsviewer', 'com.google.android.apps.maps']);
  });

  test('a search without a match says so under every filter', async () => {
    await showScreen(configFile(ProfileType.balanced, { 'com.whatsapp': ProfileType.powersave }));
    await typeSearch('nothing like it');
    // The message depends on whether the search text is empty and not on the chip, so it has to be
    // the same for all three.
    for (const label of ['All Apps', 'Configured', 'Not Configured']) {
      await fireEvent.press(chip(label));
      expect(screen.getByText('No apps found for your search')).toBeTruthy();
      expect(rowNames()).toEqual([]);
    }
  });

  test('filters keep configured or unconfigured rows; without assignments "configured" is empty', async () => {
    await showScreen(configFile(ProfileType.balanced, { 'com.whatsapp': ProfileType.powersave }));
    await fireEvent.press(chip('Configured'));
    expect(rowNames()).toEqual(['com.whatsapp']);
    await fireEvent.press(chip('Not Configured'));
    // Five apps less the one with an assignment leaves 4.
    expect(rowNames()).toHaveLength(4);
    // Search first, then the filter.
    await typeSearch('whats');
    // "whats" matches WhatsApp alone, and that row is configured, so nothing passes both
    // conditions.
    expect(screen.getByText('No apps found for your search')).toBeTruthy();
    // The first screen has to go before the second is rendered, or queries could find the chips of
    // both.
    await screen.unmount();

    await showScreen(null);
    await fireEvent.press(chip('Configured'));
    // The list is empty here without any search text, which selects the other message.
    expect(screen.getByText('No applications found')).toBeTruthy();
  });

  test('tapping the selected chip keeps it selected and still gives the light impact', async () => {
    await showScreen();
    const selected = () =>
      ['All Apps', 'Configured', 'Not Configured'].filter(
        (label) => chip(label).props.accessibilityState?.selected === true,
      );
    expect(selected()).toEqual(['All Apps']);
    // Setting the filter it already has changes nothing, yet the handler still runs and gives its
    // impact.
    await fireEvent.press(chip('All Apps'));
    expect(selected()).toEqual(['All Apps']);
    expect(haptics.light).toHaveBeenCalledTimes(1);
    await fireEvent.press(chip('Configured'));
    expect(selected()).toEqual(['Configured']);
    expect(haptics.light).toHaveBeenCalledTimes(2);
  });
});

describe('a profile choice', () => {
  // Opens the sheet from the row's name and taps an option by its position. As the tests below
  // show, 0 restores the default, 1 is Performance, 2 Balanced and 4 Ultra Power Saver. The clock
  // must move by hand, because the sheet's slide does not advance under fake timers.
  async function choose(name: string, option: number) {
    await fireEvent.press(screen.getByText(name));
    await fireEvent.press(screen.getByTestId(`profile-option-${option}-title`));
    // Let the sheet slide away.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
  }

  test('starts the save without waiting and confirms at once; a second choice replaces the bar', async () => {
    const { config } = await showScreen();
    const save = deferred();
    config.saveGate = save.promise;
    await choose('Spotify', 4);
    // The entry is there although the gate still holds the save, so the write was started and the
    // confirmation below did not wait for its end.
    expect(config.log).toContain('save balanced [com.spotify.music=powersave+]');
    expect(screen.getByText('Profile for Spotify set to Ultra Power Saver')).toBeTruthy();

    await choose('Chrome', 0);
    expect(screen.getByText('Default profile restored for Chrome')).toBeTruthy();
    expect(screen.queryByText('Profile for Spotify set to Ultra Power Saver')).toBeNull();
    // Each message gets a new id, which replaces the bar on show; a queue would leave the Spotify
    // text standing here.
    expect(screen.getAllByTestId('change-snackbar')).toHaveLength(1);
    // Lets the held saves end inside act, so that no state update is left to arrive after the
    // test.
    await act(async () => save.resolve());
  });

  test('a choice that filters its row out still lets the sheet slide away', async () => {
    await showScreen();
    await fireEvent.press(chip('Not Configured'));
    await fireEvent.press(screen.getByText('Spotify'));
    await fireEvent.press(screen.getByTestId('profile-option-1-title'));
    // The assignment takes Spotify out of "Not Configured" at once. The sheet is held by a host
    // around the whole screen and not by the row, so it outlives the row and can finish its slide.
    expect(rowNames()).not.toContain('com.spotify.music');
    expect(screen.getByTestId('profile-sheet')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    expect(screen.getByText('Profile for Spotify set to Performance')).toBeTruthy();
  });

  test('the bar shows for 3 seconds', async () => {
    const { config } = await showScreen();
    await choose('WhatsApp', 2);
    // Balanced is also the default, but choosing it is stored as an assignment of its own; only
    // option 0 removes the entry.
    expect(config.log).toContain('save balanced [com.whatsapp=balanced]');
    // choose has already used 300, so this reaches 2800 of the bar's 3000. The 1000 further down
    // leads to 3800, past its end.
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    expect(screen.getByText('Profile for WhatsApp set to Balanced')).toBeTruthy();
    expect(screen.queryByTestId('failure-snackbar')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Profile for WhatsApp set to Balanced')).toBeNull();
  });
});

describe('a failed save', () => {
  const failure = 'Failed to save app profiles: cp: /data/local/app_profiles.conf: Read-only';

  test('replaces the bar at once with the failure, without an action', async () => {
    const { config } = await showScreen();
    const save = deferred();
    config.saveGate = save.promise;
    // The failure waits behind the gate as well, so the confirmation appears first and the error
    // replaces it once the gate opens.
    config.writeFailure = new ConfigWriteException(failure);
    await fireEvent.press(screen.getByText('Spotify'));
    await fireEvent.press(screen.getByTestId('profile-option-4-title'));
    expect(screen.getByText('Profile for Spotify set to Ultra Power Saver')).toBeTruthy();

    await act(async () => save.resolve());
    expect(screen.queryByTestId('change-snackbar')).toBeNull();
    const bar = screen.getByTestId('failure-snackbar');
    // The bar shows the error turned into a string, which puts the class name before the message.
    expect(bar).toHaveTextContent(`ConfigWriteException: ${failure}`);
    expect(within(bar).queryByRole('button')).toBeNull();
    // After a failed save the store reloads; the rows are back only when that has ended.
    await settle();
    // The rows show what the file holds.
    expect(screen.getByTestId('app-row-com.spotify.music')).toHaveTextContent(/Default profile/);
    // It stays longer than a change bar, to be read in full.
    await act(async () => {
      // 3500 is beyond the 3000 that a change bar gets, so a bar still on show must be using the
      // longer duration.
      jest.advanceTimersByTime(3500);
    });
    expect(screen.getByTestId('failure-snackbar')).toBeTruthy();
  });

  // Scrolls the list, lets a save fail and waits for the reload, leaving a new list that has not
  // been measured yet. A view of 600 over content of 3000 can scroll up to 2400, so both offsets
  // used below are within reach. The caller must restore the returned spy.
  async function failAfterScrollingTo(offset: number) {
    const { config } = await showScreen();
    await measureList(600, 3000);
    await scrollTo(offset);
    config.writeFailure = new ConfigWriteException(failure);
    // The spy sits on the prototype because the error state removes the list and the reload builds
    // another; a spy on the first instance would miss the calls.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await fireEvent.press(screen.getByText('Spotify'));
    await fireEvent.press(screen.getByTestId('profile-option-1-title'));
    await settle();
    expect(screen.getByTestId('failure-snackbar')).toBeTruthy();
    return scrollToOffset;
  }
  // Reduces each call to its offset and its animated flag, so the order of the steps can be
  // compared as well.
  const offsets = (spy: jest.SpyInstance) =>
    spy.mock.calls.map(([params]) => [params.offset, params.animated]);

  test('the list rebuilt after it returns to where it stood, in steps as its rows are built', async () => {
    const scrollToOffset = await failAfterScrollingTo(500);
    // The new list grows as its rows are built and measured.
    await measureList(600, 900);
    // Content of 900 in a view of 600 scrolls 300 at most, so the return to 500 stops there for
    // now.
    expect(offsets(scrollToOffset)).toEqual([[300, false]]);
    // Reports that the list arrived where it was sent. Because the position is the one asked for,
    // it does not count as the user's scroll, and the next growth continues to 500.
    await scrollTo(300);
    await measureList(600, 3000);
    expect(offsets(scrollToOffset)).toEqual([
      [300, false],
      [500, false],
    ]);
    // Once there, a later change of size leaves the list where the user takes it.
    await measureList(600, 3200);
    expect(scrollToOffset).toHaveBeenCalledTimes(2);
    scrollToOffset.mockRestore();
  });

  test("the user's own scroll ends the return", async () => {
    const scrollToOffset = await failAfterScrollingTo(1500);
    await measureList(600, 900);
    // The list was sent to 300, so a report of 120 can only come from the user. From then on the
    // growth to 3000 must not pull the list to 1500.
    await scrollTo(120);
    await measureList(600, 3000);
    expect(offsets(scrollToOffset)).toEqual([[300, false]]);
    scrollToOffset.mockRestore();
  });
});

describe('scrolling', () => {
  test('the scroll-to-top button is shown from 300 on and gone below', async () => {
    await showScreen();
    await scrollTo(299);
    expect(screen.queryByTestId('scroll-to-top')).toBeNull();
    await scrollTo(300);
    expect(screen.getByTestId('scroll-to-top')).toBeTruthy();
    // Offsets can be fractions and are compared without rounding, so 299.5 is still below the
    // threshold.
    await scrollTo(299.5);
    expect(screen.queryByTestId('scroll-to-top')).toBeNull();
    await scrollTo(800);
    await fireEvent.press(screen.getByTestId('scroll-to-top'));
    expect(haptics.light).toHaveBeenCalledTimes(1);
  });

  // Each case gets the store and the repository, makes one change, and must end with rows on show
  // again.
  test.each([
    [
      'a search without a match',
      async () => {
        await typeSearch('zzz');
        expect(screen.queryByTestId('scroll-to-top')).toBeNull();
        // Brings a new list back at its top. The button must stay away, which it would not if it
        // had only been hidden along with the old list.
        await typeSearch('');
      },
    ],
    [
      'a filter that leaves a list too short to scroll that far',
      async () => {
        await fireEvent.press(chip('Configured'));
        // WhatsApp's row keeps the list on show, so here it is the size that counts: 700 less 600
        // leaves 100 to scroll, under the threshold of 300.
        await measureList(600, 700);
      },
    ],
    [
      'a rebuild of the list',
      async (store: AppProfileNotifier, config: FakeConfigRepository) => {
        const gate = deferred();
        config.existsGate = gate.promise;
        await act(async () => {
          // Not awaited, because the load cannot end before the gate is resolved further down.
          void store.initialize();
        });
        expect(screen.getByTestId('apps-loading')).toBeTruthy();
        await act(async () => gate.resolve());
        await settle();
      },
    ],
  ])('the scroll-to-top button goes with %s', async (_name, change) => {
    const { store, config } = await showScreen(
      configFile(ProfileType.balanced, { 'com.whatsapp': ProfileType.powersave }),
    );
    await measureList(600, 3000);
    await scrollTo(800);
    expect(screen.getByTestId('scroll-to-top')).toBeTruthy();
    await change(store, config);
    // Makes sure a list is there, so that the missing button is not merely the result of an empty
    // screen.
    expect(rowNames().length).toBeGreaterThan(0);
    expect(screen.queryByTestId('scroll-to-top')).toBeNull();
  });

  test('pull to refresh reloads; the indicator stays until the reload ends and the rows stay', async () => {
    const { store, config } = await showScreen();
    // The spy still calls the real method. It is seen because the screen looks the method up on
    // the store at each pull.
    const reload = jest.spyOn(store, 'reloadInstalledApps');
    const gate = deferred();
    config.existsGate = gate.promise;
    const list = screen.getByTestId('app-list');
    await fireEvent(list, 'touchStart', { nativeEvent: { pageY: 100 } });
    // A pull of 160 from the top is enough to refresh.
    await fireEvent(list, 'touchMove', { nativeEvent: { pageY: 260 } });
    await fireEvent(list, 'touchEnd', { nativeEvent: { pageY: 260 } });
    expect(reload).toHaveBeenCalledTimes(1);
    // The reload is still held by the gate. The rows below must remain, so a refresh may not pass
    // through the loading state.
    expect(screen.getByTestId('refresh-indicator-running')).toBeTruthy();
    expect(rowNames()).toHaveLength(5);

    await act(async () => gate.resolve());
    await settle();
    expect(screen.queryByTestId('refresh-indicator-running')).toBeNull();
  });

  test('a list built anew starts at its top, so a pull refreshes it', async () => {
    const { store } = await showScreen();
    const reload = jest.spyOn(store, 'reloadInstalledApps');
    await scrollTo(500);
    // A search without a match removes the list, which sets the remembered offset from 500 back to
    // 0. If it stayed at 500, the pull on the next list would count as one that starts below the
    // top.
    await typeSearch('zzz');
    await typeSearch('');
    // Looked up after the rebuild, since the earlier element is no longer on the screen.
    const list = screen.getByTestId('app-list');
    await fireEvent(list, 'touchStart', { nativeEvent: { pageY: 100 } });
    await fireEvent(list, 'touchMove', { nativeEvent: { pageY: 260 } });
    await fireEvent(list, 'touchEnd', { nativeEvent: { pageY: 260 } });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a short pull, or one that starts below the top, does not refresh', async () => {
    const { store } = await showScreen();
    const reload = jest.spyOn(store, 'reloadInstalledApps');
    const list = screen.getByTestId('app-list');
    await fireEvent(list, 'touchStart', { nativeEvent: { pageY: 100 } });
    // Only 50, too short to refresh.
    await fireEvent(list, 'touchMove', { nativeEvent: { pageY: 150 } });
    await fireEvent(list, 'touchEnd', { nativeEvent: { pageY: 150 } });
    await scrollTo(40);
    await fireEvent(list, 'touchStart', { nativeEvent: { pageY: 100 } });
    // At 300 this pull is long enough, so only the starting offset of 40 can be what stops it.
    await fireEvent(list, 'touchMove', { nativeEvent: { pageY: 400 } });
    await fireEvent(list, 'touchEnd', { nativeEvent: { pageY: 400 } });
    expect(reload).not.toHaveBeenCalled();
  });
});
