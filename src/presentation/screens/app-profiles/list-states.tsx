/*
 * Draws what the user sees when there are no rows to show, and a one-line notice for use beside
 * the list. None of these components keeps state or decides when it appears: the caller picks one
 * and passes what it needs, and a retry goes back through `onRetry`. The loading, empty and error
 * views share a centred layout that fills the space given to them, while the notice is a row only
 * as tall as its content.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import {
  ColorOpacity,
  materialIconName,
  Spacing,
  useAppTheme,
  MaterialIcons,
} from '../../../config/theme';
import { useStrings } from '../../../core/l10n';
import { ConfigReadException } from '../../../data/models';
import { ThemedButton } from '../../components/action-button';
import { CheckPhoneButton } from '../../widgets/check-phone-button';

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
  // `searching` picks the icon and the text together, so a search without hits reads differently
  // from a filter that keeps nothing.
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

/** The load failed: an unreadable config file says so and offers the phone check. */
export function ErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { colors } = useAppTheme();
  const { t } = useStrings();
  // `error` may be anything that was thrown, even a string or null; whatever is not a
  // `ConfigReadException` gets the general message. Retry is offered either way, the phone check
  // only for an unreadable file.
  const unreadable = error instanceof ConfigReadException;
  return (
    <View style={styles.centered} testID="apps-error">
      <MaterialIcons name={materialIconName('error_outline')} size={64} color={colors.error} />
      <Text variant="titleMedium" style={styles.belowIcon}>
        {t(unreadable ? 'configUnreadable' : 'errorLoadingApps')}
      </Text>
      <View style={styles.retry}>
        <ThemedButton mode="filled" icon="refresh" label={t('retry')} onPress={onRetry} />
        {unreadable && <CheckPhoneButton />}
      </View>
    </View>
  );
}

/** A line above the list: the app list could not be read, or there is no config file yet. */
export function ListNotice({
  kind,
  onRetry,
}: {
  /**
   * Also the end of the test ID, as in `notice-noFileYet`, so renaming a kind changes that ID too.
   */
  kind: 'appsUnavailable' | 'noFileYet';
  onRetry: () => void;
}) {
  const { colors } = useAppTheme();
  const { t } = useStrings();
  // Decides icon, colour, text and button at once. For `noFileYet` no button is drawn, so
  // `onRetry` is never called.
  const failed = kind === 'appsUnavailable';
  return (
    <View testID={`notice-${kind}`} style={styles.notice}>
      <MaterialIcons
        name={materialIconName(failed ? 'warning' : 'info_outline')}
        size={20}
        color={failed ? colors.error : colors.primary}
      />
      <Text variant="bodyMedium" style={styles.noticeText}>
        {t(failed ? 'appsUnavailable' : 'appProfilesNoFileYet')}
      </Text>
      {failed && <ThemedButton mode="text" icon="refresh" label={t('retry')} onPress={onRetry} />}
    </View>
  );
}

/**
 * `flex: 1` on `centered` fills the parent, so the parent must have a height of its own for the
 * content to sit in the middle. On `noticeText` it takes the width left by the icon and button, so
 * a long message wraps instead of pushing Retry out of the row.
 */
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
    alignItems: 'center',
    gap: Spacing.sm,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingBottom: Spacing.sm,
  },
  noticeText: {
    flex: 1,
  },
});
