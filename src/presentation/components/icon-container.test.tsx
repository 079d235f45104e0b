/*
 * Renders the tile with its defaults and with explicit padding and size, then checks the flattened
 * styles and the glyph drawn.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IconContainer } from './icon-container';

const glyphs = glyphMap as Record<string, number>;
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('IconContainer', () => {
  test.each([
    [{}, 12, 24],
    [{ padding: 16, size: 32 }, 16, 32],
  ])('with %j: %d around a %d-unit icon', async (extra, padding, size) => {
    await render(
      <IconContainer testID="tile" icon="settings_outlined" color="#4CAF50" {...extra} />,
    );
    // The tints are `color` at two opacities: #4CAF50 is 76, 175, 80 in decimal.
    expect(flat('tile')).toMatchObject({
      padding,
      borderRadius: 12,
      borderWidth: 1,
      backgroundColor: 'rgba(76, 175, 80, 0.1)',
      borderColor: 'rgba(76, 175, 80, 0.2)',
    });
    const icon = screen.getByTestId('tile-icon');
    // An icon font draws a character, so the icon is identified by its code point:
    // `settings_outlined` must give the `settings` glyph.
    expect(icon.props.children[0]).toBe(String.fromCodePoint(glyphs.settings));
    expect(flat('tile-icon')).toMatchObject({ fontSize: size, color: '#4CAF50' });
  });
});
