/*
 * Renders the card under the light and the dark theme and compares its flattened outer style with
 * the expected colours and measures.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppTheme } from '../../config/theme';
import { renderThemed } from '../../test-support/render-app';
import { AppCard } from './app-card';

/**
 * Merges the card's nested style arrays into one object, later entries winning, as they do on
 * screen.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppCard', () => {
  test.each([
    ['light', AppTheme.lightTheme, '#FFFFFF', 'rgba(189, 189, 189, 0.1)'],
    ['dark', AppTheme.darkTheme, '#1E1E1E', 'rgba(66, 66, 66, 0.1)'],
  ])('%s: card colour, faint divider outline, 12 below', async (_, theme, fill, outline) => {
    await renderThemed(
      <AppCard testID="card">
        <Text>inside</Text>
      </AppCard>,
      theme,
    );
    expect(flat('card')).toMatchObject({
      backgroundColor: fill,
      borderColor: outline,
      borderWidth: 1,
      borderRadius: 20,
      marginBottom: 12,
    });
    // The space belongs below the card alone; a general margin would also push it in from the
    // other sides.
    expect(flat('card').margin ?? 0).toBe(0);
    // One shadow layer in the theme's colour is enough; the number of layers and their offsets are
    // left open.
    expect(flat('card').boxShadow).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: theme.app.card.shadowColor })]),
    );
    expect(screen.getByText('inside')).toBeTruthy();
  });
});
