import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MODULE_RELEASES_URL } from '../../config/app-constants';
import { materialIconName, useAppTheme } from '../../config/theme';
import { useStrings, type StringKey } from '../../core/l10n';
import { useRegistry } from '../../core/state/react-bindings';
import { urlLauncher } from '../../platform/url-launcher';
import { usePageOnDisplay } from '../navigator/page-on-display';
import {
  lastChangeFailureProvider,
  systemStateProvider,
  type ChangeFailure,
} from '../providers/system-provider';
import { ThemedButton } from './action-button';
import { AppSnackBar } from './app-snack-bar';
import { CheckPhoneButton } from './check-phone-button';

/**
 * The module error view, its snack bars and the module download link, shared by both device
 * screens. Each failed change that the screen started shows its failure in a snack bar,
 * once, if the screen is on display then.
 */
export interface ModuleErrorHandling {
  /** The view for the store's error state. */
  _buildErrorView(error: unknown): ReactNode;
  /** Shows the module error snack bar, unless the screen is gone. */
  _showErrorSnackBar(): void;
  /** Opens the module's latest-release page; completes when the attempt is over. */
  _launchUrl(): Promise<void>;
  /** Where the snack bars are drawn: the last child of the screen's root view. */
  snackBar: ReactNode;
}

/** A text of the string tables, or a failure shown in its text form. */
type _SnackBarText = { textKey: StringKey } | { error: unknown };
type _SnackBarShown = { key: number; text: _SnackBarText; withAction: boolean } | null;

/** `change`: the device change whose failures this screen shows, if it starts any. */
export function useModuleErrorHandling(change?: ChangeFailure['change']): ModuleErrorHandling {
  const registry = useRegistry();
  const [shown, setShown] = useState<_SnackBarShown>(null);
  const onDisplay = usePageOnDisplay();
  const displayed = useRef(false);
  const [wasOnDisplay, setWasOnDisplay] = useState(onDisplay);
  // A snack bar goes with its screen and does not come back with it.
  if (wasOnDisplay !== onDisplay) {
    setWasOnDisplay(onDisplay);
    if (!onDisplay) setShown(null);
  }

  useEffect(() => {
    displayed.current = onDisplay;
    return () => {
      displayed.current = false;
    };
  }, [onDisplay]);

  const show = useCallback((text: _SnackBarText, withAction: boolean) => {
    if (!displayed.current) return;
    setShown((previous) => ({ key: (previous?.key ?? 0) + 1, text, withAction }));
  }, []);

  useEffect(
    () =>
      registry.read(lastChangeFailureProvider).addListener((failed) => {
        if (change !== undefined && failed?.change === change) show({ error: failed.error }, true);
      }),
    [registry, change, show],
  );

  const _launchUrl = useCallback(async () => {
    try {
      // Whether a page actually opened is not looked at; only a failure to try is reported.
      await urlLauncher.open(MODULE_RELEASES_URL);
    } catch {
      show({ textKey: 'downloadMess' }, false);
    }
  }, [show]);

  const _showErrorSnackBar = useCallback(() => show({ textKey: 'snackBarText' }, true), [show]);

  const _buildErrorView = (error: unknown) => (
    <ModuleErrorView
      error={error}
      onRetry={() => void registry.read(systemStateProvider).initialize()}
      onDownload={() => void _launchUrl()}
    />
  );

  const snackBar = (
    <ModuleSnackBar
      shown={shown}
      onDismiss={() => setShown(null)}
      onDownload={() => void _launchUrl()}
    />
  );

  return { _buildErrorView, _showErrorSnackBar, _launchUrl, snackBar };
}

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

function ModuleSnackBar({
  shown,
  onDismiss,
  onDownload,
}: {
  shown: _SnackBarShown;
  onDismiss: () => void;
  onDownload: () => void;
}) {
  const { t } = useStrings();
  if (shown === null) return null;
  return (
    <AppSnackBar
      id={shown.key}
      text={'textKey' in shown.text ? t(shown.text.textKey) : String(shown.text.error)}
      onDismiss={onDismiss}
      elevation={3}
      action={shown.withAction ? { label: t('snackBarLabel'), onPress: onDownload } : undefined}
      testID="module-snack-bar"
    />
  );
}

const styles = StyleSheet.create({
  errorView: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  centred: {
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 16,
    marginTop: 8,
  },
});
