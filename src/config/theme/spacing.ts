/**
 * The spacing steps, in logical pixels. Paddings, margins and gaps outside the theme take
 * one of these (or a sum of them with a size that is not spacing, such as a touch target);
 * lint refuses a bare number there.
 */
export const Spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const;

export type SpacingStep = keyof typeof Spacing;
