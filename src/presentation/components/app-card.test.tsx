import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme, paperSettings } from '../../config/theme';
import { AppCard } from './app-card';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

const withTheme = (ui: ReactElement, theme = AppTheme.lightTheme) =>
  render(
    <PaperProvider theme={theme} settings={paperSettings}>
      {ui}
    </PaperProvider>,
  );

describe('AppCard', () => {
  test.each([
    ['light', AppTheme.lightTheme, '#FFFFFF', 'rgba(189, 189, 189, 0.1)'],
    ['dark', AppTheme.darkTheme, '#1E1E1E', 'rgba(66, 66, 66, 0.1)'],
  ])('%s: card colour, faint divider outline, 12 below', async (_, theme, fill, outline) => {
    await withTheme(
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
    expect(flat('card').margin ?? 0).toBe(0);
    expect(flat('card').boxShadow).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: theme.app.card.shadowColor })]),
    );
    expect(screen.getByText('inside')).toBeTruthy();
  });
});
