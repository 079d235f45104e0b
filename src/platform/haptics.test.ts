/*
 * Checks that each haptic kind reaches the matching expo-haptics call, and that a failing call
 * stays invisible to the caller. The mocked functions succeed by default, and a test overrides
 * single calls to make them fail.
 */
import * as Haptics from 'expo-haptics';

import { haptics } from './haptics';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
}));

const impact = Haptics.impactAsync as jest.Mock;
const selection = Haptics.selectionAsync as jest.Mock;

// Clears the recorded calls but keeps the resolving implementations given in the mock factory.
beforeEach(() => jest.clearAllMocks());

test('each kind plays its feedback', () => {
  haptics.light();
  haptics.medium();
  haptics.selection();
  expect(impact.mock.calls).toEqual([['light'], ['medium']]);
  expect(selection).toHaveBeenCalledTimes(1);
});

test('a platform without haptics neither throws nor leaves a rejected promise', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  // The two failures take different routes: this one arrives as a rejected promise, the next is
  // thrown before any promise exists.
  impact.mockImplementationOnce(() => Promise.reject(new Error('unavailable')));
  selection.mockImplementationOnce(() => {
    throw new Error('unavailable');
  });
  expect(() => haptics.light()).not.toThrow();
  expect(() => haptics.selection()).not.toThrow();
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});
