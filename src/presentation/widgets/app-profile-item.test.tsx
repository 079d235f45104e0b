/*
 * Renders one application row inside the profile sheet host and checks what it draws, what touches
 * do to it and what a screen reader is told. Nearly every test goes through `row`, which fills in
 * the props and returns a mock callback with the elements to inspect; `chip` and `chipText` then
 * read the chip out of the tree just rendered. The haptics mocks are shared by the whole module
 * and the clock is fake, so both are set up afresh before each test. Anything that takes time,
 * such as the tooltip lingering or the sheet sliding away, happens only when a test advances the
 * timers inside `act`.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { accentText } from '../../config/accent-text';
import { MaterialColors } from '../../config/app-constants';
import { InstalledApp, ProfileType } from '../../data/models';
import { haptics } from '../../platform/haptics';
import { renderApp } from '../../test-support/render-app';
import { AppProfileItem, type AppProfileItemProps } from './app-profile-item';
import { ProfileSheetHost } from './profile-sheet-host';

// Jest lifts this call above the imports, so the row and the sheet receive these mocks rather than
// the device's vibration, and a test can count the impacts.
jest.mock('../../platform/haptics', () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn() },
}));

/**
 * An icon is drawn as one character of the icon font. This map gives the code point for a glyph
 * name, which lets a test find an icon by its text.
 */
const glyphs = glyphMap as Record<string, number>;
/**
 * Merges nested style arrays into one object in which later entries win, as on screen. An element
 * without a style gives an empty object, so reading a property from it yields undefined instead of
 * throwing.
 */
const flat = (element: unknown): TextStyle =>
  (StyleSheet.flatten((element as { props: { style?: StyleProp<TextStyle> } }).props.style) ??
    {}) as TextStyle;
/**
 * The eight bytes of the PNG signature and no picture after them: enough for the row to build an
 * image source, since no test here decodes it.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const spotify = new InstalledApp('Spotify', 'com.spotify.music', png);

// Animations advance only when a test moves the clock.
beforeEach(() => {
  // Clears the recorded calls but keeps the mocks; without it, the count of one medium impact
  // would include presses from earlier tests.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * `extra` is spread after the standard props, so it can override them, the default profile for
 * instance. An `onProfileSelected` passed there would leave the returned mock unused.
 */
async function row(
  assignedProfile: ProfileType | null,
  app = spotify,
  extra: Partial<AppProfileItemProps> = {},
  language: 'en' | 'es' = 'en',
) {
  const onProfileSelected = jest.fn();
  await renderApp(
    <ProfileSheetHost>
      <AppProfileItem
        app={app}
        assignedProfile={assignedProfile}
        defaultProfile={ProfileType.balanced}
        onProfileSelected={onProfileSelected}
        {...extra}
      />
    </ProfileSheetHost>,
    { language },
  );
  // `getByTestId` throws when nothing matches, so each call also checks that the row was drawn
  // under its package name.
  const card = screen.getByTestId(`app-row-${app.packageName}`);
  const outline = screen.getByTestId('card-outline');
  return { onProfileSelected, card, outline };
}

function chip() {
  const element = screen.getByTestId('profile-chip');
  // The chip's children in drawing order: the icon, then the first piece of text. For an app
  // without its own profile that piece is only the lead, "Default profile", not the bracketed
  // name.
  const [icon, label] = element.children as unknown as {
    props: { children: unknown; style: unknown };
  }[];
  return { element, icon, label };
}

/** The chip's words as read, whatever pieces they are drawn in. */
function chipText(): string {
  // The icon's glyph is text too and comes first, so `slice(1)` drops it; this relies on the chip
  // showing an icon, not the progress mark. The pieces "Default profile" and "(Balanced)", the
  // second opening with a no-break space, then join into "Default profile (Balanced)" once that
  // space is made a plain one.
  return within(screen.getByTestId('profile-chip'))
    .queryAllByText(/./)
    .slice(1)
    .map((text) => String(text.props.children))
    .join('')
    .replace(/\u00A0/g, ' ');
}

