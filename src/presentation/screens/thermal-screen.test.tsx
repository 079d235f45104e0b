/*
 * Checks the thermal screen by rendering it and changing the providers it watches. Every case but
 * the last goes through renderScreen, which puts a recording store behind systemStateProvider:
 * tests assign states to it and inspect the calls made on it. That store carries out no change, so
 * the progress flag and the asked target are assigned by hand where a case needs them. The last
 * case uses the device overrides with a fake repository instead, so that a failure travels from
 * the repository to the snack bar.
 */
import { accentText } from '../../config/accent-text';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { MaterialColors } from '../../config/app-constants';
import { LOADING, data, failure, override, type Loadable } from '../../core/state';
import { ProfileType, SystemCommandException, SystemState, ThermalState } from '../../data/models';
import { advance, assign } from '../../test-support/act-helpers';
import { deviceOverrides } from '../../test-support/device-overrides';
import { FakeSystemRepository, RecordingSystemStore } from '../../test-support/fakes';
import { recordHaptics } from '../../test-support/haptics-record';
import { renderApp } from '../../test-support/render-app';
import {
  isChangingProfileProvider,
  isChangingThermalProvider,
  thermalChangeTargetProvider,
  systemStateProvider,
  type SystemStateNotifier,
} from '../providers/system-provider';
import { ThermalScreen } from './thermal-screen';

/**
 * The profile is fixed at balanced, since these cases vary only the thermal half of the state.
 */
const system = (thermal: ThermalState) => data(new SystemState(ProfileType.balanced, thermal));

/**
 * Holds the haptics in the order they were given. The flip test compares the whole list, so an
 * extra one fails it as surely as a missing one.
 */
const haptic = recordHaptics();

async function renderScreen(state: Loadable<SystemState>) {
  // The double is cast to the notifier type for the override, so the compiler does not check that
  // the two match; a method the screen starts to use must be added to the double by hand.
  const store = new RecordingSystemStore(state);
  const { registry } = await renderApp(
    // The error view's Check my phone button needs a navigator above it.
    <NavigationContainer>
      <ThermalScreen />
    </NavigationContainer>,
    {
      overrides: [override(systemStateProvider, store as unknown as SystemStateNotifier)],
    },
  );
  return { store, registry };
}

/** How the area lets touches through to what it holds. */
const lockOf = (testID: string) => {
  // The lock sits on the area's first child, while the area's own view carries the opacity that
  // opacityOf reads. The throw also narrows the type, as a child may be a plain string.
  const [inner] = screen.getByTestId(testID).children;
  if (typeof inner === 'string') throw new Error(`${testID} holds text, not a view`);
  return StyleSheet.flatten(inner.props.style as ViewStyle).pointerEvents;
};

