import type { MD3Theme } from 'react-native-paper';

import { BrandColors, MaterialColors } from '../app-constants';
import { generatedScheme } from '../generated-scheme';

type Rgba = { r: number; g: number; b: number; a: number };

const _namedColors: Record<string, Rgba> = {
  white: { r: 255, g: 255, b: 255, a: 1 },
  black: { r: 0, g: 0, b: 0, a: 1 },
  transparent: { r: 0, g: 0, b: 0, a: 0 },
};

function _parseColor(color: string): Rgba {
  const text = color.trim().toLowerCase();
  const named = _namedColors[text];
  if (named) return named;

  const hex = /^#([0-9a-f]{3,8})$/.exec(text);
  if (hex && [3, 4, 6, 8].includes(hex[1].length)) {
    let digits = hex[1];
    if (digits.length <= 4) {
      digits = [...digits].map((d) => d + d).join('');
    }
    const byte = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) / 255 : 1 };
  }

  const fn = /^rgba?\(([^)]*)\)$/.exec(text);
  if (fn) {
    const parts = fn[1].split(/[\s,/]+/).filter(Boolean);
    if (parts.length === 3 || parts.length === 4) {
      const [r, g, b] = parts.slice(0, 3).map(Number);
      const alphaText = parts[3];
      const a =
        alphaText === undefined
          ? 1
          : alphaText.endsWith('%')
            ? Number(alphaText.slice(0, -1)) / 100
            : Number(alphaText);
      if ([r, g, b, a].every(Number.isFinite)) return { r, g, b, a };
    }
  }
  throw new Error(`Unsupported colour: ${color}`);
}

function _formatRgba({ r, g, b, a }: Rgba): string {
  const alpha = Math.round(a * 1000) / 1000;
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${alpha})`;
}

/** The colour with its alpha replaced (not multiplied) by `opacity`. */
export function withOpacity(color: string, opacity: number): string {
  return _formatRgba({ ..._parseColor(color), a: Math.min(1, Math.max(0, opacity)) });
}

/** The alpha of a colour string, 0..1. */
export function opacityOf(color: string): number {
  return _parseColor(color).a;
}

/** `base` painted over with `overlay` at `amount` (0..1), as an opaque colour. */
export function blendColors(base: string, overlay: string, amount: number): string {
  const from = _parseColor(base);
  const to = _parseColor(overlay);
  const mix = (x: number, y: number) => Math.round(x + (y - x) * amount);
  return `rgb(${mix(from.r, to.r)}, ${mix(from.g, to.g)}, ${mix(from.b, to.b)})`;
}

/** The page behind the cards, by brightness. */
export const PageBackground = { light: '#F8F9FD', dark: '#121212' } as const;

/** Scheme roles that Paper's colour set has no slot for. */
export type AppSchemeColors = {
  surfaceDim: string;
  surfaceBright: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  surfaceTint: string;
};

export type AppColors = MD3Theme['colors'] & AppSchemeColors;

/** The colour roles: the generated scheme with the app's own surfaces and brand green. */
export function schemeColors(isDark: boolean): AppColors {
  const { neutralVariant20, ...scheme } = generatedScheme[isDark ? 'dark' : 'light'];
  const white = MaterialColors.white;

  const surfaceOverrides = isDark
    ? { surface: '#1E1E1E', surfaceContainer: '#1E1E1E' }
    : {
        surface: white,
        surfaceContainerLowest: white,
        surfaceContainerLow: '#F5F7FA',
        surfaceContainer: '#EFF1F5',
        surfaceContainerHigh: '#E9EBF0',
        surfaceContainerHighest: '#E3E5EA',
      };
  const roles: Record<keyof typeof scheme | 'secondary', string> = {
    ...scheme,
    // The brand green instead of the scheme's own.
    secondary: BrandColors.green,
    ...surfaceOverrides,
  };

  const pageBackground = PageBackground[isDark ? 'dark' : 'light'];
  // Paper's elevated surfaces are the surface tinted with primary, as in its own themes.
  const tint = (amount: number) => blendColors(roles.surface, roles.primary, amount);

  return {
    ...roles,
    // Paper paints screens (and outlined-input label backgrounds) with `background`.
    background: pageBackground,
    onBackground: roles.onSurface,
    surfaceDisabled: withOpacity(roles.onSurface, 0.12),
    onSurfaceDisabled: withOpacity(roles.onSurface, 0.38),
    backdrop: withOpacity(neutralVariant20, 0.4),
    elevation: {
      level0: 'transparent',
      level1: tint(0.05),
      level2: tint(0.08),
      level3: tint(0.11),
      level4: tint(0.12),
      level5: tint(0.14),
    },
  };
}
