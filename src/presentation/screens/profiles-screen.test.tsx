/*
 * Checks the profiles screen in two ways. Most tests put a recording store in place of the real
 * one, assign its state or the change flags by hand, and look at what is drawn and which store
 * methods were called. The last group keeps the real store and replaces the repositories beneath
 * it, so a tap runs through store, failure, new read and snack bar. Time is moved by hand with
 * `advance`, which lets fades and entrances be measured midway.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MODULE_RELEASES_URL } from '../../config/app-constants';
import {
  LOADING,
  data,
  failure,
  override,
  type Loadable,
  type StateRegistry,
} from '../../core/state';
import {
  ProfileType,
  SystemCommandException,
  SystemState,
  ThermalState,
  type FailureReason,
} from '../../data/models';
import { urlLauncher } from '../../platform/url-launcher';
import { advance, assign } from '../../test-support/act-helpers';
import { deviceOverrides } from '../../test-support/device-overrides';
import { FakeSystemRepository, RecordingSystemStore } from '../../test-support/fakes';
import { recordHaptics } from '../../test-support/haptics-record';
import { renderApp } from '../../test-support/render-app';
import { PageOnDisplay } from '../hooks/page-on-display';
import {
  isChangingProfileProvider,
  isChangingThermalProvider,
  systemRepositoryProvider,
  systemStateProvider,
  type SystemStateNotifier,
} from '../providers/system-provider';
import { ProfilesScreen } from './profiles-screen';
import { retryFeedbackMs } from '../hooks/use-module-error-handling';
import { monitorRepositoryProvider } from '../providers/monitor-provider';
import { FakeMonitorRepository } from '../../test-support/monitor-fakes';

const system = (profile: ProfileType, thermal = ThermalState.enabled) =>
  data(new SystemState(profile, thermal));

/**
 * One array serves the whole file, and the exact comparisons below hold only if it is empty when
 * each test starts.
 */
const haptic = recordHaptics();

async function renderScreen(state: Loadable<SystemState>, language: 'en' | 'es' = 'en') {
  // This store keeps the state it was given until a test assigns another, and it records the calls
  // to `setProfile` and `initialize` without changing any profile.
  const store = new RecordingSystemStore(state);
  const result = await renderApp(
    // The error view's Check my phone button needs a navigator above it.
    <NavigationContainer>
      <ProfilesScreen />
    </NavigationContainer>,
    {
      overrides: [
        override(systemStateProvider, store as unknown as SystemStateNotifier),
        override(monitorRepositoryProvider, new FakeMonitorRepository()),
      ],
      language,
    },
  );
  return { store, registry: result.registry };
}

/**
 * A style may be a nested array, so it is flattened before the opacity is read.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;

/**
 * Builds the English accessible name, such as "Balanced profile", so it finds nothing when the
 * screen is rendered in Spanish.
 */
const button = (label: string) => screen.getByRole('radio', { name: `${label} profile` });

test.each<[string, Loadable<SystemState>, string]>([
  ['loading', LOADING, 'screen-loading'],
  ['data', system(ProfileType.balanced), 'profile-list'],
  ['error', failure(new SystemCommandException('Failed to get profile: x')), 'module-error-view'],
])('the store %s shows exactly its view', async (_, state, shown) => {
  await renderScreen(state);
  // Each of the three views is compared with the expected one, so a second view left standing
  // fails the test just as a missing one does.
  for (const id of ['screen-loading', 'profile-list', 'module-error-view']) {
    expect(screen.queryByTestId(id) !== null).toBe(id === shown);
  }
});

test('the content: header, the card of the current profile, four buttons in fixed order', async () => {
  await renderScreen(system(ProfileType.powersave));
  expect(screen.getByText('Power profiles')).toHaveStyle({ fontWeight: '700' });
  expect(screen.getByText('Global profiles')).toBeTruthy();
  expect(screen.getByTestId('current-state-card-value')).toHaveTextContent('Power Saver');
  expect(screen.getByText('Saves battery.')).toBeTruthy();

  // The label belongs to the radio group itself, and the search then stays inside it, so radios
  // elsewhere on the screen could not slip into the order checked next.
  const group = screen.getByLabelText('Global profiles');
  expect(group.props.role).toBe('radiogroup');
  const list = within(group);
  const labels = list.getAllByRole('radio').map((element) => element.props.accessibilityLabel);
  expect(labels).toEqual([
    'Performance profile',
    'Balanced profile',
    'Power Saver profile',
    'Ultra Power Saver profile',
  ]);
  // Read in the order of the labels above: Power Saver is the third button, so only index 2 is
  // checked.
  expect(
    list.getAllByRole('radio').map((element) => element.props.accessibilityState?.checked),
  ).toEqual([false, false, true, false]);
});

