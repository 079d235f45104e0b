import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useMemo,
  type ReactNode,
} from 'react';

import { useRegistry, useSelect, type Source } from '../../core/state/react-bindings';
import { sameData } from '../../core/utils/same-data';
import type { MonitorReading } from '../../data/models/monitor-reading';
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

/**
 * The monitor's state as a source that tells of ticks only while the caller is on screen: off
 * screen the caller keeps what it showed and is not drawn again at each tick.
 */
export function useMonitorSource(): Source<MonitorState> {
  const store = useRegistry().read(monitorProvider);
  const shown = useContext(_Shown);
  return useMemo(
    () => ({
      subscribe: (onChange) => (shown ? store.addListener(onChange) : () => undefined),
      current: () => store.state,
    }),
    [store, shown],
  );
}

/** What `select` takes of the monitor's state, drawn again only when it is no longer `same`. */
export function useMonitorSelect<T>(
  select: (state: MonitorState) => T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  return useSelect(useMonitorSource(), select, same);
}

/** What `pick` takes of the latest reading; `none` before the first. Drawn again when it changes. */
export function useLatest<T>(
  pick: (reading: MonitorReading) => T,
  none: T,
  same: (a: T, b: T) => boolean = sameData,
): T {
  return useMonitorSelect((state) => (state.latest === null ? none : pick(state.latest)), same);
}
