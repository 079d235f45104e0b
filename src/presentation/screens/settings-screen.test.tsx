/*
 * Checks the settings page as the user reaches it, pushed onto a stack from a simple shell.
 * `openSettings` fills the storage, renders the app, opens the page and clears the recorded calls,
 * so each test counts only its own haptics. Timers are fake, and `settle` runs the animations to
 * their end before a test looks for what should have gone.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { localization } from '../../core/l10n';
import { override } from '../../core/state';
import { appInfo } from '../../platform/app-info';
import { haptics } from '../../platform/haptics';
import { sharedPreferencesProvider, systemBarsProvider } from '../../platform/platform-providers';
import { PreferencesStore } from '../../platform/preferences-store';
import { renderApp } from '../../test-support/render-app';
import { SettingsScreen } from './settings-screen';

// Jest moves this above the imports, so the screen gets the mock too. It has no result until
// `beforeEach` gives it one.
jest.mock('../../platform/app-info', () => ({ appInfo: { version: jest.fn() } }));
jest.mock('../../platform/haptics', () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn() },
}));

/**
 * Maps an icon's name to its code point. The icon is drawn as a character of a font, so a test can
 * compare it as text.
 */
const glyphs = glyphMap as Record<string, number>;
const Stack = createNativeStackNavigator();

function Shell({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <Pressable testID="shell" onPress={() => navigation.navigate('Settings')}>
      <Text>Shell</Text>
    </Pressable>
  );
}

/** Opens Settings from a stand-in shell, as the app's stack does. */
async function openSettings({
  stored = {},
  language = 'en',
}: { stored?: Record<string, string>; language?: 'en' | 'es' } = {}) {
  // Emptied, then filled, before the store opens: nothing is left from an earlier test, and the
  // given values are there from the first render.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  const prefs = await PreferencesStore.open();
  const rendered = await renderApp(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Shell" component={Shell} />
        <Stack.Screen name="Settings" component={SettingsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      language,
      overrides: [
        override(sharedPreferencesProvider, prefs),
        override(systemBarsProvider, { isPlatformDark: () => false, apply: () => {} }),
      ],
    },
  );
  // The screen switches the process-wide runtime; here that is the test's own.
  jest
    .spyOn(localization, 'switchLanguage')
    .mockImplementation((code) => rendered.localization.switchLanguage(code));
  // Settings is entered by navigating and not as the first screen, so the back arrow has somewhere
  // to return to.
  await fireEvent.press(screen.getByTestId('shell'));
  await settle();
  // Drops the calls made on the way in but keeps the mock implementations, so the language switch
  // still goes to this test's runtime.
  jest.clearAllMocks();
  return { ...rendered, prefs };
}

/** Lets entrances and sheet slides run to their end. */
async function settle() {
  // Runs inside `act`, so the state updates that the timers cause are applied before the test goes
  // on.
  await act(async () => jest.advanceTimersByTime(1000));
}

// A press on the option's title reaches the tile's touchable.
const option = (testID: string) => screen.getByTestId(`${testID}-title`);
const subtitle = (tile: string) => screen.getByTestId(`settings-${tile}-subtitle`);

beforeEach(() => {
  jest.useFakeTimers();
  (appInfo.version as jest.Mock).mockResolvedValue('1.0.0');
});