test('a tap starts the change with a medium haptic and does not wait for it', async () => {
  const { store } = await renderScreen(system(ProfileType.balanced));
  // `fireEvent.press` calls the press handler alone, so the touch down and up are sent by hand.
  // That is where the light haptic comes from; the medium one follows when the screen handles the
  // press.
  await fireEvent(button('Ultra Power Saver'), 'pressIn', { nativeEvent: {} });
  await fireEvent(button('Ultra Power Saver'), 'pressOut', { nativeEvent: {} });
  await fireEvent.press(button('Ultra Power Saver'));

  expect(store.setProfile).toHaveBeenCalledTimes(1);
  expect(store.setProfile).toHaveBeenCalledWith(ProfileType.powersavePlus);
  expect(haptic).toEqual(['light', 'medium']);
  // The change never finishes here, yet the screen still answers; the selection waits for the store.
  expect(button('Balanced')).toBeChecked();
  expect(button('Ultra Power Saver')).not.toBeChecked();
});

test('a tap on the selected profile does nothing: no haptic, no command', async () => {
  // The recording store would note any call, so both an unneeded root command and a stray haptic
  // would show here.
  const { store } = await renderScreen(system(ProfileType.balanced));
  await fireEvent.press(button('Balanced'));
  expect(store.setProfile).not.toHaveBeenCalled();
  expect(haptic).toEqual([]);
});

test('while a change runs the list alone is dimmed over 200 ms and swallows taps', async () => {
  const { store, registry } = await renderScreen(system(ProfileType.balanced));
  // The flag is set directly, without a change running in the store, so the test controls exactly
  // when the dimming starts and ends.
  const changing = registry.read(isChangingProfileProvider);
  await advance(400); // the card's entrance
  expect(opacityOf('profile-list')).toBe(1);

  await assign(changing, true);
  expect(screen.getByText('Applying...')).toBeTruthy();
  // Halfway through 200 ms the opacity has covered half the way from 1 to 0.5, which is 0.75. It
  // is compared loosely because an animated value may carry a rounding error.
  await advance(100);
  expect(opacityOf('profile-list')).toBeCloseTo(0.75, 5);
  await advance(100);
  expect(opacityOf('profile-list')).toBe(0.5);
  // The card sits outside the dimmed view, so it stays fully opaque while it shows the progress
  // text.
  expect(opacityOf('current-state-card')).toBe(1);

  await fireEvent.press(button('Performance'));
  expect(store.setProfile).not.toHaveBeenCalled();

  // Once the flag is cleared, the same press reaches the store, which shows that the flag was what
  // held back the earlier one.
  await assign(changing, false);
  expect(screen.queryByText('Applying...')).toBeNull();
  await advance(200);
  expect(opacityOf('profile-list')).toBe(1);
  await fireEvent.press(button('Performance'));
  expect(store.setProfile).toHaveBeenCalledWith(ProfileType.performance);
});

test('a thermal change does not dim the profile list', async () => {
  const { registry } = await renderScreen(system(ProfileType.balanced));
  // The thermal flag is a provider of its own. The wait covers the full 200 ms of the dimming, so
  // a list that followed the wrong flag would have reached 0.5 by the check.
  await assign(registry.read(isChangingThermalProvider), true);
  await advance(200);
  expect(opacityOf('profile-list')).toBe(1);
  expect(screen.queryByText('Applying...')).toBeNull();
});

