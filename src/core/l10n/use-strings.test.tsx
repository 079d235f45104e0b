import { act, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';

import { Localization } from './localization';
import { useStrings } from './use-strings';

function Label() {
  const { t } = useStrings();
  return <Text testID="label">{t('settings')}</Text>;
}

describe('useStrings', () => {
  it('redraws with the new table when the language switches, and back', async () => {
    const runtime = new Localization();
    await runtime.restore({ getItem: async () => null, setItem: async () => {} });
    runtime.init('en');
    await render(
      <I18nextProvider i18n={runtime.i18n}>
        <Label />
      </I18nextProvider>,
    );
    expect(screen.getByTestId('label')).toHaveTextContent('Settings');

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
