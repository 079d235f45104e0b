/*
 * Drives the selection mode through the rendered rows and its action bar, then checks the text on
 * screen against the saves that the fake repository logged. A save entry reads as the default
 * profile followed by the assignments in brackets, so one string shows both that there was a
 * single write and which apps went into it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ProfileType } from '../../data/models';
import {
  installFakeClock,
  settle,
  showScreen,
  typeSearch,
} from '../../test-support/app-profiles-screen';
import { configFile, type FakeConfigRepository } from '../../test-support/fakes';

jest.mock('../../platform/haptics', () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn() },
}));

installFakeClock();

describe('selection', () => {
  // Keeps the save entries alone, so that other logged calls do not disturb the exact comparisons
  // and counts.
  const saves = (config: FakeConfigRepository) =>
    config.log.filter((entry) => entry.startsWith('save'));

  test('a long press starts it; Select all adds what the search shows; one profile is one save', async () => {
    const { config } = await showScreen();
    await fireEvent(screen.getByText('Spotify'), 'longPress');
    expect(screen.getByTestId('selection-count')).toHaveTextContent('1 selected');
    // While selecting, a tap toggles and opens no sheet.
    await fireEvent.press(screen.getByText('Chrome'));
    expect(screen.getByTestId('selection-count')).toHaveTextContent('2 selected');
    expect(screen.queryByTestId('profile-sheet')).toBeNull();

    await typeSearch('maps');
    await fireEvent.press(screen.getByTestId('select-all'));
    // Spotify and Chrome stay selected while the search hides them: those 2 plus the 2 rows that
    // match "maps" make 4.
    expect(screen.getByTestId('selection-count')).toHaveTextContent('4 selected');

    await fireEvent.press(screen.getByTestId('selection-set-profile'));
    await fireEvent.press(screen.getByTestId('profile-option-3-title'));
    await settle();

    expect(saves(config)).toEqual([
      // In list order: by name, Atlas first.
      'save balanced [org.example.mapsviewer=powersave com.android.chrome=powersave ' +
        'com.google.android.apps.maps=powersave com.spotify.music=powersave]',
    ]);
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect(screen.getByText('Profile for 4 apps set to Power Saver')).toBeTruthy();

    await fireEvent.press(within(screen.getByTestId('change-snackbar')).getByText('Undo'));
    await settle();
    // Undo is a save of its own, the second one. It leaves no entries because none of the four
    // apps had an assignment before.
    expect(saves(config)).toHaveLength(2);
    expect(config.file?.entries.size).toBe(0);
  });

  test('Reset sends every selected row back to the default in one save', async () => {
    const { config } = await showScreen(
      configFile(ProfileType.balanced, {
        'com.whatsapp': ProfileType.performance,
        'com.spotify.music': ProfileType.powersave,
      }),
    );
    await fireEvent(screen.getByText('WhatsApp'), 'longPress');
    await fireEvent.press(screen.getByText('Spotify'));
    await fireEvent.press(screen.getByTestId('selection-reset'));
    await settle();

    // Empty brackets mean that both assignments are gone, while the default profile stays
    // balanced.
    expect(saves(config)).toEqual(['save balanced []']);
    expect(screen.getByText('Default profile restored for 2 apps')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Configured 0' })).toBeTruthy();
  });
});