test('the card is new, with its entrance, after the loading view; not on a new value', async () => {
  const { store } = await renderScreen(system(ProfileType.balanced));
  await advance(400);
  expect(opacityOf('current-state-card')).toBe(1);

  // No time is advanced after this, so an opacity of 1 means the card stayed mounted and only its
  // content changed.
  await assign(store, system(ProfileType.performance));
  expect(opacityOf('current-state-card')).toBe(1);
  expect(screen.getByTestId('current-state-card-value')).toHaveTextContent('Performance');

  // Loading removes the card. The profile that follows is the same as before, so the entrance
  // starting again at 0 comes from the new mount and not from a changed value.
  await assign(store, LOADING);
  await assign(store, system(ProfileType.performance));
  expect(opacityOf('current-state-card')).toBe(0);
  await advance(400);
  expect(opacityOf('current-state-card')).toBe(1);
});

test('a change that fails at once shows the module snack bar, whose action opens the module page', async () => {
  const { store } = await renderScreen(system(ProfileType.balanced));
  // Keeps the test from opening a real browser and answers as a launch that worked.
  const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue(true);
  // Throws during the call itself, which is what reaches the catch around `setProfile` in the
  // screen. A promise rejecting later would not get there, because the screen does not await it.
  store.setProfile.mockImplementation(() => {
    throw new Error('not started');
  });
  await fireEvent.press(button('Performance'));

  const snackBar = within(screen.getByTestId('module-snack-bar'));
  expect(snackBar.getByText('Install the latest version of the module.')).toBeTruthy();
  await fireEvent.press(snackBar.getByText('Download'));
  expect(open).toHaveBeenCalledWith(MODULE_RELEASES_URL);
});

