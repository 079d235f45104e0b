import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from './types';

/** Calls `listener` each time the app becomes active or stops being active. */
function onActivityChange(listener: (active: boolean) => void): void {
  let last: AppStateStatus = AppState.currentState;
  AppState.addEventListener('change', (next) => {
    // The web reports every visibility event, also one that leaves the app active.
    const changed = (next === 'active') !== (last === 'active');
    last = next;
    if (changed) listener(next === 'active');
  });
}

// On the web, react-native-web reports the page's visibility as the app state.
export const appLifecycle: AppLifecycle = {
  onReturnToForeground: (listener) => onActivityChange((active) => active && listener()),
  onLeaveForeground: (listener) => onActivityChange((active) => !active && listener()),
};
