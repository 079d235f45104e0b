import { AppState, type AppStateStatus } from 'react-native';

import { appLifecycle } from './app-lifecycle';

test('only a change to active from another state counts as a return', () => {
  let report: ((next: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    report = handler;
    return { remove: () => undefined };
  });
  // The test preset stubs this property; the app starts in the foreground.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  const listener = jest.fn();

  appLifecycle.onReturnToForeground(listener);
  const states: AppStateStatus[] = ['active', 'background', 'active', 'active', 'inactive'];
  const calls = states.map((next) => {
    report?.(next);
    return listener.mock.calls.length;
  });

  expect(AppState.addEventListener).toHaveBeenCalledWith('change', expect.any(Function));
  expect(calls).toEqual([0, 0, 1, 1, 1]);
});

test('only a change from active to another state counts as leaving', () => {
  let report: ((next: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    report = handler;
    return { remove: () => undefined };
  });
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  const listener = jest.fn();

  appLifecycle.onLeaveForeground(listener);
  const states: AppStateStatus[] = ['active', 'background', 'background', 'active', 'inactive'];
  const calls = states.map((next) => {
    report?.(next);
    return listener.mock.calls.length;
  });

  expect(calls).toEqual([0, 1, 1, 1, 2]);
});