describe('module error view', () => {
  // The message ends in a newline, as command output often does, while the text expected on the
  // screen has none. No reason is passed, and such an error gets the module message with Download.
  const error = new SystemCommandException('Failed to set profile: Permission denied\n');

  test('shows the message, the error text form, Retry and Download', async () => {
    const { store } = await renderScreen(failure(error));
    const view = within(screen.getByTestId('module-error-view'));
    expect(view.getByText('Install the latest version of the module.')).toBeTruthy();
    expect(screen.getByTestId('module-error-text')).toHaveTextContent(
      'Details: SystemCommandException: Failed to set profile: Permission denied',
    );

    await fireEvent.press(view.getByText('Retry'));
    expect(store.initialize).toHaveBeenCalledTimes(1);
  });

  // Each row gives the failure's reason, the title, a part of the advice and the label of the
  // button offered. A null advice means that its element must be absent, not merely empty.
  test.each<[FailureReason, string, string | null, string]>([
    [
      'rootRefused',
      'Root was refused',
      'allow Kavrion Manager in its superuser list',
      'Check my phone',
    ],
    ['noRoot', 'No root', 'the phone is not rooted', 'Check my phone'],
    ['daemonMissing', 'Install the latest version of the module.', null, 'Download'],
    ['notApplied', 'The change did not take', 'reports another value', 'Check my phone'],
    [
      'propsUnreadable',
      'The daemon’s state cannot be read',
      'does not let apps read',
      'Check my phone',
    ],
    ['timedOut', 'No answer within 60 seconds', 'within 60 s', 'Retry'],
  ])('%s: says so in plain words and offers what fixes it', async (reason, title, fix, action) => {
    // The message is the same "x" for every row, so the title, the advice and the button can
    // differ only through the reason.
    const failed = new SystemCommandException('x', reason);
    await renderScreen(failure(failed));
    expect(screen.getByTestId('module-error-title')).toHaveTextContent(title);
    // The advice is matched as a part of the sentence, while the title must match as a whole.
    if (fix === null) expect(screen.queryByTestId('module-error-fix')).toBeNull();
    else expect(screen.getByTestId('module-error-fix')).toHaveTextContent(fix, { exact: false });
    expect(screen.getByTestId('module-error-text')).toHaveTextContent(
      'Details: SystemCommandException: x',
    );
    const view = within(screen.getByTestId('module-error-view'));
    // The pattern accepts a longer accessible name as long as it contains the action's label.
    expect(view.getByRole('button', { name: new RegExp(action) })).toBeTruthy();
    // Download only where the module is what is missing.
    expect(view.queryByText('Download') !== null).toBe(action === 'Download');
  });

  test('Retry spins for a moment even when the answer comes at once', async () => {
    const { store } = await renderScreen(failure(error));
    await fireEvent.press(screen.getByTestId('module-retry'));
    expect(store.initialize).toHaveBeenCalledTimes(1);
    // Lets the finished `initialize` call be handled first. Without this the spinner could be
    // showing merely because the answer had not arrived yet.
    await act(async () => undefined);
    expect(within(screen.getByTestId('module-retry')).getByRole('progressbar')).toBeTruthy();
    // A press during the spin is ignored, so the count stays at 1.
    await fireEvent.press(screen.getByTestId('module-retry'));
    expect(store.initialize).toHaveBeenCalledTimes(1);

    // After the full feedback time the button takes presses again, and the next one brings the
    // count to 2.
    await advance(retryFeedbackMs);
    expect(within(screen.getByTestId('module-retry')).queryByRole('progressbar')).toBeNull();
    await fireEvent.press(screen.getByTestId('module-retry'));
    expect(store.initialize).toHaveBeenCalledTimes(2);
  });

  test('in Spanish every text is Spanish except "Retry"', async () => {
    await renderScreen(failure(error), 'es');
    const view = within(screen.getByTestId('module-error-view'));
    expect(view.getByText('Instale la última versión del módulo.')).toBeTruthy();
    expect(view.getByText('Retry')).toBeTruthy();
    expect(view.getByText('Descargar')).toBeTruthy();
  });

  // Each row gives a name, what the launcher does, and the snack bar text expected, where null
  // means no snack bar. Only an error is reported; an answer of false is passed over in silence.
  test.each<[string, () => Promise<boolean>, string | null]>([
    ['opens', async () => true, null],
    ['is refused without an error', async () => false, null],
    [
      'throws',
      async () => {
        // Inside an async function this becomes a rejected promise, so it also tests that the
        // rejection is caught after the call has returned.
        throw new Error('no browser');
      },
      'Could not open download link.',
    ],
  ])('Download: when the launcher %s', async (_, outcome, message) => {
    await renderScreen(failure(error));
    const open = jest.spyOn(urlLauncher, 'open').mockImplementation(outcome);
    await fireEvent.press(within(screen.getByTestId('module-error-view')).getByText('Download'));
    // Lets the launcher's outcome be handled before the screen is checked; otherwise a missing
    // snack bar could simply mean that it was too early.
    await act(async () => undefined);
    expect(open).toHaveBeenCalledWith(MODULE_RELEASES_URL);
    if (message === null) expect(screen.queryByTestId('module-snack-bar')).toBeNull();
    else {
      const snackBar = within(screen.getByTestId('module-snack-bar'));
      expect(snackBar.getByText(message)).toBeTruthy();
      // The message about a link that did not open does not offer the same link again.
      expect(snackBar.queryByText('Download')).toBeNull();
    }
  });
});

