/*
 * Checks what `MaterialIcons` draws and when it loads its font, with `expo-font` mocked so that
 * each test decides whether the font counts as loaded and when a load settles. The module's
 * pending-load variable persists across the tests, so the last one relies on no load having been
 * started before it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';

import { materialGlyphs, MaterialIcons } from './material-icons';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));

const loaded = jest.mocked(isLoaded);
const load = jest.mocked(loadAsync);
const settings = String.fromCodePoint(materialGlyphs.settings);

/**
 * A promise settled from outside, so a test can look at the icon while the load is still pending.
 * The executor runs synchronously, which is why `settle` is already set when it is spread.
 */
function deferred() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

/**
 * The component renders its glyph and then `children`, so the text's children form an array with
 * the glyph first.
 */
const glyphOf = (testID: string) => screen.getByTestId(testID).props.children[0];

afterEach(() => jest.restoreAllMocks());

test('draws the glyph in the font family, at its size and colour, without font scaling', async () => {
  loaded.mockReturnValue(true);
  await render(<MaterialIcons testID="icon" name="settings" size={20} color="red" />);
  const icon = screen.getByTestId('icon');
  expect(glyphOf('icon')).toBe(settings);
  // The font style comes last so that a caller's `style`, undefined here, cannot replace the
  // family.
  expect(icon.props.style).toEqual([
    { fontSize: 20, color: 'red' },
    undefined,
    { fontFamily: 'material', fontWeight: 'normal', fontStyle: 'normal' },
  ]);
  expect(icon.props.allowFontScaling).toBe(false);
  expect(load).not.toHaveBeenCalled();
});

test('a name outside the set draws "?"', async () => {
  loaded.mockReturnValue(true);
  await render(
    <MaterialIcons testID="icon" name={'no-such' as 'settings'} size={20} color="red" />,
  );
  expect(glyphOf('icon')).toBe('?');
});

test('icons drawn before the font arrives share one load, then show; a failed load is retried', async () => {
  loaded.mockReturnValue(false);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const failed = deferred();
  load.mockReturnValueOnce(failed.promise);
  await render(
    <>
      <MaterialIcons testID="a" name="settings" size={20} color="red" />
      <MaterialIcons testID="b" name="settings" size={20} color="red" />
    </>,
  );
  expect(load).toHaveBeenCalledTimes(1);
  expect([glyphOf('a'), glyphOf('b')]).toEqual(['', '']);

  await act(async () => failed.reject(new Error('no font')));
  expect(warn).toHaveBeenCalledWith(
    'The MaterialIcons font could not be loaded:',
    expect.any(Error),
  );
  // The failure leaves `fontLoaded` false, so the mounted icon's effect does not run again; the
  // retry below comes from mounting icon "c".
  expect(glyphOf('a')).toBe('');

  const second = deferred();
  load.mockReturnValueOnce(second.promise);
  await render(<MaterialIcons testID="c" name="settings" size={20} color="red" />);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => second.resolve());
  expect(glyphOf('c')).toBe(settings);
});
