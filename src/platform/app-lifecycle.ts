import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from './types';

// On the web, react-native-web reports the page's visibility as the app state.
export const appLifecycle: AppLifecycle = {
  onReturnToForeground(listener) {
    let last: AppStateStatus = AppState.currentState;
    AppState.addEventListener('change', (next) => {
      // The web reports every visibility event, also one that leaves the app active.
      const returned = next === 'active' && last !== 'active';
      last = next;
      if (returned) listener();
    });
  },
};
