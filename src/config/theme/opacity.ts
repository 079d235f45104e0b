/*
 * Names a few alpha values and pairs each with a function that applies it to a colour through
 * `withOpacity`.
 */
import { withOpacity } from './colors';

/**
 * The names don't rank the values: `subtle` (0.7) is more opaque than `disabled` (0.5).
 */
export const OpacityLevels = {
  disabled: 0.5,
  shadow: 0.05,
  border: 0.2,
  medium: 0.15,
  subtle: 0.7,
  light: 0.1,
} as const;

export type OpacityLevel = keyof typeof OpacityLevels;

/** The six named opacity levels; each replaces the colour's own alpha. */
export const ColorOpacity: { readonly [level in OpacityLevel]: (color: string) => string } = {
  // For example, `#000000` becomes `rgba(0, 0, 0, 0.5)`.
  disabled: (color) => withOpacity(color, OpacityLevels.disabled),
  shadow: (color) => withOpacity(color, OpacityLevels.shadow),
  border: (color) => withOpacity(color, OpacityLevels.border),
  medium: (color) => withOpacity(color, OpacityLevels.medium),
  subtle: (color) => withOpacity(color, OpacityLevels.subtle),
  light: (color) => withOpacity(color, OpacityLevels.light),
};