afterEach(async () => {
  // Must come before the real timers return, since only fake ones can be advanced; whatever a test
  // left running ends here.
  await settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Undefined stands for nothing stored, which counts as the system mode. The stored form carries
// the "ThemeMode." prefix.
test.each([
  [undefined, 'brightness-auto', 'System'],
  ['ThemeMode.light', 'light-mode', 'Light'],
  ['ThemeMode.dark', 'dark-mode', 'Dark'],
])('stored theme mode %s: the theme tile shows %s and "%s"', async (stored, glyph, text) => {
  await openSettings({ stored: stored ? { themeMode: stored } : {} });
  expect(screen.getByTestId('settings-theme-icon-icon')).toHaveTextContent(
    String.fromCodePoint(glyphs[glyph]),
  );
  expect(subtitle('theme')).toHaveTextContent(text);
});

test('the page: title, three sections and tiles, the fixed About subtitle', async () => {
  await openSettings();
  for (const text of ['Settings', 'Appearance', 'Theme Mode', 'Language', 'About']) {
    // One match is enough, since a text may stand in more than one place on the page.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  expect(subtitle('language')).toHaveTextContent('English');
  expect(subtitle('about')).toHaveTextContent('Kavrion Manager');
});

test('choosing Dark: medium haptic on opening, the mode is set and stored, the sheet closes', async () => {
  const { prefs } = await openSettings();
  await fireEvent.press(screen.getByTestId('settings-theme'));
  expect(haptics.medium).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Select Theme')).toBeOnTheScreen();

  await fireEvent.press(option('theme-option-dark'));
  // The sheet slides out before it is removed, so its absence can be checked only after this.
  await settle();
  expect(haptics.selection).toHaveBeenCalledTimes(1);
  // The same form that the stored theme test above reads, so the choice is understood at the next
  // start.
  expect(prefs.getString('themeMode')).toBe('ThemeMode.dark');
  expect(subtitle('theme')).toHaveTextContent('Dark');
  expect(screen.queryByTestId('theme-sheet')).toBeNull();
});

test('choosing the current theme or language only closes the sheet', async () => {
  await openSettings();
  // Watched only from here, so writes made while the page opened do not count. With nothing stored
  // and English as the default, the two options chosen below are the current ones.
  const writes = jest.spyOn(AsyncStorage, 'setItem');

  await fireEvent.press(screen.getByTestId('settings-theme'));
  await fireEvent.press(option('theme-option-system'));
  await settle();
  expect(screen.queryByTestId('theme-sheet')).toBeNull();

  await fireEvent.press(screen.getByTestId('settings-language'));
  await fireEvent.press(option('language-option-en'));
  await settle();
  expect(screen.queryByTestId('language-sheet')).toBeNull();

  expect(writes).not.toHaveBeenCalled();
  expect(subtitle('theme')).toHaveTextContent('System');
  expect(subtitle('language')).toHaveTextContent('English');
});

test('choosing Español closes the sheet and turns the page Spanish at once', async () => {
  // The runtime of this render. `openSettings` redirects the process-wide switch to it, so the new
  // language shows here and does not leak into other tests.
  const { localization: runtime } = await openSettings();
  await fireEvent.press(screen.getByTestId('settings-language'));
  expect(haptics.medium).toHaveBeenCalledTimes(1);
  await fireEvent.press(option('language-option-es'));
  await settle();

  expect(runtime.currentLanguage.languageCode).toBe('es');
  expect(screen.queryByTestId('language-sheet')).toBeNull();
  for (const text of ['Ajustes', 'Apariencia', 'Tema', 'Idioma', 'Acerca de']) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  expect(subtitle('theme')).toHaveTextContent('Sistema');
  expect(subtitle('language')).toHaveTextContent('Español');
  expect(subtitle('about')).toHaveTextContent('Kavrion Manager');
  // The arrow's label stays English after the switch, so it is found by the same name in both
  // languages.
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
});

test('the About tile opens the dialog with a light haptic; a tap outside closes it', async () => {
  await openSettings({ language: 'es' });
  await fireEvent.press(screen.getByTestId('settings-about'));
  expect(haptics.light).toHaveBeenCalledTimes(1);
  // The version arrives through a promise, so the text is waited for.
  expect(await screen.findByText('Versión 1.0.0')).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('about-dialog-barrier'));
  // Checked without settling: the dialog is gone as soon as the tap is handled.
  expect(screen.queryByTestId('about-dialog')).toBeNull();
});

test('the back arrow, "Back" in both languages, gives a light haptic and returns', async () => {
  await openSettings({ language: 'es' });
  await fireEvent.press(screen.getByLabelText('Back'));
  await settle();
  expect(haptics.light).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('shell')).toBeOnTheScreen();
  // A stack keeps the shell mounted beneath Settings, so finding the shell proves little; the
  // missing body shows that the page was left.
  expect(screen.queryByTestId('settings-body')).toBeNull();
});
