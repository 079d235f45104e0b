/*
 * Joins Paper's stock theme with the app's colour roles, fonts and per-element settings, once for
 * light and once for dark, and re-exports the theme's helpers for import from one place. The
 * getters of `AppTheme` call `_buildTheme` and cache its result in module variables, while
 * `useAppTheme` reads whatever theme the Paper provider above the component holds.
 */
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { schemeColors, type AppColors } from './colors';
import { themeSettings, type AppThemeSettings } from './settings';
import { appFonts } from './typography';

export {
  blendColors,
  opacityOf,
  withOpacity,
  type AppColors,
  type AppSchemeColors,
} from './colors';
export { elevationShadow } from './elevation';
export {
  appIconNames,
  materialIconName,
  paperSettings,
  type AppIcon,
  type AppIconName,
} from './icons';
export { MaterialIcons, type MaterialIconGlyph } from './material-icons';
export { ColorOpacity, OpacityLevels, type OpacityLevel } from './opacity';
export type { AppThemeSettings, SwitchColors } from './settings';
export { Spacing, type SpacingStep } from './spacing';

export type AppThemeType = Omit<MD3Theme, 'colors'> & {
  colors: AppColors;
  app: AppThemeSettings;
};

function _buildTheme(isDark: boolean): AppThemeType {
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  // The spread must stay first: the keys after it replace Paper's own values, and whatever they
  // don't name is kept from the base.
  return {
    ...base,
    dark: isDark,
    fonts: appFonts,
    colors: schemeColors(isDark),
    app: themeSettings(isDark),
  };
}

/**
 * Undefined until first read; after that each read returns the same object reference.
 */
let _light: AppThemeType | undefined;
let _dark: AppThemeType | undefined;

/** The app's two themes, each built on first use and kept afterwards. */
export const AppTheme = {
  get lightTheme(): AppThemeType {
    return (_light ??= _buildTheme(false));
  },
  get darkTheme(): AppThemeType {
    return (_dark ??= _buildTheme(true));
  },
} as const;

/** The current theme with the app's own settings under `app`. */
export function useAppTheme(): AppThemeType {
  // The type argument is not checked at run time, so `app` exists only if the provider was given a
  // theme from `AppTheme`.
  return useTheme<AppThemeType>();
}
