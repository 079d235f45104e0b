/*
 * Builds the app's light and dark themes on top of Paper's and supplies the colour, icon and
 * shadow helpers that go with them. Colour strings are parsed to channels, changed and written
 * back as `rgb()` or `rgba()` text. A theme joins Paper's base theme, the colour roles made from
 * the generated scheme with the app's overrides, and an `app` section of settings for single
 * elements. Both themes are built lazily and kept in module variables, and components read the
 * current one through the hook at the end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement } from 'react';
import type { ViewStyle } from 'react-native';
import {
  MD3DarkTheme,
  MD3LightTheme,
  configureFonts,
  useTheme,
  type MD3Theme,
  type ProviderProps,
} from 'react-native-paper';

import { appFontFamily } from '../platform/fonts';
import { accentText } from './accent-text';
import { BrandColors, MaterialColors, MaterialPalette } from './app-constants';
import { generatedScheme } from './generated-scheme';

// ---------------------------------------------------------------------------
// Colours and opacity levels

type Rgba = { r: number; g: number; b: number; a: number };

/**
 * The only colour names the parser knows; another one, such as `red`, ends in its error.
 */
const _namedColors: Record<string, Rgba> = {
  white: { r: 255, g: 255, b: 255, a: 1 },
  black: { r: 0, g: 0, b: 0, a: 1 },
  transparent: { r: 0, g: 0, b: 0, a: 0 },
};

/**
 * Turns a colour string into channels of 0..255 and an alpha of 0..1, trying names, then hex, then
 * `rgb()`/`rgba()`. Case and outer spaces do not matter. Text that fits none of these throws, so a
 * mistyped colour fails where it is used instead of being drawn as something else. Numbers inside
 * `rgb()` are not clamped to their range.
 */
function _parseColor(color: string): Rgba {
  const text = color.trim().toLowerCase();
  const named = _namedColors[text];
  if (named) return named;

  const hex = /^#([0-9a-f]{3,8})$/.exec(text);
  // The pattern lets three to eight digits through; this list drops the lengths 5 and 7, which
  // stand for no colour.
  if (hex && [3, 4, 6, 8].includes(hex[1].length)) {
    let digits = hex[1];
    if (digits.length <= 4) {
      // The short form doubles each digit: `#f008` becomes `ff000088`, so the byte offsets below
      // suit both forms.
      digits = [...digits].map((d) => d + d).join('');
    }
    const byte = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    // Eight digits carry the alpha last: `#00000080` gives 128 / 255, about 0.502. Without it the
    // colour is opaque.
    return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) / 255 : 1 };
  }

  const fn = /^rgba?\(([^)]*)\)$/.exec(text);
  if (fn) {
    // Commas, spaces and slashes all separate, so `rgba(0, 0, 0, 0.5)` and `rgb(0 0 0 / 50%)` both
    // give four parts and an alpha of 0.5.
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
      // `Number` gives NaN for text it cannot read, for instance a red channel written as `50%`;
      // such a colour goes on to the error below.
      if ([r, g, b, a].every(Number.isFinite)) return { r, g, b, a };
    }
  }
  throw new Error(`Unsupported colour: ${color}`);
}

/**
 * Channels are rounded to whole numbers and the alpha to three decimals, so 128 / 255 is written
 * as 0.502 and no long fractions get into the theme.
 */
function _formatRgba({ r, g, b, a }: Rgba): string {
  const alpha = Math.round(a * 1000) / 1000;
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${alpha})`;
}

/** The colour with its alpha replaced (not multiplied) by `opacity`. */
export function withOpacity(color: string, opacity: number): string {
  // The opacity is clamped to 0..1 first: `#000000` at 0.12 gives `rgba(0, 0, 0, 0.12)`, and at
  // 1.5 it gives an alpha of 1.
  return _formatRgba({ ..._parseColor(color), a: Math.min(1, Math.max(0, opacity)) });
}

/** The alpha of a colour string, 0..1. */
export function opacityOf(color: string): number {
  // Six-digit hex and `white` give 1, `transparent` gives 0, and an unsupported string throws as
  // in the parser.
  return _parseColor(color).a;
}

