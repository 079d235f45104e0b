/*
 * Draws a button whose press navigates to the CheckPhone route, with its label looked up in the
 * current strings; callers choose only the button's mode, which is the text look by default.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { useStrings } from '../../core/l10n';
import { ActionButton } from '../components/action-button';
import type { RootStackParams } from '../navigator/routes';

/** Opens "Check my phone" over the shell. */
export function CheckPhoneButton({ mode = 'text' }: { mode?: 'outlined' | 'text' }) {
  const { t } = useStrings();
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  return (
    <ActionButton
      mode={mode}
      icon="fact_check"
      label={t('checkPhone')}
      onPress={() => navigation.navigate('CheckPhone')}
      testID="open-check-phone"
    />
  );
}
