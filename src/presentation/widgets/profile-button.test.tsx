/*
 * Checks `ProfileButton` by what it draws and reports: scale and checkmark during its animation,
 * haptic and callback for touches, keys and screen readers, and its border, colours and labels.
 * Fake timers replace the clock, so `advance` decides how far an animation has run when a test
 * looks at it. Tests that change props on a mounted button go through `renderOwned`, which feeds
 * it new inputs from a `StateHolder`; the others render it once.
 */
import { accentText } from '../../config/accent-text';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { MaterialColors } from '../../config/app-constants';
import { AppTheme, ColorOpacity, withOpacity } from '../../config/theme';
import { StateHolder } from '../../core/state';
import { haptics } from '../../platform/haptics';
import { renderApp } from '../../test-support/render-app';
import { ProfileButton } from './profile-button';
import { advance } from '../../test-support/act-helpers';

/**
 * Expected colours are worked out from the theme and its helpers, not written as literals. This
 * relies on `renderApp` drawing with the light theme.
 */
const theme = AppTheme.lightTheme;
const teal = MaterialColors.teal;

let light: jest.SpyInstance;

// The fake clock has to be in place before a test renders, or the animation would run on real
// time. The haptic does nothing here but still counts its calls.
beforeEach(() => {
  jest.useFakeTimers();
  light = jest.spyOn(haptics, 'light').mockImplementation(() => undefined);
});

// Neither the spy nor the fake clock may leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A call without `onTap` gets a new mock each time, so a test that counts taps passes its own.
 */
function button(isSelected: boolean, onTap = jest.fn(), profile = 'powersave+') {
  return (
    <ProfileButton
      testID="button"
      profile={profile}
      isSelected={isSelected}
      icon="battery_saver"
      color={teal}
      onTap={onTap}
    />
  );
}

type Inputs = { isSelected: boolean; onTap?: jest.Mock };
/** The button under an owner that redraws it with the inputs it is handed. */
function Owner({ inputs }: { inputs: StateHolder<Inputs> }) {
  // Assigning `inputs.state` redraws the same mounted button. A remount would create a new driver
  // already at its end position, leaving no run to observe.
  const { isSelected, onTap } = useSyncExternalStore(
    (onChange) => inputs.addListener(onChange),
    () => inputs.state,
  );
  return button(isSelected, onTap);
}

async function renderOwned(isSelected: boolean) {
  const inputs = new StateHolder<Inputs>({ isSelected });
  await renderApp(<Owner inputs={inputs} />);
  return async (next: Inputs) => {
    // `act` lets the redraw and its effects finish, so the driver has been started by the time the
    // caller goes on. The state is replaced as a whole: inputs without `onTap` give the button a
    // fresh mock.
    await act(async () => {
      inputs.state = next;
    });
  };
}

/** Scale of the button and opacity of its checkmark, as drawn now. */
function look() {
  // The scale is on the outer view and the opacity on the checkmark, both moved by one driver. The
  // checkmark exists only while the profile is not being applied.
  const outer = StyleSheet.flatten(screen.getByTestId('button').props.style);
  const check = StyleSheet.flatten(screen.getByTestId('button-check').props.style);
  const [{ scale }] = outer.transform as [{ scale: number }];
  return { scale, check: check.opacity as number };
}

function borderColor() {
  return StyleSheet.flatten(screen.getByTestId('button-body').props.style).borderColor;
}

/**
 * The looks at the two ends of the driver, 0 and 1.
 */
const resting = { scale: 1, check: 0 };
const selected = { scale: 0.98, check: 1 };

test.each([
  [false, resting],
  [true, selected],
])(
  'created with isSelected %s it shows its look from the first frame',
  async (isSelected, shown) => {
    // No time is advanced: the driver is created at the end that fits `isSelected`, so the first
    // frame needs no run.
    await renderApp(button(isSelected));
    expect(look()).toEqual(shown);
  },
);

test('the driver runs forward on select and back on deselect, 300 ms a full run', async () => {
  const rerender = await renderOwned(false);
  await rerender({ isSelected: true });
  // Halfway through 300 ms the linear driver is near 0.5, but scale and opacity are each eased
  // from it, so the test asks for values in between, not exact ones.
  await advance(150);
  const halfway = look();
  expect(halfway.scale).toBeLessThan(1);
  expect(halfway.scale).toBeGreaterThan(0.98);
  expect(halfway.check).toBeGreaterThan(0);
  expect(halfway.check).toBeLessThan(1);
  await advance(150);
  expect(look()).toEqual(selected);

  // Deselected halfway back, then selected again: the run starts from where it is.
  await rerender({ isSelected: false });
  // The way back has brought the driver to about 0.5. The next run covers the remaining half in
  // 300 × 0.5 = 150 ms, which is why one more advance of 150 completes it.
  await advance(150);
  const back = look().check;
  await rerender({ isSelected: true });
  await advance(150);
  expect(look()).toEqual(selected);
  // Above zero proves that the way back was still under way and had not jumped to rest.
  expect(back).toBeGreaterThan(0);

  await rerender({ isSelected: false });
  await advance(300);
  expect(look()).toEqual(resting);
});

