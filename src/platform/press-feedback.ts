import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

/** What a pressable surface shows under the finger: Android's own ripple, drawn over it. */
export function pressFeedback(
  color: string,
  style: StyleProp<ViewStyle>,
  radius?: number,
): Pick<PressableProps, 'android_ripple' | 'style'> {
  return {
    android_ripple: { color, foreground: true, borderless: radius !== undefined, radius },
    style,
  };
}
