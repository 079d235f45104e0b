import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

/**
 * What a pressable surface shows under the finger: browsers have no ripple, so a light
 * overlay colours the surface while it is pressed.
 */
export function pressFeedback(
  color: string,
  style: StyleProp<ViewStyle>,
): Pick<PressableProps, 'android_ripple' | 'style'> {
  return { style: ({ pressed }) => [style, pressed && { backgroundColor: color }] };
}
