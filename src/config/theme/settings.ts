/*
 * Works out sizes, colours and text styles for the app's bars, cards, buttons, inputs and overlays
 * at one brightness. `themeSettings` fills the whole `AppThemeSettings` object in one pass,
 * choosing between a light and a dark value where they differ and deriving translucent colours
 * through `withOpacity` or `ColorOpacity`. Each call returns a new object; the reuse of a finished
 * theme happens in `AppTheme`, which stores this result under `app`.
 */
import { accentText } from '../accent-text';
import { BrandColors, MaterialColors, MaterialPalette } from '../app-constants';
import { PageBackground, withOpacity } from './colors';
import { ColorOpacity } from './opacity';
import { textStyle, type TextStyleSpec } from './typography';

/**
 * Filled for light mode only, with the brand green as the "on" track and greys for the "off"
 * state.
 */
export type SwitchColors = {
  thumbOn: string;
  thumbOff: string;
  trackOn: string;
  trackOff: string;
};

/** Per-element settings of the app's look that Paper's theme has no slot for. */
export type AppThemeSettings = {
  brightness: 'light' | 'dark';
  /**
   * Comes from the same `PageBackground` constant that `schemeColors` uses for Paper's
   * `background`, so the two stay equal.
   */
  pageBackground: string;
  /** Native-stack animation for page changes (fade upwards). */
  pageTransition: 'fade_from_bottom';
  appBar: {
    background: string;
    foreground: string;
    /**
     * The literal type admits no `false`, so readers need no branch for it; the other `true`
     * fields here work the same way.
     */
    centerTitle: true;
    /**
     * Carries its own white, so a change to `foreground` does not reach the title's style.
     */
    titleStyle: TextStyleSpec;
    bottomRadius: number;
  };
  navigationBar: {
    background: string;
    height: number;
    elevation: number;
    /**
     * Light uses the brand blue at alpha 0.12, dark an opaque pale blue.
     */
    indicatorColor: string;
    indicatorRadius: number;
    selectedLabelColor: string;
    /**
     * Dark needs a colour apart from the label's: label and indicator are both `#AAC7FF` there,
     * and an icon in that colour would not show against the indicator.
     */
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
    /**
     * The `ColorOpacity` helpers are picked by strength, not by name: black at 0.05 (`shadow`) in
     * light and at 0.2 (`border`) in dark.
     */
    shadowColor: string;
    outlineColor: string;
    outlineWidth: number;
    radius: number;
    /**
     * `elevationShadow` returns an empty style for 0, so a shadow drawn through it needs a value
     * above 0 here.
     */
    elevation: number;
    margin: number;
  };
  /**
   * The enabled colours are brand blue and white in both modes; only the disabled pair follows the
   * brightness.
   */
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
    /**
     * Goes through `accentText` with the brightness, unlike the filled button, which uses the
     * brand blue as a background directly.
     */
    foreground: string;
    /**
     * The brand blue at alpha 0.5 in light and 0.6 in dark.
     */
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
    /**
     * `elevationShadow` takes the highest tabulated level not above the value, so 3 and the 4 of
     * focus and hover give the same shadow, while the pressed 6 gets a larger one.
     */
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
    /**
     * An error outline grows from 1 to 2 with focus, matching `focusedOutlineWidth`, so focused
     * fields have equal outlines with or without an error.
     */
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
    /**
     * Black at alpha 0.15 in light and 0.5 in dark.
     */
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
  /**
   * Inverts the page's brightness: a dark bar with white text in light mode, a pale bar with dark
   * text in dark mode. The action keeps the brand green in both.
   */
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

/** The app's settings of every element, for light or dark. */
export function themeSettings(isDark: boolean): AppThemeSettings {
  const grey = MaterialPalette.grey;
  const red = MaterialPalette.red;
  const { white, black } = MaterialColors;
  // This blue, like `white`, `black` and `grey[500]`, is parsed by `withOpacity`, which throws on
  // anything but hex, `rgb()`/`rgba()` or its few named colours. Another format in the constants
  // would stop the theme from being built.
  const blue = BrandColors.blue;
  // Both arguments are evaluated before the choice, so a colour that cannot be parsed fails in
  // either mode. With `isDark` true, `pick(grey[600], grey[400])` gives `grey[400]`.
  const pick = <T>(light: T, dark: T): T => (isDark ? dark : light);

  // One object shared by the filled and outlined buttons, so changing it in place through one
  // would alter the other.
  const buttonLabel = textStyle(16, '600', { letterSpacing: 0.5 });

  return {
    brightness: pick('light', 'dark'),
    pageBackground: pick(PageBackground.light, PageBackground.dark),
    pageTransition: 'fade_from_bottom',
    appBar: {
      background: pick(blue, '#262626'),
      foreground: white,
      centerTitle: true,
      titleStyle: textStyle(20, '700', { color: white }),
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
      selectedLabelStyle: textStyle(12, '600', { letterSpacing: 0.5 }),
      unselectedLabelStyle: textStyle(12, '500'),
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
      labelStyle: textStyle(15, '600'),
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
      labelStyle: textStyle(14, '500'),
    },
    dialog: {
      background: pick(white, '#1E1E1E'),
      shadowColor: pick(ColorOpacity.medium(black), ColorOpacity.disabled(black)),
      titleColor: pick('#1A1C1E', '#E6E8F0'),
      contentColor: pick(grey[700], grey[400]),
      elevation: 8,
      radius: 28,
      titleStyle: textStyle(22, '700'),
      contentStyle: textStyle(16, '400', { lineHeight: 24 }),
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
      contentStyle: textStyle(15, '500'),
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
