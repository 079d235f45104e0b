/*
 * Covers the shared SelectionSheet and the theme and language sheets: what they show, what they
 * mark, and what they report or ask for when tapped. Tests of a single state render a sheet
 * directly. Tests of closing need the same mounted sheet to receive new props, so Harness keeps
 * the value in state and Control lets the test change it from outside.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppTheme } from '../../config/theme';
import { ThemeMode } from '../../config/theme-provider';
import { haptics } from '../../platform/haptics';
import { renderApp } from '../../test-support/render-app';
import { LanguageSelectionSheet } from './language-selection-sheet';
import { SelectionSheet, sheetExitDuration } from './selection-sheet';
import { ThemeSelectionSheet } from './theme-selection-sheet';

// The factory replaces the whole module, so a sheet that calls a haptics method not listed here
// would fail with a TypeError.
jest.mock('../../platform/haptics', () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn() },
}));

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Returns the full test IDs of the visible check marks, such as theme-option-dark-check. It throws
 * when there are none, so an unmarked sheet fails here and not at the comparison.
 */
const checked = (prefix: string) =>
  screen.getAllByTestId(new RegExp(`^${prefix}-[a-z]+-check$`)).map((icon) => icon.props.testID);

// Animations advance only when a test moves the clock.
beforeEach(() => {
  jest.clearAllMocks();
  // Installed before each render, so animations started on mount already run on the fake clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Carries the state setter of a mounted Harness out to the test.
 */
class Control<T> {
  /**
   * Stays null until the effect in Harness has run, so change must come after the render.
   */
  private _set: ((value: T) => void) | null = null;
  attach(set: (value: T) => void) {
    this._set = set;
  }
  async change(value: T) {
    // Waiting on act lets the new render and its effects settle before the next assertion.
    await act(async () => this._set!(value));
  }
}

/** Holds a value the test changes while the providers stay mounted. */
function Harness<T>({
  initial,
  control,
  children,
}: {
  /**
   * Read on the first render only; later values come through the control.
   */
  initial: T;
  control: Control<T>;
  children: (value: T) => ReactNode;
}) {
  const [value, setValue] = useState(initial);
  // React keeps setValue the same across renders, so attaching once per control is enough.
  useEffect(() => {
    control.attach(setValue);
  }, [control]);
  return children(value);
}

describe('SelectionSheet', () => {
  const sheet = (visible: boolean, onDismiss = jest.fn()) => (
    <SelectionSheet visible={visible} onDismiss={onDismiss} title="Sheet" testID="sheet">
      <Text>content</Text>
    </SelectionSheet>
  );

  test('a page-coloured surface with rounded top corners; closing keeps it until it has slid away', async () => {
    const control = new Control<boolean>();
    await renderApp(
      <Harness initial={false} control={control}>
        {(visible) => sheet(visible)}
      </Harness>,
      {
        dark: true,
      },
    );
    // A sheet that starts closed renders nothing at all, so its content is not merely hidden.
    expect(screen.queryByText('content')).toBeNull();

    await control.change(true);
    expect(flat('sheet')).toMatchObject({
      backgroundColor: AppTheme.darkTheme.app.pageBackground,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
    });
    expect(flat('sheet').borderBottomLeftRadius).toBeUndefined();

    await control.change(false);
    // The clock has not moved since the close, so the exit animation is still pending and the
    // content must still be there.
    expect(screen.getByText('content')).toBeTruthy();
    await act(async () => {
      // The exit lasts 200 ms and the sheet unmounts when it completes; the extra 50 ms leaves
      // room for the final frame.
      jest.advanceTimersByTime(sheetExitDuration + 50);
    });
    expect(screen.queryByText('content')).toBeNull();
  });

  test('a tap outside and the back button ask to close it', async () => {
    const onDismiss = jest.fn();
    await renderApp(sheet(true, onDismiss));
    await fireEvent.press(screen.getByTestId('sheet-barrier'));
    // Fires the onRequestClose handler, which React Native's Modal calls for the Android back
    // button.
    await fireEvent(screen.getByTestId('sheet-modal'), 'requestClose');
    // Both requests arrive because visible stays true: asking does not close the sheet by itself.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});

describe('ThemeSelectionSheet', () => {
  test('marks the current mode and reports a tapped one after the selection click', async () => {
    const onThemeSelected = jest.fn();
    await renderApp(
      <ThemeSelectionSheet
        visible
        currentThemeMode={ThemeMode.dark}
        onThemeSelected={onThemeSelected}
        onDismiss={jest.fn()}
      />,
    );
    expect(screen.getByText('Select Theme')).toBeTruthy();
    expect(checked('theme-option')).toEqual(['theme-option-dark-check']);
    // Unselected options have no colour of their own: on-surface-variant.
    expect(flat('theme-option-light-icon').color).toBe(AppTheme.lightTheme.colors.onSurfaceVariant);

    await fireEvent.press(screen.getByText('Light'));
    // Checked before the second tap, which would raise the count.
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(onThemeSelected).toHaveBeenCalledWith(ThemeMode.light);
    // Dark is the current mode, so this shows that tapping the marked option still reports it.
    await fireEvent.press(screen.getByText('Dark'));
    expect(onThemeSelected).toHaveBeenLastCalledWith(ThemeMode.dark);
  });

  test('what it marks stays the value it opened with while it closes', async () => {
    // A tuple lets visibility and mode change in one update, as when an opener stores the choice
    // and closes the sheet together.
    const control = new Control<[boolean, ThemeMode]>();
    await renderApp(
      <Harness initial={[true, ThemeMode.system] as [boolean, ThemeMode]} control={control}>
        {([visible, mode]) => (
          <ThemeSelectionSheet
            visible={visible}
            currentThemeMode={mode}
            onThemeSelected={jest.fn()}
            onDismiss={jest.fn()}
          />
        )}
      </Harness>,
    );
    await control.change([false, ThemeMode.dark]);
    // The clock stands still, so the closing sheet is still mounted and can be inspected: the mode
    // is now dark, but system remains marked.
    expect(checked('theme-option')).toEqual(['theme-option-system-check']);
  });

  test('texts follow the language', async () => {
    await renderApp(
      <ThemeSelectionSheet
        visible
        currentThemeMode={ThemeMode.system}
        onThemeSelected={jest.fn()}
        onDismiss={jest.fn()}
      />,
      { language: 'es' },
    );
    expect(screen.getByText('Seleccionar Tema')).toBeTruthy();
    expect(screen.getByText('Tema oscuro')).toBeTruthy();
  });
});

describe('LanguageSelectionSheet', () => {
  // The marked code is es in both runs, which shows that the mark follows the prop and not the
  // language of the interface.
  test.each(['en', 'es'] as const)(
    'in %s: fixed titles with flags, the current code marked, a tap reports its code',
    async (language) => {
      const onLanguageSelected = jest.fn();
      await renderApp(
        <LanguageSelectionSheet
          visible
          currentLanguageCode="es"
          onLanguageSelected={onLanguageSelected}
          onDismiss={jest.fn()}
        />,
        { language },
      );
      expect(
        screen.getByText(language === 'en' ? 'Select Language' : 'Seleccionar Idioma'),
      ).toBeTruthy();
      expect(screen.getByText('🇬🇧')).toBeTruthy();
      // The native and the English name are both expected in either language, because these titles
      // are not translated.
      expect(screen.getByText('Español')).toBeTruthy();
      expect(screen.getByText('Spanish')).toBeTruthy();
      expect(checked('language-option')).toEqual(['language-option-es-check']);

      // Takes the first match because getByText would throw if the word appeared more than once.
      // The press travels up from the text to the nearest handler.
      await fireEvent.press(screen.getAllByText('English')[0]);
      expect(haptics.selection).toHaveBeenCalledTimes(1);
      expect(onLanguageSelected).toHaveBeenCalledWith('en');
    },
  );
});
