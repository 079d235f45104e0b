import { act } from '@testing-library/react-native';

import type { StateHolder } from '../core/state';

/** Moves the fake clock on and lets React apply what the timers changed. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Publishes a store state the way the store would, inside React's update scope. */
export async function assign<S>(holder: StateHolder<S>, value: S): Promise<void> {
  await act(async () => {
    holder.state = value;
  });
}