/** `base` painted over with `overlay` at `amount` (0..1), as an opaque colour. */
export function blendColors(base: string, overlay: string, amount: number): string {
  const from = _parseColor(base);
  const to = _parseColor(overlay);
  // Moves each channel by `amount` of the way: from 0 to 255 at 0.05 is 12.75, rounded to 13. An
  // amount of 0 keeps the base and 1 gives the overlay. The alphas of both colours are ignored, so
  // a translucent input counts as opaque.
  const mix = (x: number, y: number) => Math.round(x + (y - x) * amount);
  return `rgb(${mix(from.r, to.r)}, ${mix(from.g, to.g)}, ${mix(from.b, to.b)})`;
}

/**
 * `as const` keeps the keys literal, and the level type below is derived from them.
 */
export const OpacityLevels = {
  disabled: 0.5,
  shadow: 0.05,
  border: 0.2,
  medium: 0.15,
  subtle: 0.7,
  light: 0.1,
} as const;

/**
 * A level added above makes `ColorOpacity` fail to compile until it gets a function there too.
 */
export type OpacityLevel = keyof typeof OpacityLevels;

/** The six named opacity levels; each replaces the colour's own alpha. */
export const ColorOpacity: { readonly [level in OpacityLevel]: (color: string) => string } = {
  disabled: (color) => withOpacity(color, OpacityLevels.disabled),
  shadow: (color) => withOpacity(color, OpacityLevels.shadow),
  border: (color) => withOpacity(color, OpacityLevels.border),
  medium: (color) => withOpacity(color, OpacityLevels.medium),
  subtle: (color) => withOpacity(color, OpacityLevels.subtle),
  light: (color) => withOpacity(color, OpacityLevels.light),
};

// ---------------------------------------------------------------------------
// Icons

export type MaterialIconGlyph = keyof typeof MaterialIcons.glyphMap;

/**
 * Every icon the app names, in Material's own spelling, mapped to the glyph of the
 * MaterialIcons font. That font only has the filled style, so outlined and rounded
 * variants map to their filled counterpart.
 */
const _iconGlyphs = {
  app_blocking: 'app-blocking',
  apps: 'apps',
  arrow_back: 'arrow-back',
  arrow_upward: 'arrow-upward',
  balance: 'balance',
  battery_full: 'battery-full',
  battery_saver: 'battery-saver',
  brightness_auto_rounded: 'brightness-auto',
  build: 'build',
  check_circle: 'check-circle',
  check_circle_outline: 'check-circle-outline',
  check_circle_rounded: 'check-circle',
  chevron_right_rounded: 'chevron-right',
  clear: 'clear',
  code: 'code',
  content_copy: 'content-copy',
  dark_mode_rounded: 'dark-mode',
  developer_mode: 'developer-mode',
  error: 'error',
  error_outline: 'error-outline',
  fact_check: 'fact-check',
  highlight_off: 'highlight-off',
  info: 'info',
  info_outline: 'info-outline',
  info_rounded: 'info',
  language_outlined: 'language',
  language_rounded: 'language',
  light_mode_rounded: 'light-mode',
  memory: 'memory',
  open_in_new: 'open-in-new',
  palette_outlined: 'palette',
  pending_outlined: 'pending',
  play_circle_outline: 'play-circle-outline',
  refresh: 'refresh',
  remove_circle_outline: 'remove-circle-outline',
  search: 'search',
  search_off: 'search-off',
  settings_applications: 'settings-applications',
  settings_outlined: 'settings',
  share: 'share',
  speed: 'speed',
  swap_horiz: 'swap-horiz',
  telegram: 'telegram',
  thermostat: 'thermostat',
  thermostat_auto: 'thermostat-auto',
  tune: 'tune',
  warning: 'warning',
} as const satisfies Record<string, MaterialIconGlyph>;

/** An icon of the app, named as Material spells it (`battery_full`, `settings_outlined`). */
export type AppIconName = keyof typeof _iconGlyphs;

