/*
 * Checks the tile's look when selected and unselected, in both cases with and without a colour,
 * and that a tap reaches its callback. Each test renders through one helper that fills in default
 * props, then reads flattened styles by the ids the tile derives from its own.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { accentText } from '../../config/accent-text';
import { AppTheme } from '../../config/theme';
import { renderApp } from '../../test-support/render-app';
import { SelectionTile, type SelectionTileProps } from './custom-selection-tile';

const glyphs = glyphMap as Record<string, number>;
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The icon component draws its glyph as a character, found here as the first child.
 */
const glyphOf = (testID: string) => screen.getByTestId(testID).props.children[0];

/**
 * In decimal this is 255, 152, 0, the same numbers as in the rgba fills expected below.
 */
const orange = '#FF9800';
const light = AppTheme.lightTheme;

/**
 * The given props are spread after the defaults and so override them. The tap spy is returned for
 * tests that need it.
 */
async function tile(props: Partial<SelectionTileProps>, dark = false) {
  const onTap = jest.fn();
  await renderApp(
    <SelectionTile
      testID="tile"
      title="Title"
      subtitle="Subtitle"
      isSelected={false}
      onTap={onTap}
      {...props}
    />,
    { dark },
  );
  return onTap;
}

describe('SelectionTile', () => {
  test('selected: tinted fill, accent bar, tinted leading box, accent icon and title, check mark', async () => {
    await tile({ icon: 'speed', color: orange, isSelected: true });
    // The rendered fill is the accent at a tenth of its opacity; the bar keeps the full colour.
    expect(flat('tile')).toMatchObject({
      backgroundColor: 'rgba(255, 152, 0, 0.1)',
      borderLeftWidth: 4,
      borderLeftColor: orange,
    });
    expect(flat('tile-leading')).toMatchObject({
      backgroundColor: 'rgba(255, 152, 0, 0.1)',
      padding: 12,
      borderRadius: 12,
    });
    expect(flat('tile-icon')).toMatchObject({ color: orange, fontSize: 24 });
    // The title takes the accent's text tone, unlike the icon and check mark, which keep the raw
    // accent.
    expect(flat('tile-title')).toMatchObject({
      color: accentText(orange, false),
      fontWeight: '600',
    });
    // Compares the character drawn with the glyph map's entry, so a wrong icon name fails here
    // even though some icon is shown.
    expect(glyphOf('tile-check')).toBe(String.fromCodePoint(glyphs['check-circle']));
    expect(flat('tile-check')).toMatchObject({ color: orange, fontSize: 24 });
  });

  // The two rows differ only in the icon: a given colour stays on it when unselected, but neither
  // case may tint the tile or its title.
  test.each([
    ['with a colour its icon keeps the colour', orange, orange],
    ['without one its icon is on-surface-variant', null, light.colors.onSurfaceVariant],
  ])('unselected %s; no fill, no bar, no check', async (_, color, iconColor) => {
    await tile({ icon: 'speed', color });
    expect(flat('tile')).toMatchObject({
      backgroundColor: 'transparent',
      borderLeftColor: 'transparent',
    });
    expect(flat('tile-leading').backgroundColor).toBe(light.colors.surfaceContainerHigh);
    expect(flat('tile-icon').color).toBe(iconColor);
    expect(flat('tile-title').fontWeight).toBe('500');
    expect(flat('tile-title').color).not.toBe(orange);
    expect(screen.queryByTestId('tile-check')).toBeNull();
  });

  test('without a colour the selected accent is the primary colour (dark theme)', async () => {
    await tile({ icon: 'dark_mode_rounded', isSelected: true }, true);
    // Read from the dark theme, so a tile that took the light theme's primary would fail.
    const primary = AppTheme.darkTheme.colors.primary;
    expect(flat('tile').borderLeftColor).toBe(primary);
    expect(flat('tile-check').color).toBe(primary);
  });

  test('draws the leading text where there is no icon, and reports a tap', async () => {
    const onTap = await tile({ leadingText: '🇪🇸', title: 'Español', subtitle: 'Spanish' });
    expect(screen.getByText('🇪🇸')).toBeTruthy();
    expect(screen.queryByTestId('tile-icon')).toBeNull();
    // The press is fired on the title text and has to reach the handler of the pressable around
    // it.
    await fireEvent.press(screen.getByText('Español'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
