/** Fake timers for every test of the calling file or block. */
export function useFakeTimersInEachTest() {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Runs what is due now on the fake clock and lets the promises that starts settle. */
export const settle = () => jest.advanceTimersByTimeAsync(0);
