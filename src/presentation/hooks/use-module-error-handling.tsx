import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { MODULE_RELEASES_URL } from '../../config/app-constants';
import { useStrings, type StringKey } from '../../core/l10n';
import { useRegistry } from '../../core/state/react-bindings';
import { urlLauncher } from '../../platform/url-launcher';
import { AppSnackBar } from '../components/app-snack-bar';
import {
  lastChangeFailureProvider,
  systemStateProvider,
  type ChangeFailure,
} from '../providers/system-provider';
import { ModuleErrorView } from '../widgets/module-error-view';
import { usePageOnDisplay } from './page-on-display';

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
