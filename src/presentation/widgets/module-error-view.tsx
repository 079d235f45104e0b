/*
 * Draws an error state from any thrown value. `failureAdvice` turns the value into a title, an
 * optional fix and an action; the first two become texts and the action chooses the buttons. Retry
 * is there whatever the advice. The view holds no state of its own: whether a retry runs comes in
 * as a prop, and Retry and the download go back to the owner as callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { materialIconName, Spacing, useAppTheme, MaterialIcons } from '../../config/theme';
import { useStrings } from '../../core/l10n';
import { ThemedButton } from '../components/action-button';
import { CheckPhoneButton } from './check-phone-button';
import { failureAdvice } from './failure-advice';

export type ModuleErrorViewProps = {
  /**
   * Need not be an `Error`: it is only passed to `failureAdvice` and written out with `String`.
   */
  error: unknown;
  /** A retry runs: Retry spins and takes no taps. */
  retrying: boolean;
  onRetry: () => void;
  /**
   * Can be called only while the advice's action is 'download', as its button is not drawn
   * otherwise.
   */
  onDownload: () => void;
};

/** Shown while the daemon cannot be read: what failed in plain words, and what fixes it. */
export function ModuleErrorView({ error, retrying, onRetry, onDownload }: ModuleErrorViewProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  // The action decides the layout. 'download' puts a download button beside Retry and a plain
  // phone check below; 'checkPhone' lifts the phone check into the row, outlined; with another
  // action Retry stands alone in the row, the plain check below. The two tests for 'checkPhone'
  // are opposites, so exactly one phone check is drawn.
  const advice = failureAdvice(error);

  return (
    <View style={styles.errorView} testID="module-error-view">
      <MaterialIcons
        name={materialIconName('error_outline')}
        size={64}
        color={theme.colors.error}
      />
      <Text variant="titleMedium" role="heading" style={styles.centred} testID="module-error-title">
        {t(advice.title)}
      </Text>
      {advice.fix !== null && (
        <Text variant="bodyMedium" style={styles.centred} testID="module-error-fix">
          {t(advice.fix)}
        </Text>
      )}
      <Text
        variant="bodySmall"
        style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}
        testID="module-error-text"
      >
        {t('failureDetails').replace('{error}', String(error))}
      </Text>
      <View style={styles.buttons}>
        <RetryButton retrying={retrying} onPress={onRetry} />
        {advice.action === 'download' && (
          <ThemedButton
            testID="module-download"
            mode="outlined"
            icon="open_in_new"
            label={t('snackBarLabel')}
            onPress={onDownload}
          />
        )}
        {advice.action === 'checkPhone' && <CheckPhoneButton mode="outlined" />}
      </View>
      {advice.action !== 'checkPhone' && <CheckPhoneButton mode="text" />}
    </View>
  );
}

/** "Retry" is the same in both languages; while a retry runs it spins. */
function RetryButton({ retrying, onPress }: { retrying: boolean; onPress: () => void }) {
  const { filledButton } = useAppTheme().app;
  return (
    <Button
      mode="contained"
      icon="refresh"
      loading={retrying}
      // Not greyed out while it works, so the spinner shows; a second tap does nothing.
      onPress={retrying ? undefined : onPress}
      buttonColor={filledButton.background}
      textColor={filledButton.foreground}
      style={{ borderRadius: filledButton.radius }}
      labelStyle={{ ...filledButton.labelStyle, marginVertical: filledButton.paddingVertical }}
      testID="module-retry"
    >
      Retry
    </Button>
  );
}

/**
 * The button row wraps, so a second button moves to the next line where a narrow screen or a long
 * label leaves no room for it.
 */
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
