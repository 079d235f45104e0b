/*
 * Shows the phone checks as a column of cards, one for each row in the state of
 * `phoneCheckProvider` and one more for the trial profile change. The screen keeps no results of
 * its own: opening it or pressing a button calls the provider, and the answers come back through
 * `useWatch`, which redraws the cards. The same state decides which buttons can be pressed and is
 * what the report is written from. Copying or sharing that report ends at most in a short message,
 * held here until it is dismissed.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Spacing, useAppTheme } from '../../config/theme';
import { useStrings, type StringKey } from '../../core/l10n';
import { useRegistry, useWatch } from '../../core/state/react-bindings';
import { clipboard } from '../../platform/clipboard';
import { shareSheet } from '../../platform/share-sheet';
import { AnimatedListItem } from '../animations';
import { ActionButton } from '../components/action-button';
import { AppSnackBar } from '../components/app-snack-bar';
import { StackPage } from '../components/stack-page';
import { useModuleErrorHandling } from '../hooks/use-module-error-handling';
import { isComplete, phoneCheckProvider } from '../providers/phone-check-provider';
import { phoneCheckReport } from '../providers/phone-check-report';
import { CheckRowCard } from '../widgets/check-row-card';

/**
 * `text` is a key in the string tables and is translated while drawing, so a message on display
 * follows a change of language. `key` tells two messages with the same text apart.
 */
type _Message = { key: number; text: StringKey } | null;

/** Asks the phone everything the app relies on and says, row by row, what works. */
export function CheckPhoneScreen() {
  const { t } = useStrings();
  const registry = useRegistry();
  const state = useWatch(phoneCheckProvider);
  const { _launchUrl, snackBar } = useModuleErrorHandling();
  const [message, setMessage] = useState<_Message>(null);
  const mounted = useRef(false);
  const complete = isComplete(state);
  // Either kind of work disables both the run and the trial button, so neither can be started from
  // here while the other is going on.
  const busy = state.running || state.profileChange.progress === 'running';
  const theme = useAppTheme();

  useEffect(() => {
    // Set here and not only at creation, because the cleanup clears it: if the effect runs again,
    // `_show` would otherwise stay silent.
    mounted.current = true;
    // A run still going on from an earlier visit goes on; otherwise the checks start afresh.
    void registry.read(phoneCheckProvider).run();
    return () => {
      mounted.current = false;
    };
  }, [registry]);

  // Copying and sharing are awaited and may finish after the user has left, so a late message is
  // dropped.
  function _show(text: StringKey) {
    if (!mounted.current) return;
    // Counts from the message still on display: a second copy while the first message shows goes
    // from 1 to 2. After a dismissal there is no previous message and the count starts at 1 again.
    setMessage((previous) => ({ key: (previous?.key ?? 0) + 1, text }));
  }

  // The report is written from the state of the render whose button was pressed. It is built
  // inside the `try`, so an error while writing it also ends in the failure message.
  async function _copyReport() {
    try {
      await clipboard.copy(phoneCheckReport(t, state));
      _show('checkReportCopied');
    } catch {
      _show('checkCopyFailed');
    }
  }

  // Unlike copying, a share that succeeds adds no message; only a failure is told.
  async function _shareReport() {
    try {
      await shareSheet.share(phoneCheckReport(t, state), t('checkPhone'));
    } catch {
      _show('checkShareFailed');
    }
  }

  // The trial card takes the index after the last row: with five rows at 0 to 4 it gets 5. Running
  // waits for `busy` to end, while copying and sharing wait for `complete`.
  return (
    <StackPage
      title={t('checkPhone')}
      testID="check-phone"
      overlays={
        <>
          {message !== null && (
            <AppSnackBar
              id={message.key}
              text={t(message.text)}
              onDismiss={() => setMessage(null)}
              testID="check-phone-snack-bar"
            />
          )}
          {snackBar}
        </>
      }
    >
      <View style={styles.rows}>
        {state.rows.map((row, index) => (
          <AnimatedListItem key={row.id} index={index}>
            <CheckRowCard row={row} onDownload={() => void _launchUrl()} />
          </AnimatedListItem>
        ))}
        <AnimatedListItem index={state.rows.length}>
          <CheckRowCard row={state.profileChange} onDownload={() => void _launchUrl()} />
        </AnimatedListItem>
        <View style={styles.trial}>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {t('checkProfileChangeHint')}
          </Text>
          <ActionButton
            mode="outlined"
            icon="swap_horiz"
            label={t('checkTestProfileChange')}
            onPress={() => void registry.read(phoneCheckProvider).testProfileChange()}
            disabled={busy}
            testID="check-phone-test-change"
          />
        </View>
        <View style={styles.actions}>
          <ActionButton
            mode="filled"
            icon="refresh"
            label={t('checkRunAgain')}
            onPress={() => void registry.read(phoneCheckProvider).run()}
            disabled={busy}
            testID="check-phone-run-again"
          />
          <ActionButton
            mode="outlined"
            icon="content_copy"
            label={t('checkCopyReport')}
            onPress={() => void _copyReport()}
            disabled={!complete}
            testID="check-phone-copy"
          />
          {shareSheet.isAvailable() && (
            <ActionButton
              mode="outlined"
              icon="share"
              label={t('checkShare')}
              onPress={() => void _shareReport()}
              disabled={!complete}
              testID="check-phone-share"
            />
          )}
        </View>
      </View>
    </StackPage>
  );
}

const styles = StyleSheet.create({
  rows: {
    paddingTop: Spacing.xxl,
    paddingBottom: Spacing.xxxl,
  },
  trial: {
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.xxs,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: Spacing.md,
    marginTop: Spacing.md,
  },
});
