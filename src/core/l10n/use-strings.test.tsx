/*
 * Draws one label through `useStrings` and reads its text back from the screen, first under a
 * provider whose runtime switches from 'en' to 'es' and back, then with no provider above it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LanguageRoot, testLocalization } from '../../test-support/render-app';
import { useStrings } from './use-strings';

function Label() {
  const { t } = useStrings();
  return <Text testID="label">{t('settings')}</Text>;
}

describe('useStrings', () => {
  it('redraws with the new table when the language switches, and back', async () => {
    const runtime = await testLocalization('en');
    await render(
      <LanguageRoot runtime={runtime}>
        <Label />
      </LanguageRoot>,
    );
    expect(screen.getByTestId('label')).toHaveTextContent('Settings');

    // `act` lets the redraw caused by the switch finish before the text is read; nothing here
    // renders the label again by hand.
    await act(() => runtime.switchLanguage('es'));

    expect(screen.getByTestId('label')).toHaveTextContent('Ajustes');

    // Texts already looked up are kept per language: back in English, English again.
    await act(() => runtime.switchLanguage('en'));

    expect(screen.getByTestId('label')).toHaveTextContent('Settings');
  });

  it('reports every key as missing without a provider', async () => {
    await render(<Label />);
    expect(screen.getByTestId('label')).toHaveTextContent('settings not found');
  });
});
