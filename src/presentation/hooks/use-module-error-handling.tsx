import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { MODULE_RELEASES_URL } from '../../config/app-constants';
import { useStrings, type StringKey } from '../../core/l10n';
import type { Loadable } from '../../core/state';
import { useRegistry } from '../../core/state/react-bindings';
import { urlLauncher } from '../../platform/url-launcher';
import { AppSnackBar, type AppSnackBarProps } from '../components/app-snack-bar';
import { LoadingView } from '../components/loading-view';
import type { RootStackParams } from '../navigator/routes';
import {
  lastChangeFailureProvider,
  systemStateProvider,
  type ChangeFailure,
} from '../providers/system-provider';
import { failureAdvice } from '../widgets/failure-advice';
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
  /**
   * The view while the store holds no data: the error view, also while a retry it started
   * runs (its Retry spins for at least `retryFeedbackMs`), otherwise the loading view.
   */
  _buildStateView(state: Loadable<unknown>): ReactNode;
  /** Shows the module error snack bar, unless the screen is gone. */
  _showErrorSnackBar(): void;
  /** Opens the module's latest-release page; completes when the attempt is over. */
  _launchUrl(): Promise<void>;
  /** Where the snack bars are drawn: the last child of the screen's root view. */
  snackBar: ReactNode;
}

/** Retry shows that it works for at least this long, even when the answer comes at once. */
export const retryFeedbackMs = 600;

/** A text of the string tables, or a failed change in plain words with its action. */
type _SnackBarText = { textKey: StringKey } | { failure: ChangeFailure };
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
        if (change !== undefined && failed?.change === change) show({ failure: failed }, true);
      }),
    [registry, change, show],
  );

  // The error shown last, kept on display while a retry runs.
  const [retrying, setRetrying] = useState<{ error: unknown } | null>(null);
  const _retry = useCallback(
    (error: unknown) => {
      setRetrying({ error });
      const feedback = new Promise((resolve) => setTimeout(resolve, retryFeedbackMs));
      void Promise.all([registry.read(systemStateProvider).initialize(), feedback]).then(() =>
        setRetrying(null),
      );
    },
    [registry],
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
      retrying={retrying !== null}
      onRetry={() => _retry(error)}
      onDownload={() => void _launchUrl()}
    />
  );

  const _buildStateView = (state: Loadable<unknown>) => {
    if (retrying !== null && state.kind !== 'data') {
      return _buildErrorView(state.kind === 'error' ? state.error : retrying.error);
    }
    if (state.kind === 'error') return _buildErrorView(state.error);
    if (state.kind === 'loading') return <LoadingView />;
    return null;
  };

  const snackBar = (
    <ModuleSnackBar
      shown={shown}
      onDismiss={() => setShown(null)}
      onDownload={() => void _launchUrl()}
    />
  );

  return { _buildErrorView, _buildStateView, _showErrorSnackBar, _launchUrl, snackBar };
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
  const props = { id: shown.key, onDismiss, elevation: 3 as const, testID: 'module-snack-bar' };
  if ('textKey' in shown.text) {
    const action = shown.withAction
      ? { label: t('snackBarLabel'), onPress: onDownload }
      : undefined;
    return <AppSnackBar {...props} text={t(shown.text.textKey)} action={action} />;
  }
  const { failure } = shown.text;
  const advice = failureAdvice(failure.error);
  // What went wrong in plain words, the failure's own text under it.
  const text = `${t(advice.title)}\n${t('failureDetails').replace('{error}', String(failure.error))}`;
  switch (advice.action) {
    case 'download':
      return (
        <AppSnackBar
          {...props}
          text={text}
          action={{ label: t('snackBarLabel'), onPress: onDownload }}
        />
      );
    case 'retry':
      return (
        <AppSnackBar
          {...props}
          text={text}
          action={{ label: 'Retry', onPress: () => void failure.retry() }}
        />
      );
    case 'checkPhone':
      return <CheckPhoneSnackBar {...props} text={text} />;
  }
}

/** Its action opens Check my phone, so it lives under a navigator. */
function CheckPhoneSnackBar(props: Omit<AppSnackBarProps, 'action'>) {
  const { t } = useStrings();
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  return (
    <AppSnackBar
      {...props}
      action={{ label: t('checkPhone'), onPress: () => navigation.navigate('CheckPhone') }}
    />
  );
}
