import { createElement } from 'react';
import type { ProviderProps } from 'react-native-paper';

import { materialGlyphs, MaterialIcons, type MaterialIconGlyph } from './material-icons';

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

type _Underscored<S extends string> = S extends `${infer A}-${infer B}`
  ? `${A}_${_Underscored<B>}`
  : S;

/** A glyph of the set in Material's spelling, as `materialIconName` reads it (`chevron_right`). */
type _MaterialSpelling = _Underscored<
  MaterialIconGlyph | `${MaterialIconGlyph}-${'outlined' | 'rounded' | 'sharp'}`
>;

/**
 * Any icon a component accepts: an app icon name, a glyph name of the app's set, or a glyph of
 * the set in Material's spelling. A name the set cannot draw fails the type check.
 */
export type AppIcon = AppIconName | MaterialIconGlyph | _MaterialSpelling;

export const appIconNames = Object.keys(_iconGlyphs) as readonly AppIconName[];

function _isGlyph(name: string): name is MaterialIconGlyph {
  return Object.prototype.hasOwnProperty.call(materialGlyphs, name);
}

/**
 * The MaterialIcons glyph for an icon name in Material's spelling
 * (`settings_outlined` -> `settings`). Glyph names pass through unchanged.
 */
export function materialIconName(name: AppIcon): MaterialIconGlyph {
  return _glyphFor(name);
}

function _glyphFor(name: string): MaterialIconGlyph {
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

type PaperSettings = NonNullable<ProviderProps['settings']>;

/** Paper settings that draw every icon name through MaterialIcons. */
export const paperSettings: PaperSettings = {
  icon: ({ name, color, size, direction, testID }) =>
    createElement(MaterialIcons, {
      // Paper hands back the names the app gave its components; any other draws the placeholder.
      name: _glyphFor(String(name)),
      color,
      size,
      testID,
      style: direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined,
    }),
};
