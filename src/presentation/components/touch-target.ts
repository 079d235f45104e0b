import { StyleSheet } from 'react-native';

/** The smallest touch area of any control, in logical pixels. */
export const minTouchTarget = 48;

/**
 * An icon button whose touch area is the full 48 around its 24 icon: `style` for the
 * button, `contentStyle` for the part that takes focus, whose ring is drawn inside it
 * because the button clips what lies outside its circle.
 */
export const iconButtonTarget = StyleSheet.create({
  style: { width: minTouchTarget, height: minTouchTarget, borderRadius: 24, margin: 0 },
  contentStyle: { outlineOffset: -2 },
});
