import { isLoaded, loadAsync } from 'expo-font';
import { memo, useEffect, useState } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';

/**
 * The MaterialIcons glyphs the app draws, with their code points in the font. The font's full
 * map names over two thousand glyphs (45 KB of JavaScript on the phone); this set knows only
 * these, so a name outside it fails the type check. A test checks each code point against the
 * font's own map.
 */
export const materialGlyphs = {
  android: 0xe859,
  'app-blocking': 0xef3f,
  apps: 0xe5c3,
  'arrow-back': 0xe5c4,
  'arrow-upward': 0xe5d8,
  balance: 0xeaf6,
  'battery-charging-full': 0xe1a3,
  'battery-full': 0xe1a4,
  'battery-saver': 0xefde,
  block: 0xe14b,
  'brightness-auto': 0xe1ab,
  build: 0xe869,
  check: 0xe5ca,
  'check-circle': 0xe86c,
  'check-circle-outline': 0xe92d,
  'chevron-right': 0xe5cc,
  clear: 0xe14c,
  close: 0xe5cd,
  code: 0xe86f,
  'content-copy': 0xe14d,
  'dark-mode': 0xe51c,
  'developer-mode': 0xe1b0,
  error: 0xe000,
  'error-outline': 0xe001,
  'fact-check': 0xf0c5,
  'file-download': 0xe2c4,
  'file-upload': 0xe2c6,
  'highlight-off': 0xe888,
  info: 0xe88e,
  'info-outline': 0xe88f,
  language: 0xe894,
  'light-mode': 0xe518,
  memory: 0xe322,
  'monitor-heart': 0xeaa2,
  'more-vert': 0xe5d4,
  'open-in-new': 0xe89e,
  palette: 0xe40a,
  pending: 0xef64,
  'play-circle-outline': 0xe039,
  refresh: 0xe5d5,
  'remove-circle-outline': 0xe15d,
  search: 0xe8b6,
  'search-off': 0xea76,
  'select-all': 0xe162,
  settings: 0xe8b8,
  'settings-applications': 0xe8b9,
  share: 0xe80d,
  'show-chart': 0xe6e1,
  'sort-by-alpha': 0xe053,
  speed: 0xe9e4,
  'swap-horiz': 0xe8d4,
  telegram: 0xea6b,
  thermostat: 0xf076,
  'thermostat-auto': 0xf077,
  tune: 0xe429,
  'videogame-asset': 0xe338,
  warning: 0xe002,
} as const;

export type MaterialIconGlyph = keyof typeof materialGlyphs;

const _FAMILY = 'material';
const _fontStyle = { fontFamily: _FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;
let _fontLoad: Promise<void> | null = null;

/** Loads the font once for every icon; a failed load is reported and the next icon tries again. */
function _loadFont(): Promise<void> {
  _fontLoad ??= loadAsync({
    [_FAMILY]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  }).catch((error: unknown) => {
    _fontLoad = null;
    console.warn('The MaterialIcons font could not be loaded:', error);
    throw error;
  });
  return _fontLoad;
}

interface MaterialIconProps extends TextProps {
  name: MaterialIconGlyph;
  size: number;
  color: ColorValue | undefined;
}

/**
 * A glyph of the MaterialIcons font, drawn as text at `size` in `color`: the same font and
 * family name as the icon library's, without its runtime. Until the font has loaded the text
 * keeps its place and shows nothing; a name outside the set draws "?". Memoised: icons sit in
 * rows and cards that redraw often with the same icon.
 */
export const MaterialIcons = memo(function MaterialIcons({
  name,
  size,
  color,
  style,
  children,
  ...props
}: MaterialIconProps) {
  const [fontLoaded, setFontLoaded] = useState(() => isLoaded(_FAMILY));
  useEffect(() => {
    if (fontLoaded) return;
    let mounted = true;
    _loadFont().then(
      () => mounted && setFontLoaded(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [fontLoaded]);
  const code = Object.prototype.hasOwnProperty.call(materialGlyphs, name)
    ? materialGlyphs[name]
    : undefined;
  const glyph = !fontLoaded ? '' : code === undefined ? '?' : String.fromCodePoint(code);
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, _fontStyle]}
    >
      {glyph}
      {children}
    </Text>
  );
});
