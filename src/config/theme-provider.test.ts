/*
 * Runs the theme store against the mocked storage and a fake of the system bars, and checks what
 * is restored, stored and applied. Most tests go through `startWith`, which fills the storage,
 * opens the preferences and reads the store from a registry. Building the store already styles the
 * bars once, so the expected `applied` lists begin with that start-up style.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StateRegistry, UnimplementedError, override } from '../core/state';
import { sharedPreferencesProvider, systemBarsProvider } from '../platform/platform-providers';
import { PreferencesStore } from '../platform/preferences-store';
import type { SystemBars, SystemBarStyle } from '../platform/system-bars';
import { ThemeMode, ThemeModeNotifier, themeModeProvider } from './theme-provider';

/**
 * `applied` keeps the styles in call order, so a test sees a repeated or surplus call as well as
 * the last style.
 */
function fakeBars(platformDark: boolean) {
  const applied: SystemBarStyle[] = [];
  const bars: SystemBars = {
    isPlatformDark: () => platformDark,
    apply: (style) => {
      applied.push(style);
    },
  };
  return { bars, applied };
}

/**
 * The storage is filled before the preferences are opened, because the store reads its text
 * without awaiting while it is being built. The returned `prefs` is the store's own instance, so a
 * spy on it sees the store's writes.
 */
async function startWith(stored: Record<string, string>, platformDark = false) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  const prefs = await PreferencesStore.open();
  const { bars, applied } = fakeBars(platformDark);
  const registry = new StateRegistry([
    override(sharedPreferencesProvider, prefs),
    override(systemBarsProvider, bars),
  ]);
  return { notifier: registry.read(themeModeProvider), prefs, applied };
}

test('the members are system, light and dark, in this order', () => {
  expect(Object.values(ThemeMode)).toEqual(['system', 'light', 'dark']);
});

// Only the exact prefixed text restores a mode; a bare name, other case or a trailing space falls
// back to system.
test.each([
  ['ThemeMode.dark', ThemeMode.dark],
  ['ThemeMode.light', ThemeMode.light],
  ['ThemeMode.system', ThemeMode.system],
  ['dark', ThemeMode.system],
  ['', ThemeMode.system],
  ['ThemeMode.Dark', ThemeMode.system],
  ['ThemeMode.dark ', ThemeMode.system],
])('the stored text %j restores %s', async (text, expected) => {
  const { notifier } = await startWith({ themeMode: text });
  expect(notifier.state).toBe(expected);
});

test('with nothing stored the mode is system', async () => {
  const { notifier } = await startWith({});
  expect(notifier.state).toBe(ThemeMode.system);
});

// The style names the icons and not the background, so a dark look expects `light`.
test('system mode on a dark platform gives light bar icons, then each choice its own', async () => {
  const { notifier, applied } = await startWith({}, true);
  expect(applied).toEqual(['light']);

  await notifier.setThemeMode(ThemeMode.light);
  expect(applied).toEqual(['light', 'dark']);

  await notifier.setThemeMode(ThemeMode.dark);
  expect(applied).toEqual(['light', 'dark', 'light']);
});

test.each([
  [ThemeMode.system, false, 'dark'],
  [ThemeMode.light, true, 'dark'],
  [ThemeMode.dark, false, 'light'],
] as const)('restored %s on a platform dark=%p styles the bars %s', async (mode, dark, style) => {
  const { applied } = await startWith({ themeMode: `ThemeMode.${mode}` }, dark);
  expect(applied).toEqual([style]);
});

test('a chosen mode is stored and restored at the next start', async () => {
  const { notifier } = await startWith({});
  const seen: ThemeMode[] = [];
  notifier.addListener((mode) => seen.push(mode));

  await notifier.setThemeMode(ThemeMode.light);

  expect(seen).toEqual([ThemeMode.light]);
  expect(await AsyncStorage.getItem('themeMode')).toBe('ThemeMode.light');
  // A second notifier on newly opened preferences plays the restart; it shares nothing with the
  // first but the storage.
  const restarted = new ThemeModeNotifier(await PreferencesStore.open(), fakeBars(false).bars);
  expect(restarted.state).toBe(ThemeMode.light);
});

test('choosing the current mode stores nothing and leaves the bars alone', async () => {
  const { notifier, prefs, applied } = await startWith({ themeMode: 'ThemeMode.dark' });
  const setString = jest.spyOn(prefs, 'setString');

  await notifier.setThemeMode(ThemeMode.dark);

  expect(setString).not.toHaveBeenCalled();
  expect(applied).toEqual(['light']);
});

test('a failed write fails the change but keeps the new mode; the bars keep their style', async () => {
  const { notifier, prefs, applied } = await startWith({});
  jest.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));

  await expect(notifier.setThemeMode(ThemeMode.dark)).rejects.toThrow('disk full');

  expect(notifier.state).toBe(ThemeMode.dark);
  // The single `dark` comes from start-up in system mode on a light platform; the rejected write
  // ends the change before `light` is applied.
  expect(applied).toEqual(['dark']);
});

// The bars are overridden here, so the missing preferences alone cause the error.
test('without the preferences store from start-up the theme store cannot be created', () => {
  const registry = new StateRegistry([override(systemBarsProvider, fakeBars(false).bars)]);
  expect(() => registry.read(themeModeProvider)).toThrow(UnimplementedError);
  expect(() => registry.read(sharedPreferencesProvider)).toThrow(
    'sharedPreferencesProvider has to be provided at start-up',
  );
});
