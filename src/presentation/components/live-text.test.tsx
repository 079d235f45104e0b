/*
 * Renders the toolkit's `Text` and `LiveText` side by side with the same variant and style, and
 * compares their flattened styles in the light and dark themes.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTheme } from '../../config/theme';
import { renderThemed } from '../../test-support/render-app';
import { LiveText } from './live-text';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test.each([
  ['light', 'titleMedium', AppTheme.lightTheme],
  ['dark', 'titleSmall', AppTheme.darkTheme],
] as const)('looks as the toolkit text does: %s theme, %s', async (_, variant, theme) => {
  await renderThemed(
    <>
      <Text variant={variant} style={{ fontWeight: '700' }} testID="toolkit">
        1,234 MHz
      </Text>
      <LiveText variant={variant} style={{ fontWeight: '700' }} testID="live">
        1,234 MHz
      </LiveText>
    </>,
    theme,
  );
  expect(flat('live')).toEqual(flat('toolkit'));
  // Equality alone would also hold if both had the same wrong colour, so the colour is tied to the
  // theme.
  expect(flat('live').color).toBe(theme.colors.onSurface);
});