/** Any icon a component accepts: an app icon name or a MaterialIcons glyph name. */
export type AppIcon = AppIconName | MaterialIconGlyph;

/**
 * `Object.keys` is typed as plain strings; the cast is sound because the table is a literal with
 * just these keys.
 */
export const appIconNames = Object.keys(_iconGlyphs) as readonly AppIconName[];

function _isGlyph(name: string): name is MaterialIconGlyph {
  // Asks for an own property, so an inherited name such as `constructor` is not taken for a glyph.
  return Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, name);
}

/**
 * The MaterialIcons glyph for an icon name in Material's spelling
 * (`settings_outlined` -> `settings`). Glyph names pass through unchanged.
 */
export function materialIconName(name: string): MaterialIconGlyph {
  // The app's table comes first, so its mapping wins over the general rule below. That rule turns
  // underscores into hyphens, tries the result, and only then cuts a style suffix. A glyph whose
  // real name ends in `-outlined`, `-rounded` or `-sharp` is therefore found under its full name
  // before the suffix is dropped.
  if (Object.prototype.hasOwnProperty.call(_iconGlyphs, name)) {
    return _iconGlyphs[name as AppIconName];
  }
  const hyphenated = name.replace(/_/g, '-');
  if (_isGlyph(hyphenated)) return hyphenated;
  const base = hyphenated.replace(/-(outlined|rounded|sharp)$/, '');
  if (_isGlyph(base)) return base;
  // Unknown names are passed on; the icon font draws its placeholder for them.
  return hyphenated as MaterialIconGlyph;
}

/**
 * The prop is optional in Paper's provider; `NonNullable` removes `undefined`, so the object below
 * is checked as real settings.
 */
type PaperSettings = NonNullable<ProviderProps['settings']>;

/** Paper settings that draw every icon name through MaterialIcons. */
export const paperSettings: PaperSettings = {
  // Paper calls this for icons given by name, so its components accept the app's spelling as well
  // as glyph names. For right-to-left icons the glyph is mirrored with a horizontal scale of -1.
  icon: ({ name, color, size, direction, testID }) =>
    createElement(MaterialIcons, {
      name: materialIconName(String(name)),
      color,
      size,
      testID,
      style: direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined,
    }),
};

// ---------------------------------------------------------------------------
// Shadows

const _elevationGeometry: readonly [number, [number, number, number][]][] = [
  // [elevation, [offsetY, blur, spread] of key and ambient shadow]
  [
    1,
    [
      [1, 2, 0],
      [1, 3, 1],
    ],
  ],
  [
    3,
    [
      [1, 2, 0],
      [2, 6, 2],
    ],
  ],
  [
    6,
    [
      [1, 3, 0],
      [4, 8, 3],
    ],
  ],
  [
    8,
    [
      [2, 3, 0],
      [6, 10, 4],
    ],
  ],
  [
    12,
    [
      [4, 4, 0],
      [8, 12, 6],
    ],
  ],
];

/** A Material elevation shadow drawn in `color` (its alpha sets the strength). */
export function elevationShadow(elevation: number, color: string): ViewStyle {
  // An empty style draws no shadow and can still be merged with other styles.
  if (elevation <= 0) return {};
  // Takes the highest listed level that the elevation reaches: 4 uses the geometry of 3, 7 that of
  // 6, and 20 that of 12. Values between 0 and 1 reach none and take the first entry. The array is
  // copied before `reverse`, which works in place and would otherwise turn the shared table round
  // on each call.
  const [, layers] =
    [..._elevationGeometry].reverse().find(([level]) => elevation >= level) ??
    _elevationGeometry[0];
  return {
    boxShadow: layers.map(([offsetY, blurRadius, spreadDistance]) => ({
      offsetX: 0,
      offsetY,
      blurRadius,
      spreadDistance,
      color,
    })),
  };
}

// ---------------------------------------------------------------------------
// Themes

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

/**
 * Paper's components read their own roles from this object, and the app reads the extra surface
 * roles from the same place.
 */
export type AppColors = MD3Theme['colors'] & AppSchemeColors;