describe('AppProfileItem', () => {
  test('no assignment: a grey "Default profile (Balanced)" chip and a thin outline in the divider colour', async () => {
    const { outline } = await row(null);
    const { element, label } = chip();
    expect(chipText()).toBe('Default profile (Balanced)');
    const icon = within(element).getByText(String.fromCodePoint(glyphs['settings-applications']));
    expect(flat(icon).color).toBe(MaterialColors.grey);
    // Grey is 158 in each channel: the fill uses it at 0.1 opacity and the border at 0.2.
    expect(flat(element)).toMatchObject({
      backgroundColor: 'rgba(158, 158, 158, 0.1)',
      borderColor: 'rgba(158, 158, 158, 0.2)',
      borderRadius: 20,
    });
    // The label is text: the grey's own text tone.
    expect(flat(label).color).toBe(accentText(MaterialColors.grey, false));
    // The light theme's divider is grey 400 (0xFFBDBDBD).
    expect(flat(outline)).toMatchObject({
      borderWidth: 1,
      borderColor: 'rgba(189, 189, 189, 0.1)',
      borderRadius: 16,
    });
  });

  test('"powersave+": a teal "Ultra Power Saver" chip and a 1.5 teal outline', async () => {
    const { outline } = await row(ProfileType.powersavePlus);
    const { element } = chip();
    expect(within(element).getByText('Ultra Power Saver')).toBeTruthy();
    const icon = within(element).getByText(String.fromCodePoint(glyphs['battery-saver']));
    expect(flat(icon).color).toBe(MaterialColors.teal);
    // An app with its own profile takes the outline from the profile's accent at 0.2 and 1.5 wide,
    // where an unassigned one has the divider colour at 0.1 and a width of 1.
    expect(flat(outline)).toMatchObject({
      borderWidth: 1.5,
      borderColor: 'rgba(0, 150, 136, 0.2)',
    });
  });

  test('name and package stay on one line each; the icon is drawn from its bytes', async () => {
    await row(null);
    expect(screen.getByText('Spotify').props.numberOfLines).toBe(1);
    expect(screen.getByText('com.spotify.music').props.numberOfLines).toBe(1);
    // The eight signature bytes in base64: two full groups of three and a last group of two, hence
    // the single padding sign.
    expect(screen.getByTestId('app-icon').props.source.uri).toMatch(
      /^data:image\/png;base64,iVBORw0KGgo=$/,
    );
  });

  test('an app without icon bytes, or whose bytes do not decode, shows the placeholder in the same place', async () => {
    await row(null, new InstalledApp('Termux', 'com.termux', null));
    expect(screen.getByTestId('app-icon-placeholder')).toBeTruthy();
    await screen.unmount();

    await row(null);
    // Stands in for the image view reporting a failure. The icon remembers the URI that failed and
    // shows the placeholder while its source still has that URI; `act` applies the state change
    // before the next query.
    await act(async () => {
      screen.getByTestId('app-icon').props.onError({ nativeEvent: { error: 'bad image' } });
    });
    expect(flat(screen.getByTestId('app-icon-placeholder'))).toMatchObject({
      width: 48,
      height: 48,
      borderRadius: 12,
    });
  });

  // The targets are functions because the elements exist only after the test body has rendered the
  // row.
  test.each([
    ['the card', () => screen.getByText('Spotify')],
    ['the change button', () => screen.getByRole('button', { name: 'Change profile for Spotify' })],
  ])('tapping %s opens the sheet for the app with one medium impact', async (_, target) => {
    await row(ProfileType.balanced);
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    await fireEvent.press(target());
    // The change button lies beside the row's pressable, not inside it, so a press on either one
    // runs the handler once.
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Select performance profile')).toBeTruthy();
    expect(screen.getByTestId('profile-option-2-check')).toBeTruthy();
  });

  test('the change button\'s "Change profile" tooltip: on hover, or after a long press', async () => {
    await row(null);
    const change = screen.getByRole('button', { name: 'Change profile for Spotify' });
    // Queries anew at each call, since the tooltip is mounted and unmounted between the steps.
    const tooltip = () => screen.queryByTestId('change-profile-tooltip');
    expect(tooltip()).toBeNull();

    await fireEvent(change, 'hoverIn');
    expect(within(tooltip()!).getByText('Change profile')).toBeTruthy();
    await fireEvent(change, 'hoverOut');
    expect(tooltip()).toBeNull();

    // Hovering out hides the tooltip at once, but lifting the finger only starts its 1500 ms of
    // lingering, so it is still there until the clock has moved that far.
    await fireEvent(change, 'longPress');
    await fireEvent(change, 'pressOut');
    expect(tooltip()).not.toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(tooltip()).toBeNull();
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
  });

  test("a row redrawn with another app in its place does not keep the last app's tooltip", async () => {
    const termux = new InstalledApp('Termux', 'com.termux', png);
    // Changes the app without a key, so React keeps the same row and button along with their
    // state. No hover-out is sent: the tooltip has to go because it was stored with the label for
    // Spotify, which no longer equals the label for Termux.
    function Swapping() {
      const [app, setApp] = useState(spotify);
      return (
        <>
          <AppProfileItem
            app={app}
            assignedProfile={null}
            defaultProfile={ProfileType.balanced}
            onProfileSelected={() => {}}
          />
          <Pressable testID="swap" onPress={() => setApp(termux)} />
        </>
      );
    }
    await renderApp(
      <ProfileSheetHost>
        <Swapping />
      </ProfileSheetHost>,
    );
    await fireEvent(screen.getByRole('button', { name: 'Change profile for Spotify' }), 'hoverIn');
    expect(screen.getByTestId('change-profile-tooltip')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('swap'));
    expect(screen.getByRole('button', { name: 'Change profile for Termux' })).toBeTruthy();
    expect(screen.queryByTestId('change-profile-tooltip')).toBeNull();
  });

  test('a choice closes the sheet and reports it; dismissing reports nothing', async () => {
    const { onProfileSelected } = await row(null);
    await fireEvent.press(screen.getByText('Spotify'));
    await fireEvent.press(screen.getByTestId('profile-option-4-title'));
    expect(onProfileSelected).toHaveBeenCalledWith(ProfileType.powersavePlus);
    // Closing: it takes no more touches while it slides away, then it is gone.
    expect(screen.getByTestId('profile-sheet').parent?.props.pointerEvents).toBe('none');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByTestId('profile-sheet')).toBeNull();

    // Opens the sheet a second time on the same row and dismisses it by its barrier; the
    // callback's total staying at one shows that only the earlier choice was reported.
    await fireEvent.press(screen.getByText('Spotify'));
    await fireEvent.press(screen.getByTestId('profile-sheet-barrier'));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    expect(onProfileSelected).toHaveBeenCalledTimes(1);
  });

  // The first two cases name the default profile within the sentence of each language; in the
  // third the app's own profile wins and the default is not mentioned.
  test.each([
    ['en', null, ProfileType.powersavePlus, 'Default profile (Ultra Power Saver)'],
    ['es', null, ProfileType.performance, 'Perfil predeterminado (Alto rendimiento)'],
    ['en', ProfileType.performance, ProfileType.powersave, 'Performance'],
  ] as const)(
    'in %s, assignment %s with default %s: the chip reads %j and the profile name never shrinks',
    async (language, assigned, defaultProfile, text) => {
      await row(assigned, spotify, { defaultProfile }, language);
      expect(chipText()).toBe(text);
      const pieces = within(screen.getByTestId('profile-chip')).queryAllByText(/./).slice(1);
      // The last piece holds the profile's name. Its shared label style allows shrinking, and the
      // later tail style must set that back to 0, or a narrow chip would cut the name instead of
      // the words before it.
      expect(flat(pieces[pieces.length - 1]).flexShrink ?? 0).toBe(0);
    },
  );

  test('the row is named by everything it shows, in order, cut at 200 characters', async () => {
    await row(ProfileType.powersave);
    expect(
      screen.getByRole('button', { name: 'Spotify, com.spotify.music, Power Saver' }),
    ).toBeTruthy();
    await screen.unmount();

    await row(null, new InstalledApp('n'.repeat(300), 'com.long', null));
    const names = screen.getAllByRole('button').map((element) => element.props.accessibilityLabel);
    // Both the row and its change button carry the 300-letter name, so both labels are cut.
    // Spreading the string counts code points, so a character made of two UTF-16 units counts
    // once.
    expect(names.map((name: string) => [...name].length)).toEqual([200, 200]);
  });

  test('while saving, the chip shows a progress mark in place of its icon', async () => {
    await row(ProfileType.performance, spotify, { saving: true });
    expect(within(screen.getByTestId('profile-chip')).getByTestId('chip-saving')).toBeTruthy();
    // The saving note is the last part of the row's label, after the chip's words, so a screen
    // reader hears it too.
    expect(screen.getByRole('button', { name: /Saving$/ })).toBeTruthy();
  });

  test('a long press starts a selection; while selecting a tap toggles and opens no sheet', async () => {
    const onLongPress = jest.fn();
    const onToggleSelected = jest.fn();
    await row(null, spotify, { onLongPress, onToggleSelected });
    await fireEvent(screen.getByText('Spotify'), 'longPress');
    expect(onLongPress).toHaveBeenCalledWith(spotify);
    await screen.unmount();

    // `false` is not the same as leaving `selected` out: it means a selection is under way and
    // this row is not in it, which turns the button into an unchecked checkbox and removes the
    // change button.
    await row(null, spotify, { onLongPress, onToggleSelected, selected: false });
    const box = screen.getByRole('checkbox');
    expect(box.props.accessibilityState?.checked ?? box.props['aria-checked']).toBe(false);
    expect(screen.queryByRole('button', { name: /Change profile/ })).toBeNull();
    await fireEvent.press(screen.getByText('Spotify'));
    // The row only reports the tap with its app; whether it is selected stays with the parent,
    // which passes `selected` back in.
    expect(onToggleSelected).toHaveBeenCalledWith(spotify);
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
  });
});

describe('an app whose package name Android would not give', () => {
  test('says why it cannot be assigned, and neither the row nor a change button opens the sheet', async () => {
    // The line break makes the name invalid as a package name; written out as it stands, its
    // second half would read as a setting on a line of its own.
    const odd = new InstalledApp('Odd', 'com.odd\nDEFAULT_PROFILE=performance', png);
    await row(null, odd);
    const reason = 'Invalid package name';
    expect(within(chip().element).getByText(reason)).toBeTruthy();
    // Named by what it shows, in order; the line break of the name reads as a space.
    const rowButton = screen.getByRole('button', {
      name: `Odd, com.odd DEFAULT_PROFILE=performance, ${reason}`,
    });
    expect(rowButton.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByRole('button', { name: 'Change profile' })).toBeNull();
    await fireEvent.press(rowButton);
    // The medium impact comes just before the sheet opens, so its absence shows that the press
    // handler of the disabled row never ran.
    expect(haptics.medium).not.toHaveBeenCalled();
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
  });
});