/**
 * Flattening merges a style array into one object. A view without an opacity gives undefined
 * despite the cast, and then fails the toBe checks.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;

// The last column names what a flip would do, not the present state: the enabled row shows
// 'Enabled', a switch that is on and the action 'Disable'.
test.each([
  [ThermalState.enabled, 'Enabled', MaterialColors.green, true, 'Disable'],
  [ThermalState.disabled, 'Disabled', MaterialColors.red, false, 'Enable'],
])(
  '%s: the card without description and the switch in its position',
  async (thermal, value, color, position, action) => {
    await renderScreen(system(thermal));
    expect(screen.getByText('Thermal management')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Thermal throttling')).toBeTruthy();
    expect(screen.getByTestId('current-state-card-value')).toHaveTextContent(value);
    expect(screen.getByTestId('current-state-card-value')).toHaveStyle({
      color: accentText(color, false),
    });
    expect(screen.queryByTestId('current-state-card-description')).toBeNull();
    expect(screen.getByRole('switch', { checked: position })).toBeTruthy();
    expect(screen.getByText(action)).toBeTruthy();
  },
);

// The second column is the position the flip asks for. From enabled the switch asks for false,
// which the screen turns into ThermalState.disabled. The recording store keeps its state, so the
// switch must still be checked afterwards, which is !false.
test.each([
  [ThermalState.enabled, false, ThermalState.disabled],
  [ThermalState.disabled, true, ThermalState.enabled],
])(
  'from %s a flip to %s starts that change with light then medium haptics',
  async (thermal, flipped, target) => {
    const { store } = await renderScreen(system(thermal));
    await fireEvent.press(screen.getByRole('switch'));
    expect(store.setThermalState).toHaveBeenCalledTimes(1);
    expect(store.setThermalState).toHaveBeenCalledWith(target);
    // The medium haptic is the screen's own, given at the start of its change handler; the light
    // one comes before that handler runs.
    expect(haptic).toEqual(['light', 'medium']);
    // The position follows the store, not the finger.
    expect(screen.getByRole('switch', { checked: !flipped })).toBeTruthy();
  },
);

test('a new state builds a new switch; other redraws keep it', async () => {
  const { store, registry } = await renderScreen(system(ThermalState.enabled));
  const first = screen.getByRole('switch');
  await assign(registry.read(isChangingThermalProvider), true);
  // toBe compares identity, so this shows that React kept the mounted switch. The screen keys the
  // switch by the state's value: the flag leaves the key alone, while going from enabled to
  // disabled changes it and mounts a new one.
  expect(screen.getByRole('switch')).toBe(first);

  await assign(store, system(ThermalState.disabled));
  const rebuilt = screen.getByRole('switch');
  expect(rebuilt).not.toBe(first);
  expect(rebuilt).not.toBeChecked();
});

test('the switch moves to the asked position at once, pending, and back when the change fails', async () => {
  const { registry } = await renderScreen(system(ThermalState.enabled));
  // The target alone moves the switch, as the screen prefers it to the reported state: asked is
  // disabled and the store still says enabled, so the switch is unchecked. A target that is not
  // null also marks it pending.
  await assign(registry.read(thermalChangeTargetProvider), ThermalState.disabled);
  await assign(registry.read(isChangingThermalProvider), true);
  expect(screen.getByRole('switch', { checked: false })).toBeTruthy();
  expect(screen.getByTestId('thermal-switch-pending')).toBeTruthy();
  // The wording follows the target, so asking for disabled gives 'Disabling…'.
  expect(screen.getByTestId('current-state-card-applying')).toHaveTextContent('Disabling…');

  // The device still reports enabled: the change did not take.
  await assign(registry.read(isChangingThermalProvider), false);
  // Clearing the target is what brings the switch back; the flag cleared above governs the dimming
  // and the card's overlay.
  await assign(registry.read(thermalChangeTargetProvider), null);
  expect(screen.getByRole('switch', { checked: true })).toBeTruthy();
  expect(screen.queryByTestId('thermal-switch-pending')).toBeNull();
});

test('while a thermal change runs only the switch is dimmed over 200 ms and locked', async () => {
  const { store, registry } = await renderScreen(system(ThermalState.enabled));
  await advance(400);
  await assign(registry.read(isChangingThermalProvider), true);
  // No target is assigned in this case, so the card falls back to the general text and not to
  // 'Disabling…'. The colour stays that of the enabled state.
  expect(screen.getByText('Applying...')).toHaveStyle({
    color: accentText(MaterialColors.green, false),
  });
  // The full length of the fade, so the opacity has reached its end value of 0.5.
  await advance(200);
  expect(opacityOf('thermal-switch-area')).toBe(0.5);
  expect(opacityOf('current-state-card')).toBe(1);

  // Touches stop at the area: the switch beneath cannot be their target.
  expect(lockOf('thermal-switch-area')).toBe('box-only');

  await assign(registry.read(isChangingThermalProvider), false);
  await advance(200);
  expect(opacityOf('thermal-switch-area')).toBe(1);
  expect(lockOf('thermal-switch-area')).not.toBe('box-only');
  // A press that reaches the store proves that the lock is really gone, beyond what the style
  // says.
  await fireEvent.press(screen.getByRole('switch'));
  expect(store.setThermalState).toHaveBeenCalledWith(ThermalState.disabled);
});

test('a profile change leaves the thermal switch alone', async () => {
  const { registry } = await renderScreen(system(ThermalState.enabled));
  // Profile and thermal changes have separate flags, and the screen hands only the thermal one to
  // the switch area and the card. Waiting 200 ms gives a wrongly started fade time to show.
  await assign(registry.read(isChangingProfileProvider), true);
  await advance(200);
  expect(opacityOf('thermal-switch-area')).toBe(1);
  expect(screen.queryByText('Applying...')).toBeNull();
});

test('loading and error views; Retry reloads the store', async () => {
  const { store } = await renderScreen(LOADING);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();

  await assign(
    store,
    failure(new SystemCommandException('Failed to set thermal state: Permission denied\n')),
  );
  const view = within(screen.getByTestId('module-error-view'));
  expect(screen.getByTestId('module-error-text')).toHaveTextContent(
    'Details: SystemCommandException: Failed to set thermal state: Permission denied',
  );
  await fireEvent.press(view.getByText('Retry'));
  // Exactly one call also shows that neither the first render nor the failure itself reloads the
  // store; only the press does.
  expect(store.initialize).toHaveBeenCalledTimes(1);
});

test('a flip that fails at once shows the module snack bar', async () => {
  const { store } = await renderScreen(system(ThermalState.enabled));
  // The throw is synchronous, which is the kind the try block around the screen's un-awaited call
  // can catch. Failures that come later arrive by another way and are covered by the next case.
  store.setThermalState.mockImplementation(() => {
    throw new Error('not started');
  });
  await fireEvent.press(screen.getByRole('switch'));
  expect(
    within(screen.getByTestId('module-snack-bar')).getByText(
      'Install the latest version of the module.',
    ),
  ).toBeTruthy();
});

test("a failed flip shows its failure in a snack bar; a failed profile change is not this screen's", async () => {
  const repository = new FakeSystemRepository();
  repository.changeFailure = new SystemCommandException(
    'Failed to set thermal state: Permission denied',
  );
  const { registry } = await renderApp(<ThermalScreen />, {
    overrides: await deviceOverrides(repository),
  });
  // Called on the notifier directly, because this screen has no control for the profile. No snack
  // bar may follow, although the change fails.
  await act(() => registry.read(systemStateProvider).setProfile(ProfileType.performance));
  expect(screen.queryByTestId('module-snack-bar')).toBeNull();

  await fireEvent.press(await screen.findByRole('switch'));
  // The action reads 'Disable' again, so the switch is back in the enabled position after the
  // failed change.
  expect(await screen.findByText('Disable')).toBeTruthy();
  const snackBar = within(screen.getByTestId('module-snack-bar'));
  expect(
    snackBar.getByText(
      'Install the latest version of the module.\n' +
        'Details: SystemCommandException: Failed to set thermal state: Permission denied',
    ),
  ).toBeTruthy();
  expect(snackBar.getByText('Download')).toBeTruthy();
});
