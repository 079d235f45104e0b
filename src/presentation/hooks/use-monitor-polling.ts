import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { useRegistry, useWatch } from '../../core/state/react-bindings';
import { usePageOnDisplay } from './page-on-display';
import { monitorProvider, type MonitorState } from '../providers/monitor-provider';

/** The monitor's state; the phone is polled while the caller is on screen. */
export function useMonitorPolling(): MonitorState {
  const registry = useRegistry();
  const onDisplay = usePageOnDisplay();
  const focused = useIsFocused();
  const shown = onDisplay && focused;
  useEffect(() => (shown ? registry.read(monitorProvider).watch() : undefined), [registry, shown]);
  return useWatch(monitorProvider);
}
