/** The app's own colours: the seed / accent blue and the secondary green. */
export const BrandColors = {
  blue: '#056FD9',
  green: '#5BD96E',
} as const;

/** Shades of the standard Material Design palette that the app uses. */
export const MaterialPalette = {
  grey: {
    50: '#FAFAFA',
    100: '#F5F5F5',
    200: '#EEEEEE',
    300: '#E0E0E0',
    400: '#BDBDBD',
    500: '#9E9E9E',
    600: '#757575',
    700: '#616161',
    800: '#424242',
    900: '#212121',
  },
  red: {
    300: '#E57373',
    400: '#EF5350',
    500: '#F44336',
  },
  orange: { 500: '#FF9800' },
  blue: { 500: '#2196F3' },
  green: { 500: '#4CAF50' },
  teal: { 500: '#009688' },
} as const;

/** Named Material colours at their primary shade (500). */
export const MaterialColors = {
  orange: MaterialPalette.orange[500],
  blue: MaterialPalette.blue[500],
  green: MaterialPalette.green[500],
  teal: MaterialPalette.teal[500],
  red: MaterialPalette.red[500],
  grey: MaterialPalette.grey[500],
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** The daemon module's latest-release page, offered when the daemon cannot be reached. */
export const MODULE_RELEASES_URL = 'https://github.com/QUELMARO/Kavrion-Module/releases/latest';

/** The app's source-repository page, opened from the About dialog; a build setting. */
export const GITHUB_URL =
  process.env.EXPO_PUBLIC_GITHUB_URL || 'https://github.com/QUELMARO/Kavrion-Manager';

/**
 * The project's Telegram channel, opened from the About dialog; a build setting with no
 * default, since no address is known to be the project's. Without it the dialog has no
 * Telegram button.
 */
export const TELEGRAM_URL: string | null = process.env.EXPO_PUBLIC_TELEGRAM_URL || null;
