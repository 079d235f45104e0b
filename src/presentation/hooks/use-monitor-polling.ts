import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { useRegistry } from '../../core/state/react-bindings';
import { monitorProvider, type MonitorState } from '../providers/monitor-provider';
import { usePageOnDisplay } from './page-on-display';

const _Shown = createContext(false);

/**
 * Polls the phone while its children are on screen. Each part inside takes what it shows
 * with [useMonitorSelect], so that a tick draws again only the values it changed.
 */
export function MonitorPolling({ children }: { children: ReactNode }) {
  const store = useRegistry().read(monitorProvider);
  const onDisplay = usePageOnDisplay();
  const focused = useIsFocused();
  const shown = onDisplay && focused;
  useEffect(() => (shown ? store.watch() : undefined), [store, shown]);
  return createElement(_Shown.Provider, { value: shown }, children);
}

interface _Selected<T> {
  state: MonitorState;
  select: (state: MonitorState) => T;
  value: T;
}

/**
 * What `select` takes of the monitor's state, drawn again only when it is no longer `same` as
 * before. Off screen the caller keeps what it showed and is not drawn again at each tick.
 */
export function useMonitorSelect<T>(
  select: (state: MonitorState) => T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  const store = useRegistry().read(monitorProvider);
  const shown = useContext(_Shown);
  const last = useRef<_Selected<T> | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => (shown ? store.addListener(onChange) : () => undefined),
    [store, shown],
  );
  const snapshot = () => {
    const state = store.state;
    const before = last.current;
    if (before !== null && before.state === state && before.select === select) return before.value;
    const value = select(state);
    // The value drawn before stays while it is the same: nothing below is drawn again.
    const kept = before !== null && same(before.value, value) ? before.value : value;
    last.current = { state, select, value: kept };
    return kept;
  };
  return useSyncExternalStore(subscribe, snapshot);
}