test('new inputs with the same selection start nothing', async () => {
  const rerender = await renderOwned(true);
  // The new mock changes the props, so the memo lets the redraw through; the driver must still
  // stay put, as only a change of `isSelected` starts a run.
  await rerender({ isSelected: true, onTap: jest.fn() });
  await advance(300);
  expect(look()).toEqual(selected);
});

test('a tap on an unselected button presses it, plays a light haptic and reports the tap', async () => {
  const onTap = jest.fn();
  await renderApp(button(false, onTap));
  const body = screen.getByTestId('button-body');

  // The events are sent one at a time to tell their effects apart: pressing in plays the haptic
  // and runs the driver to 1, while only `press` reports the tap.
  await fireEvent(body, 'pressIn', { nativeEvent: {} });
  expect(light).toHaveBeenCalledTimes(1);
  await advance(300);
  expect(look()).toEqual(selected);
  expect(onTap).not.toHaveBeenCalled();

  await fireEvent(body, 'pressOut', { nativeEvent: {} });
  await fireEvent(body, 'press', { nativeEvent: {} });
  expect(onTap).toHaveBeenCalledTimes(1);
  // Nothing here sets `isSelected` in answer to the tap, so the button springs back: a tap alone
  // does not select it.
  await advance(300);
  expect(look()).toEqual(resting);
});

test('a touch that slides off returns the button to rest without a tap', async () => {
  const onTap = jest.fn();
  await renderApp(button(false, onTap));
  const body = screen.getByTestId('button-body');
  await fireEvent(body, 'pressIn', { nativeEvent: {} });
  // A third of the way in, so the release catches the driver in mid-run; the way back then takes
  // about 100 ms, well within the 300 that follow.
  await advance(100);
  await fireEvent(body, 'pressOut', { nativeEvent: {} });
  await advance(300);
  expect(look()).toEqual(resting);
  expect(onTap).not.toHaveBeenCalled();
});

test('a selected button ignores touches: no haptic, no scale change, no tap', async () => {
  const onTap = jest.fn();
  await renderApp(button(true, onTap));
  const body = screen.getByTestId('button-body');
  // Both the whole press and its separate events are tried, as the button is disabled and its
  // handlers also return early when selected.
  await fireEvent.press(body);
  await fireEvent(body, 'pressIn', { nativeEvent: {} });
  await fireEvent(body, 'pressOut', { nativeEvent: {} });
  await advance(300);
  expect(look()).toEqual(selected);
  expect(onTap).not.toHaveBeenCalled();
  expect(light).not.toHaveBeenCalled();
});

test('a key press activates the button and leaves it working', async () => {
  const onTap = jest.fn();
  await renderApp(button(false, onTap));
  const body = screen.getByTestId('button-body');
  await fireEvent(body, 'focus');
  // The browser's key events: press-in from the key going down; press-out and press from
  // the key coming up, handed over as the bare DOM event, without `nativeEvent`.
  await fireEvent(body, 'pressIn', { nativeEvent: { key: 'Enter' } });
  // The handlers for these two events take no argument, so a payload without `nativeEvent` cannot
  // upset them. Only press-in looks at the event, to tell a key from a pointer.
  await fireEvent(body, 'pressOut', { key: 'Enter' });
  await fireEvent(body, 'press', { key: 'Enter' });
  expect(onTap).toHaveBeenCalledTimes(1);
  await advance(300);
  expect(look()).toEqual(resting);
  // Still keyboard focus: the key was no pointer.
  expect(borderColor()).toBe(withOpacity(theme.colors.primary, 0.6));

  // A pointer press after the key press: a count of 2 shows that the key left nothing behind that
  // blocks later taps.
  await fireEvent(body, 'pressIn', { nativeEvent: {} });
  await fireEvent(body, 'pressOut', { nativeEvent: {} });
  await fireEvent(body, 'press', { nativeEvent: {} });
  expect(onTap).toHaveBeenCalledTimes(2);
});

