import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '../../core/l10n';

// Placeholder until the screen is built.
export function ThermalScreen() {
  const { t } = useStrings();
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Text variant="titleLarge">{t('titleThermal')}</Text>
    </View>
  );
}
