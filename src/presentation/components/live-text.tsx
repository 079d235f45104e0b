import type { MD3TypescaleKey } from 'react-native-paper';
import { I18nManager, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useAppTheme, type AppThemeType } from '../../config/theme';

/** A typescale entry of the theme, named as the toolkit's `Text` takes it. */
type _Variant = keyof typeof MD3TypescaleKey;

const _compiled = new WeakMap<AppThemeType, Map<_Variant, TextStyle>>();

/** The toolkit text's own look for `variant`, compiled once per theme. */
function _look(theme: AppThemeType, variant: _Variant): TextStyle {
  let looks = _compiled.get(theme);
  if (!looks) {
    looks = new Map();
    _compiled.set(theme, looks);
  }
  let look = looks.get(variant);
  if (!look) {
    look = StyleSheet.create({
      text: {
        textAlign: 'left',
        writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
        color: theme.colors.onSurface,
        ...theme.fonts[variant as MD3TypescaleKey],
      },
    }).text;
    looks.set(variant, look);
  }
  return look;
}

/**
 * Text as the toolkit's `Text` draws it in `variant`, for a value drawn again at each tick: the
 * toolkit's gives its look as plain objects, which the web renderer works out at each drawing.
 */
export function LiveText({ variant, style, ...rest }: TextProps & { variant: _Variant }) {
  const theme = useAppTheme();
  return <Text style={[_look(theme, variant), style]} {...rest} />;
}
