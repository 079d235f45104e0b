import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { ColorOpacity, materialIconName, Spacing, useAppTheme } from '../../../config/theme';
import { useStrings } from '../../../core/l10n';
import { ThemedButton } from '../../components/action-button';

/** What stands in the list's place while the applications load. */
export function LoadingState() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centered}>
      <ActivityIndicator testID="apps-loading" color={colors.primary} />
    </View>
  );
}

/** No row to show: nothing installed matches the filter, or the search. */
export function EmptyState({ searching }: { searching: boolean }) {
  const { colors } = useAppTheme();
  const { t } = useStrings();
  return (
    <View style={styles.centered} testID="apps-empty">
      <MaterialIcons
        name={materialIconName(searching ? 'search_off' : 'app_blocking')}
        size={64}
        color={ColorOpacity.disabled(colors.primary)}
      />
      <Text variant="titleMedium" style={styles.belowIcon}>
        {t(searching ? 'noSearchResults' : 'noAppsFound')}
      </Text>
    </View>
  );
}

export function ErrorView({ onRetry }: { onRetry: () => void }) {
  const { colors } = useAppTheme();
  const { t } = useStrings();
  return (
    <View style={styles.centered} testID="apps-error">
      <MaterialIcons name={materialIconName('error_outline')} size={64} color={colors.error} />
      <Text variant="titleMedium" style={styles.belowIcon}>
        {t('errorLoadingApps')}
      </Text>
      <View style={styles.retry}>
        <ThemedButton mode="filled" icon="refresh" label={t('retry')} onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
  },
  belowIcon: {
    marginTop: Spacing.lg,
    textAlign: 'center',
  },
  retry: {
    marginTop: Spacing.sm,
  },
});
