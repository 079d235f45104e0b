/*
 * Renders the heading under the light theme and compares resolved styles with theme values and
 * fixed sizes. Style props may be nested arrays, so they are flattened first and the checks do not
 * depend on how the component splits its styles.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '../../config/theme';
import { renderThemed } from '../../test-support/render-app';
import { SectionHeader } from './section-header';

const glyphs = glyphMap as Record<string, number>;
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('SectionHeader', () => {
  test('primary-container tile with the icon and a bold medium title', async () => {
    const { colors, fonts } = AppTheme.lightTheme;
    await renderThemed(
      <SectionHeader testID="header" title="Appearance" icon="palette_outlined" />,
    );
    const title = screen.getByText('Appearance');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontSize: fonts.titleMedium.fontSize,
      fontWeight: '700',
      flex: 1,
      marginLeft: 12,
    });
    expect(flat('header')).toMatchObject({ flexDirection: 'row', paddingLeft: 4 });
    // An icon font draws an icon as one character, so the glyph is found by its code point. The
    // name `palette_outlined` is expected to draw the glyph listed as `palette`.
    const glyph = screen.getByText(String.fromCodePoint(glyphs.palette));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontSize: 18,
      color: colors.primary,
    });
    expect(StyleSheet.flatten(glyph.parent!.props.style)).toMatchObject({
      padding: 6,
      borderRadius: 8,
      backgroundColor: colors.primaryContainer,
    });
  });
});