type TextStyleSpec = {
  fontFamily: string;
  fontSize: number;
  fontWeight: '400' | '500' | '600' | '700';
  letterSpacing?: number;
  lineHeight?: number;
  color?: string;
};

export type SwitchColors = {
  thumbOn: string;
  thumbOff: string;
  trackOn: string;
  trackOff: string;
};

/** Per-element settings of the app's look that Paper's theme has no slot for. */
export type AppThemeSettings = {
  brightness: 'light' | 'dark';
  pageBackground: string;
  /** Native-stack animation for page changes (fade upwards). */
  pageTransition: 'fade_from_bottom';
  appBar: {
    background: string;
    foreground: string;
    /**
     * Typed as the literal `true`, so a theme that sets `false` here does not compile.
     */
    centerTitle: true;
    titleStyle: TextStyleSpec;
    bottomRadius: number;
  };
  navigationBar: {
    background: string;
    height: number;
    elevation: number;
    indicatorColor: string;
    indicatorRadius: number;
    selectedLabelColor: string;
    selectedIconColor: string;
    unselectedColor: string;
    selectedLabelStyle: TextStyleSpec;
    unselectedLabelStyle: TextStyleSpec;
    selectedIconSize: number;
    unselectedIconSize: number;
    labelsAlwaysShown: true;
  };
  card: {
    color: string;
    shadowColor: string;
    outlineColor: string;
    outlineWidth: number;
    radius: number;
    elevation: number;
    margin: number;
  };
  filledButton: {
    background: string;
    foreground: string;
    disabledBackground: string;
    disabledForeground: string;
    elevation: number;
    shadowColor: string;
    paddingHorizontal: number;
    paddingVertical: number;
    radius: number;
    labelStyle: TextStyleSpec;
  };
  outlinedButton: {
    foreground: string;
    outlineColor: string;
    outlineWidth: number;
    paddingHorizontal: number;
    paddingVertical: number;
    radius: number;
    labelStyle: TextStyleSpec;
  };
  textButton: {
    foreground: string;
    paddingHorizontal: number;
    paddingVertical: number;
    radius: number;
    labelStyle: TextStyleSpec;
  };
  fab: {
    background: string;
    foreground: string;
    elevation: number;
    focusElevation: number;
    hoverElevation: number;
    pressedElevation: number;
    radius: number;
  };
  input: {
    filled: true;
    fill: string;
    padding: number;
    radius: number;
    outlineColor: string;
    focusedOutlineColor: string;
    focusedOutlineWidth: number;
    errorOutlineColor: string;
    errorOutlineWidth: number;
    focusedErrorOutlineWidth: number;
    labelColor: string;
    hintColor: string;
    labelFontWeight: '500';
  };
  chip: {
    background: string;
    disabledBackground: string;
    selectedColor: string;
    paddingHorizontal: number;
    paddingVertical: number;
    radius: number;
    labelStyle: TextStyleSpec;
  };
  dialog: {
    background: string;
    shadowColor: string;
    titleColor: string;
    contentColor: string;
    elevation: number;
    radius: number;
    titleStyle: TextStyleSpec;
    contentStyle: TextStyleSpec;
  };
  bottomSheet: {
    background: string;
    elevation: number;
    topRadius: number;
  };
  snackBar: {
    background: string;
    contentColor: string;
    actionColor: string;
    elevation: number;
    radius: number;
    contentStyle: TextStyleSpec;
  };
  /** Null: switches use the toolkit's own colours. */
  switch: SwitchColors | null;
  divider: {
    color: string;
    thickness: number;
    space: number;
  };
};

/**
 * Paper's `colors` is taken out before the wider set goes in; everything else keeps Paper's shape,
 * so Paper's components can use the theme as it is.
 */
export type AppThemeType = Omit<MD3Theme, 'colors'> & {
  colors: AppColors;
  app: AppThemeSettings;
};

/**
 * Without an app font the config is undefined and Paper's default fonts stay. Both themes share
 * this one result.
 */
const _fonts = configureFonts({
  config: appFontFamily ? { fontFamily: appFontFamily } : undefined,
});

