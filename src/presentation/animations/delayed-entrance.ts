import { useEffect } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { NATIVE_DRIVER } from '../../platform/native-driver';

/**
 * Runs `progress` from 0 to 1 once, starting from a timer `delay` ms after set-up (even a
 * delay of 0 waits for the first drawing). An item removed before its start never starts.
 */
export function useDelayedEntrance(
  progress: Animated.Value | null,
  duration: number,
  easing: EasingFunction,
  delay: number,
) {
  useEffect(() => {
    if (!progress) return;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing,
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    });
    const timer = setTimeout(() => run.start(), delay);
    return () => {
      clearTimeout(timer);
      run.stop();
    };
  }, [progress, duration, easing, delay]);
}
