import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { useRegistry } from '../../core/state/react-bindings';
import { monitorProvider, type MonitorState } from '../providers/monitor-provider';
import { usePageOnDisplay } from './page-on-display';

/**
 * The monitor's state while the caller is on screen, and the phone polled meanwhile. Off
 * screen the caller keeps what it showed and is not drawn again at each tick.
 */
export function useMonitorPolling(): MonitorState {
  const store = useRegistry().read(monitorProvider);
  const onDisplay = usePageOnDisplay();
  const focused = useIsFocused();
  const shown = onDisplay && focused;
  useEffect(() => (shown ? store.watch() : undefined), [store, shown]);
  const subscribe = useCallback(
    (onChange: () => void) => (shown ? store.addListener(onChange) : () => undefined),
    [store, shown],
  );
  return useSyncExternalStore(subscribe, () => store.state);
}
