/*
 * Replays sequences of app states through the captured handler and counts listener calls after
 * each one, to show that only a change into or out of active is reported.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { appLifecycle } from './app-lifecycle';

// In the first row the opening 'active' is no change from the starting state; background then
// active makes one return, and the repeated active and the move to inactive add none.
test.each([
  [
    'only a change to active from another state counts as a return',
    appLifecycle.onReturnToForeground,
    ['active', 'background', 'active', 'active', 'inactive'],
    [0, 0, 1, 1, 1],
  ],
  [
    'only a change from active to another state counts as leaving',
    appLifecycle.onLeaveForeground,
    ['active', 'background', 'background', 'active', 'inactive'],
    [0, 1, 1, 1, 2],
  ],
] as const)('%s', (_name, subscribe, states, expected) => {
  let report: ((next: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    report = handler;
    return { remove: () => undefined };
  });
  // The test preset stubs this property; the app starts in the foreground.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  const listener = jest.fn();

  subscribe(listener);
  const calls = states.map((next) => {
    report?.(next);
    return listener.mock.calls.length;
  });

  expect(AppState.addEventListener).toHaveBeenCalledWith('change', expect.any(Function));
  expect(calls).toEqual(expected);
});
