import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '../../core/l10n';

// Placeholder until the screen is built.
export function ProfilesScreen() {
  const { t } = useStrings();
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Text variant="titleLarge">{t('titleProfiles')}</Text>
    </View>
  );
}
