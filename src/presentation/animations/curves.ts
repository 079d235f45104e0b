import { Animated, Easing, type EasingFunction } from 'react-native';

/** The standard cubic Bézier easing curves. */
export const Curves = {
  ease: Easing.bezier(0.25, 0.1, 0.25, 1.0),
  easeIn: Easing.bezier(0.42, 0.0, 1.0, 1.0),
  easeOut: Easing.bezier(0.0, 0.0, 0.58, 1.0),
  easeInOut: Easing.bezier(0.42, 0.0, 0.58, 1.0),
  easeOutCubic: Easing.bezier(0.215, 0.61, 0.355, 1.0),
  easeOutBack: Easing.bezier(0.175, 0.885, 0.32, 1.275),
} as const satisfies Record<string, EasingFunction>;

const _samples = 60;

/**
 * `clock` (0..1) mapped from `from` to `to` along `curve`. The curve is sampled into a
 * piecewise-linear interpolation, which, unlike an easing function, the native driver
 * can run off the JavaScript thread.
 */
export function curveInterpolation(
  clock: Animated.Value,
  curve: EasingFunction,
  from: number,
  to: number,
): Animated.AnimatedInterpolation<number> {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= _samples; i++) {
    const t = i / _samples;
    inputRange.push(t);
    outputRange.push(from + (to - from) * curve(t));
  }
  return clock.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}