test.each([
  ['a screen reader activates', 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }],
  ["the browser's click, without a touch, activates", 'press', { nativeEvent: {} }],
])('%s the button', async (_, event, payload) => {
  const onTap = jest.fn();
  await renderApp(button(false, onTap));
  // No press-in comes first, so activation must not depend on one. The action and the click both
  // end in the handler that reports the tap.
  await fireEvent(screen.getByTestId('button-body'), event, payload);
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('a screen reader cannot activate the selected button', async () => {
  const onTap = jest.fn();
  await renderApp(button(true, onTap));
  // The action reaches the same handler as a tap, whose own check of `isSelected` stops it.
  await fireEvent(screen.getByTestId('button-body'), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
  expect(onTap).not.toHaveBeenCalled();
});

test('border: the profile colour when selected, else primary on keyboard focus, else faint', async () => {
  const rerender = await renderOwned(false);
  // A function, so each step looks the element up again after a redraw.
  const body = () => screen.getByTestId('button-body');
  expect(borderColor()).toBe(ColorOpacity.light(theme.colors.onSurface));

  await fireEvent(body(), 'focus');
  expect(borderColor()).toBe(withOpacity(theme.colors.primary, 0.6));
  // Focus has not been lost here, yet the profile colour wins, because selection is checked before
  // focus.
  await rerender({ isSelected: true });
  expect(borderColor()).toBe(teal);
  await rerender({ isSelected: false });
  await fireEvent(body(), 'blur');
  expect(borderColor()).toBe(ColorOpacity.light(theme.colors.onSurface));

  // Focus that a pointer brought along, before or after the press starts, is not shown.
  await fireEvent(body(), 'pressIn', { nativeEvent: {} });
  await fireEvent(body(), 'focus');
  expect(borderColor()).toBe(ColorOpacity.light(theme.colors.onSurface));
  // Blur also forgets that a pointer was involved, so the next focus, with no press before it,
  // counts as the keyboard's.
  await fireEvent(body(), 'blur');
  await fireEvent(body(), 'focus');
  expect(borderColor()).toBe(withOpacity(theme.colors.primary, 0.6));
  // The other order: focus is already showing, and the pointer's press-in takes it off the border.
  await fireEvent(body(), 'pressIn', { nativeEvent: {} });
  expect(borderColor()).toBe(ColorOpacity.light(theme.colors.onSurface));
});

test('the selection look switches at once', async () => {
  const rerender = await renderOwned(false);
  // No time is advanced in this test, since background, title colour and shadow follow the prop
  // and not the driver.
  expect(screen.queryByTestId('button-selected')).toBeNull();
  expect(screen.getByText('Ultra Power Saver')).toHaveStyle({ color: theme.colors.onSurface });

  await rerender({ isSelected: true });
  expect(screen.getByTestId('button-selected')).toHaveStyle({
    backgroundColor: ColorOpacity.light(teal),
  });
  expect(screen.getByText('Ultra Power Saver')).toHaveStyle({ color: accentText(teal, false) });
  // The blur and spread tell the states apart, 12 and 2 here against 4 and 0 when unselected; the
  // shadow's colour is the same in both.
  const [shadow] = StyleSheet.flatten(screen.getByTestId('button-body').props.style).boxShadow as {
    blurRadius: number;
    spreadDistance: number;
    color: string;
  }[];
  expect(shadow).toMatchObject({
    blurRadius: 12,
    spreadDistance: 2,
    color: ColorOpacity.medium(teal),
  });
});

test.each([
  [
    'en',
    'powersave+',
    'Ultra Power Saver profile',
    'Maximum battery savings with minimal performance',
  ],
  [
    'es',
    'powersave+',
    'Ahorro máximo de energía profile',
    'Máximo ahorro de batería con rendimiento mínimo',
  ],
  [
    'en',
    'performance',
    'Performance profile',
    'Maximum CPU and GPU performance. Higher battery usage',
  ],
  ['es', 'balanced', 'Equilibrado profile', 'Equilibrio entre rendimiento y duración de batería'],
] as const)('in %s, %s is labelled "%s"', async (language, profile, label, description) => {
  await renderApp(button(false, jest.fn(), profile), { language });
  // The button has the role of a radio button, so its selection is read as checked or not checked.
  const body = screen.getByRole('radio', { name: label });
  expect(body).not.toBeChecked();
  expect(body).toBeEnabled();
  expect(screen.getByText(description)).toBeTruthy();
});

test('the selected button is marked selected and not enabled', async () => {
  await renderApp(button(true));
  const body = screen.getByRole('radio', { name: 'Ultra Power Saver profile' });
  expect(body).toBeChecked();
  // Being selected also disables the button: choosing the same profile again has nothing to
  // report.
  expect(body).toBeDisabled();
});

test('an unknown profile gets an empty description and the missing-key title', async () => {
  await renderApp(button(false, jest.fn(), 'turbo'));
  // The description has a fallback in the button for a profile missing from its table. The title
  // has none, so it shows what `t` returns for an unknown key, and the label is built from that
  // same text.
  expect(screen.getByText('turbo not found')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'turbo not found profile' })).toBeTruthy();
  expect(screen.getByText('', { exact: true })).toBeTruthy();
});
