/*
 * Renders ProfileSelectionSheet inside the app providers, with haptics mocked and the clock under
 * the tests' control. Most tests go through openSheet, which shows the sheet already open for one
 * app and returns the spies plus a log that the haptic and the choice both write to. Elements are
 * found by test IDs built from the option's index, so the assertions also fix the order of the
 * options.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MaterialColors } from '../../config/app-constants';
import { InstalledApp, ProfileType } from '../../data/models';
import { haptics } from '../../platform/haptics';
import { renderApp } from '../../test-support/render-app';
import { ProfileSelectionSheet } from './profile-selection-sheet';

// Jest hoists this call above the imports, so the sheet and this file both receive the same mocked
// haptics object.
jest.mock('../../platform/haptics', () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn() },
}));

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Icon bytes that are present lead to an image source in the header; the Termux app below passes
 * null to reach the placeholder instead.
 */
const pixel = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const maps = new InstalledApp('Maps', 'com.google.android.apps.maps', pixel);

// Animations advance only when a test moves the clock.
beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so each openSheet installs a
  // selection haptic that writes to its own log.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function openSheet(assignedProfile: ProfileType | null, language: 'en' | 'es' = 'en') {
  const log: string[] = [];
  // Both callbacks push to one array because separate spies would show that each ran, but not
  // which came first.
  jest.mocked(haptics.selection).mockImplementation(() => log.push('selection haptic'));
  const onProfileSelected = jest.fn((profile: ProfileType | null) =>
    log.push(`chose ${profile?.value ?? 'default'}`),
  );
  const onDismiss = jest.fn();
  await renderApp(
    <ProfileSelectionSheet
      visible
      app={maps}
      assignedProfile={assignedProfile}
      onProfileSelected={onProfileSelected}
      onDismiss={onDismiss}
    />,
    { language },
  );
  return { log, onProfileSelected, onDismiss };
}

/**
 * The query variant returns null for a missing check mark where the get variant would throw. With
 * balanced assigned, the result is [2].
 */
const selected = () =>
  [0, 1, 2, 3, 4].filter((i) => screen.queryByTestId(`profile-option-${i}-check`) !== null);

describe('ProfileSelectionSheet', () => {
  test('the header names the app; five options in order, the default one marked without an assignment', async () => {
    await openSheet(null);
    expect(screen.getByText('Maps')).toBeTruthy();
    expect(screen.getByText('Select performance profile')).toBeTruthy();
    expect(screen.getByTestId('profile-sheet-app-icon').props.source).toEqual({
      uri: expect.stringMatching(/^data:image\/png;base64,/),
    });
    const titles = screen.getAllByTestId(/^profile-option-\d-title$/).map((t) => t.props.children);
    expect(titles).toEqual([
      'Default profile',
      'Performance',
      'Balanced',
      'Power Saver',
      'Ultra Power Saver',
    ]);
    expect(selected()).toEqual([0]);
  });

  test('balanced marks the third option in blue: bar, fill and check', async () => {
    await openSheet(ProfileType.balanced);
    expect(selected()).toEqual([2]);
    const blue = MaterialColors.blue;
    expect(flat('profile-option-2')).toMatchObject({
      borderLeftColor: blue,
      backgroundColor: 'rgba(33, 150, 243, 0.1)',
    });
    expect(flat('profile-option-2-check').color).toBe(blue);
    // Unselected options keep their own accent on the icon.
    expect(flat('profile-option-1-icon').color).toBe(MaterialColors.orange);
    expect(flat('profile-option-4-icon').color).toBe(MaterialColors.teal);
  });

  // The sheet opens on balanced, so row 2 taps the option that is already marked, and row 0 covers
  // the null profile.
  test.each<[number, string]>([
    [0, 'default'],
    [2, 'balanced'],
    [4, 'powersave+'],
  ])(
    'tapping option %d gives the selection click, then reports %s (also the current one)',
    async (index, value) => {
      const { log, onDismiss } = await openSheet(ProfileType.balanced);
      await fireEvent.press(screen.getByTestId(`profile-option-${index}-title`));
      expect(log).toEqual(['selection haptic', `chose ${value}`]);
      // A choice is only reported; closing is left to the opener, which does it by setting visible
      // to false.
      expect(onDismiss).not.toHaveBeenCalled();
    },
  );

  test('a tap outside dismisses without a choice', async () => {
    const { onProfileSelected, onDismiss } = await openSheet(null);
    await fireEvent.press(screen.getByTestId('profile-sheet-barrier'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onProfileSelected).not.toHaveBeenCalled();
    expect(haptics.selection).not.toHaveBeenCalled();
  });

  test('texts follow the language; an app without icon bytes gets the placeholder', async () => {
    await renderApp(
      <ProfileSelectionSheet
        visible
        app={new InstalledApp('Termux', 'com.termux', null)}
        assignedProfile={null}
        onProfileSelected={jest.fn()}
        onDismiss={jest.fn()}
      />,
      { language: 'es' },
    );
    expect(screen.getByText('Seleccionar perfil de rendimiento')).toBeTruthy();
    expect(screen.getByTestId('profile-sheet-app-icon-placeholder')).toBeTruthy();
  });

  test('the options enter 50 ms apart', async () => {
    await openSheet(null);
    const opacities = () =>
      [0, 1, 2, 3, 4].map((i) => flat(`profile-option-${i}-entrance`).opacity as number);
    await act(async () => {
      jest.advanceTimersByTime(120);
    });
    // With starts at 0, 50, 100, 150 and 200 ms, the clock at 120 ms has the first three options
    // under way and the last two still at opacity 0.
    const early = opacities();
    expect(early.slice(0, 3).every((o) => o > 0)).toBe(true);
    expect(early.slice(3)).toEqual([0, 0]);
    // This brings the clock to 720 ms, which leaves the last option 520 ms after its start to
    // finish.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(opacities()).toEqual([1, 1, 1, 1, 1]);
  });
});