/**
 * Uses the family Paper's fonts ended up with, so the app's own text styles match Paper's text.
 * `extra` is spread last, so a field given there replaces the default.
 */
function _textStyle(
  fontSize: number,
  fontWeight: TextStyleSpec['fontWeight'],
  extra: Partial<TextStyleSpec> = {},
): TextStyleSpec {
  return { fontFamily: _fonts.default.fontFamily, fontSize, fontWeight, ...extra };
}

/**
 * Builds the colour roles in layers: the generated scheme, the brand green, the surface overrides,
 * and then the values derived from the merged result. Because `onBackground`, the disabled colours
 * and the tints read from `roles`, they follow an override without being changed themselves.
 */
function _schemeColors(isDark: boolean): AppColors {
  // `neutralVariant20` is no role of the theme; it is taken out of the spread and serves only as
  // the base of the backdrop.
  const { neutralVariant20, ...scheme } = generatedScheme[isDark ? 'dark' : 'light'];
  const white = MaterialColors.white;

  // The dark theme replaces just two surfaces and keeps the scheme's other containers, while the
  // light theme replaces the whole container range.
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
  // Later entries win, so the overrides have to come after the scheme. The key type makes the
  // compiler ask for each scheme role.
  const roles: Record<keyof typeof scheme | 'secondary', string> = {
    ...scheme,
    // The brand green instead of the scheme's own.
    secondary: BrandColors.green,
    ...surfaceOverrides,
  };

  // The same pair of values is `pageBackground` in `_settings`; change both together, or Paper's
  // screens and the app's pages differ in colour.
  const pageBackground = isDark ? '#121212' : '#F8F9FD';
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

/**
 * Gives the settings of single elements for one brightness. Values written plainly hold in both
 * themes; those that differ go through `pick`.
 */
function _settings(isDark: boolean): AppThemeSettings {
  const grey = MaterialPalette.grey;
  const red = MaterialPalette.red;
  const { white, black } = MaterialColors;
  const blue = BrandColors.blue;
  // The light value comes first and the dark one second. Both arguments are evaluated before the
  // choice.
  const pick = <T>(light: T, dark: T): T => (isDark ? dark : light);

  // One object shared by the filled and outlined buttons, so their labels stay alike; changing it
  // in place would alter both.
  const buttonLabel = _textStyle(16, '600', { letterSpacing: 0.5 });

  // Filled buttons and the FAB keep the brand blue as background in both themes. Outlined and text
  // buttons use it as text, and pass it through `accentText` with the brightness.
  return {
    brightness: pick('light', 'dark'),
    pageBackground: pick('#F8F9FD', '#121212'),
    pageTransition: 'fade_from_bottom',
    appBar: {
      background: pick(blue, '#262626'),
      foreground: white,
      centerTitle: true,
      titleStyle: _textStyle(20, '700', { color: white }),
      bottomRadius: 16,
    },
    navigationBar: {
      background: pick(white, '#1E1E1E'),
      height: 80,
      elevation: 0,
      indicatorColor: pick(withOpacity(blue, 0.12), '#AAC7FF'),
      indicatorRadius: 16,
      selectedLabelColor: pick(blue, '#AAC7FF'),
      selectedIconColor: pick(blue, '#09305F'),
      unselectedColor: pick(grey[600], grey[400]),
      selectedLabelStyle: _textStyle(12, '600', { letterSpacing: 0.5 }),
      unselectedLabelStyle: _textStyle(12, '500'),
      selectedIconSize: 26,
      unselectedIconSize: 24,
      labelsAlwaysShown: true,
    },
    card: {
      color: pick(white, '#1E1E1E'),
      shadowColor: pick(ColorOpacity.shadow(black), ColorOpacity.border(black)),
      outlineColor: pick(withOpacity(grey[500], 0.08), ColorOpacity.shadow(white)),
      outlineWidth: 1,
      radius: 20,
      elevation: 0,
      margin: 0,
    },
    filledButton: {
      background: blue,
      foreground: white,
      disabledBackground: pick(grey[300], grey[800]),
      disabledForeground: pick(grey[500], grey[600]),
      elevation: 0,
      shadowColor: 'transparent',
      paddingHorizontal: 24,
      paddingVertical: 16,
      radius: 16,
      labelStyle: buttonLabel,
    },
    outlinedButton: {
      foreground: accentText(blue, isDark),
      outlineColor: pick(ColorOpacity.disabled(blue), withOpacity(blue, 0.6)),
      outlineWidth: 1.5,
      paddingHorizontal: 24,
      paddingVertical: 16,
      radius: 16,
      labelStyle: buttonLabel,
    },
    textButton: {
      foreground: accentText(blue, isDark),
      paddingHorizontal: 20,
      paddingVertical: 12,
      radius: 12,
      labelStyle: _textStyle(15, '600'),
    },
    fab: {
      background: blue,
      foreground: white,
      elevation: 3,
      focusElevation: 4,
      hoverElevation: 4,
      pressedElevation: 6,
      radius: 16,
    },
    input: {
      filled: true,
      fill: pick(white, '#1E1E1E'),
      padding: 16,
      radius: 16,
      outlineColor: pick(grey[300], grey[700]),
      focusedOutlineColor: blue,
      focusedOutlineWidth: 2,
      errorOutlineColor: pick(red[400], red[300]),
      errorOutlineWidth: 1,
      focusedErrorOutlineWidth: 2,
      labelColor: pick(grey[700], grey[400]),
      hintColor: pick(grey[500], grey[600]),
      labelFontWeight: '500',
    },
    chip: {
      background: pick(grey[100], '#1E1E1E'),
      disabledBackground: pick(grey[200], grey[800]),
      selectedColor: blue,
      paddingHorizontal: 12,
      paddingVertical: 8,
      radius: 12,
      labelStyle: _textStyle(14, '500'),
    },
    dialog: {
      background: pick(white, '#1E1E1E'),
      shadowColor: pick(ColorOpacity.medium(black), ColorOpacity.disabled(black)),
      titleColor: pick('#1A1C1E', '#E6E8F0'),
      contentColor: pick(grey[700], grey[400]),
      elevation: 8,
      radius: 28,
      titleStyle: _textStyle(22, '700'),
      contentStyle: _textStyle(16, '400', { lineHeight: 24 }),
    },
    bottomSheet: {
      background: pick(white, '#1E1E1E'),
      elevation: 8,
      topRadius: 28,
    },
    snackBar: {
      background: pick('#2C2C2C', '#E6E8F0'),
      contentColor: pick(white, '#1A1C1E'),
      actionColor: BrandColors.green,
      elevation: 6,
      radius: 12,
      contentStyle: _textStyle(15, '500'),
    },
    switch: isDark
      ? null
      : { thumbOn: white, thumbOff: grey[400], trackOn: BrandColors.green, trackOff: grey[300] },
    divider: {
      color: pick(grey[400], grey[800]),
      thickness: 1,
      space: 1,
    },
  };
}

/**
 * Paper's base is spread first, so the fields below replace its own and the rest, such as its
 * animation settings, is inherited.
 */
function _buildTheme(isDark: boolean): AppThemeType {
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark: isDark,
    fonts: _fonts,
    colors: _schemeColors(isDark),
    app: _settings(isDark),
  };
}

/**
 * Unset until the getter below first runs; module-wide, so all readers share one theme object per
 * brightness.
 */
let _light: AppThemeType | undefined;
let _dark: AppThemeType | undefined;

/** The app's two themes, each built on first use and kept afterwards. */
export const AppTheme = {
  get lightTheme(): AppThemeType {
    // `??=` builds only while the variable is unset. Later reads return the same object, so
    // comparisons by reference do not see a new theme on each render.
    return (_light ??= _buildTheme(false));
  },
  get darkTheme(): AppThemeType {
    return (_dark ??= _buildTheme(true));
  },
} as const;

/** The current theme with the app's own settings under `app`. */
export function useAppTheme(): AppThemeType {
  // The type argument checks nothing at run time: `app` is there only below a provider that was
  // given one of the `AppTheme` themes.
  return useTheme<AppThemeType>();
}
