import { haptics } from '../platform/haptics';

/**
 * For every test of the calling file: fake timers, and the light and medium impacts played,
 * in order, in the returned list.
 */
export function recordHaptics(): string[] {
  const played: string[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    played.length = 0;
    jest.spyOn(haptics, 'light').mockImplementation(() => void played.push('light'));
    jest.spyOn(haptics, 'medium').mockImplementation(() => void played.push('medium'));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return played;
}