describe('with the real store', () => {
  // Replaces only the repositories, so the real store still does the loading, the changes and the
  // recording of failures.
  function withDevice(repository: FakeSystemRepository) {
    return [
      override(systemRepositoryProvider, repository),
      override(monitorRepositoryProvider, new FakeMonitorRepository()),
    ];
  }

  // It carries no reason, so the snack bar is expected to show the module message and Download.
  const setFailure = new SystemCommandException(
    'Failed to set profile: expected powersave+ but got balanced',
  );

  // Taps Ultra Power Saver on a device that refuses the change, and returns once the store has
  // recovered. `onDisplay` tells the screen whether its page is the one being shown, which decides
  // if the failure is announced.
  async function failedChange(onDisplay: boolean) {
    const repository = new FakeSystemRepository();
    repository.changeFailure = setFailure;
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue(true);
    const { registry } = await renderApp(
      <NavigationContainer>
        <PageOnDisplay.Provider value={onDisplay}>
          <ProfilesScreen />
        </PageOnDisplay.Provider>
      </NavigationContainer>,
      { overrides: await deviceOverrides(repository) },
    );
    // The real store has to read the device before there are any buttons, so the first one is
    // waited for.
    await fireEvent.press(await screen.findByRole('radio', { name: 'Ultra Power Saver profile' }));
    // The store records the failure, reads the device again and shows what it reports.
    expect(await screen.findByRole('radio', { name: 'Balanced profile' })).toBeChecked();
    return { open, registry };
  }

  test('a failed change shows its failure in a snack bar with Download, once', async () => {
    const { open, registry } = await failedChange(true);
    const snackBar = within(screen.getByTestId('module-snack-bar'));
    // The title and the details form one text with a newline between them, so they are matched
    // together.
    expect(
      snackBar.getByText(
        'Install the latest version of the module.\nDetails: ' +
          'SystemCommandException: Failed to set profile: expected powersave+ but got balanced',
      ),
    ).toBeTruthy();
    await fireEvent.press(snackBar.getByText('Download'));
    expect(open).toHaveBeenCalledWith(MODULE_RELEASES_URL);

    // It goes after its time and does not come back with later redraws.
    await advance(10_000);
    expect(screen.queryByTestId('module-snack-bar')).toBeNull();
    // A new successful read redraws the screen with the profile unchanged. The old failure was
    // announced once and must not be taken for a new one.
    await act(() => registry.read(systemStateProvider).initialize());
    expect(screen.getByRole('radio', { name: 'Balanced profile' })).toBeChecked();
    expect(screen.queryByTestId('module-snack-bar')).toBeNull();
  });

  test('a change that timed out says so, and its Retry asks for the same profile again', async () => {
    const repository = new FakeSystemRepository();
    // The reason "timedOut" picks the title and the Retry action; the long message appears only in
    // the details.
    repository.changeFailure = new SystemCommandException(
      'Unexpected error setting profile: Error: su did not finish within 60 seconds and was stopped',
      'timedOut',
    );
    await renderApp(
      <NavigationContainer>
        <ProfilesScreen />
      </NavigationContainer>,
      { overrides: await deviceOverrides(repository) },
    );
    await fireEvent.press(await screen.findByRole('radio', { name: 'Performance profile' }));
    const snackBar = within(await screen.findByTestId('module-snack-bar'));
    // The title must open the text, and any white space may separate it from the details,
    // including the line break.
    expect(snackBar.getByText(/^No answer within 60 seconds\s+Details: /)).toBeTruthy();

    // The device accepts changes from here on, so the second attempt can succeed.
    repository.changeFailure = null;
    await fireEvent.press(snackBar.getByText('Retry'));
    expect(await screen.findByRole('radio', { name: 'Performance profile' })).toBeChecked();
    // Reads are filtered out, leaving two commands: the tap that failed and the Retry. Both name
    // Performance, so Retry remembered the profile that was asked for, not the one the device
    // reported.
    expect(repository.log.filter((entry) => entry.startsWith('set'))).toEqual([
      'set performance',
      'set performance',
    ]);
  });

  test('a change that fails while the screen is not on display shows nothing', async () => {
    // The helper returns only after Balanced is checked again, so the failure has already passed
    // through the store when the snack bar is looked for.
    await failedChange(false);
    expect(screen.queryByTestId('module-snack-bar')).toBeNull();
  });

  test('a failed read shows the error view; Retry reloads and shows the profile', async () => {
    const repository = new FakeSystemRepository();
    // Set before rendering, so that the very first read fails and no profile has been shown yet.
    repository.readFailure = new SystemCommandException(
      'Failed to get profile: sh: getprop: not found',
    );
    let registry!: StateRegistry;
    ({ registry } = await renderApp(
      <NavigationContainer>
        <ProfilesScreen />
      </NavigationContainer>,
      { overrides: withDevice(repository) },
    ));
    expect(await screen.findByTestId('module-error-text')).toHaveTextContent(
      'Details: SystemCommandException: Failed to get profile: sh: getprop: not found',
    );

    // The device now answers, and with Performance instead of the fake's usual Balanced, so the
    // button checked below can only come from a new read.
    repository.readFailure = null;
    repository.profile = ProfileType.performance;
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByRole('radio', { name: 'Performance profile' })).toBeChecked();
    expect(registry.read(systemStateProvider).state.kind).toBe('data');
    // Recovering from a failed read must not write to the device, so no set command may be in the
    // log.
    expect(repository.log.filter((entry) => entry.startsWith('set'))).toEqual([]);
  });
});
