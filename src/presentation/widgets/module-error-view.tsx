import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { materialIconName, Spacing, useAppTheme } from '../../config/theme';
import { useStrings } from '../../core/l10n';
import { ThemedButton } from '../components/action-button';
import { CheckPhoneButton } from './check-phone-button';

export type ModuleErrorViewProps = {
  error: unknown;
  onRetry: () => void;
  onDownload: () => void;
};

/** Shown while the daemon cannot be read: what failed, a retry and the module download. */
export function ModuleErrorView({ error, onRetry, onDownload }: ModuleErrorViewProps) {
  const theme = useAppTheme();
  const { t } = useStrings();

  return (
    <View style={styles.errorView} testID="module-error-view">
      <MaterialIcons
        name={materialIconName('error_outline')}
        size={64}
        color={theme.colors.error}
      />
      <Text variant="titleMedium" style={styles.centred}>
        {t('snackBarText')}
      </Text>
      <Text variant="bodySmall" style={styles.centred} testID="module-error-text">
        {String(error)}
      </Text>
      <View style={styles.buttons}>
        <ThemedButton mode="filled" icon="refresh" label="Retry" onPress={onRetry} />
        <ThemedButton
          testID="module-download"
          mode="outlined"
          icon="open_in_new"
          label={t('snackBarLabel')}
          onPress={onDownload}
        />
      </View>
      <CheckPhoneButton />
    </View>
  );
}

const styles = StyleSheet.create({
  errorView: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    gap: Spacing.lg,
  },
  centred: {
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: Spacing.lg,
    marginTop: Spacing.sm,
  },
});
