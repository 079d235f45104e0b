import { configureFonts } from 'react-native-paper';

import { appFontFamily } from '../../platform/fonts';

export type TextStyleSpec = {
  fontFamily: string;
  fontSize: number;
  fontWeight: '400' | '500' | '600' | '700';
  letterSpacing?: number;
  lineHeight?: number;
  color?: string;
};

/** Paper's type scale in the app's font. */
export const appFonts = configureFonts({
  config: appFontFamily ? { fontFamily: appFontFamily } : undefined,
});

/** A text style in the app's font. */
export function textStyle(
  fontSize: number,
  fontWeight: TextStyleSpec['fontWeight'],
  extra: Partial<TextStyleSpec> = {},
): TextStyleSpec {
  return { fontFamily: appFonts.default.fontFamily, fontSize, fontWeight, ...extra };
}
