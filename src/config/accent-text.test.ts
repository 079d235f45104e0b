/*
 * Checks that accentText gives readable text for seven accent colours in both themes, measured as
 * WCAG contrast on plain surfaces and on surfaces tinted with the accent itself. It also
 * recomputes the committed colour table from the accents' tonal palettes, so changing an accent or
 * a tone without updating the table fails. An accent outside the table must throw.
 */
import { argbFromHex, hexFromArgb, TonalPalette } from '@material/material-color-utilities';

import { accentText } from './accent-text';
import { BrandColors, MaterialColors } from './app-constants';
import { accentTextColors, accentTextTones } from './generated-scheme';
import { blendColors, OpacityLevels } from './theme';

const ACCENTS = [
  BrandColors.blue,
  MaterialColors.orange,
  MaterialColors.blue,
  MaterialColors.green,
  MaterialColors.teal,
  MaterialColors.red,
  MaterialColors.grey,
];

/**
 * WCAG relative luminance of a #rrggbb colour, from 0 for black to 1 for white; channels are
 * linearised before weighting.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so argument order does not matter; black on white gives 1.05 / 0.05 =
  // 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Takes the first three numbers and drops any alpha: rgb(30, 30, 30) becomes #1e1e1e.
 */
const toHex = (rgb: string) =>
  '#' +
  (rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((part) => Number(part).toString(16).padStart(2, '0'))
    .join('');

// The card, the page and the dialog of each theme, plain and under the accent's light tint.
const SURFACES = { light: ['#ffffff', '#f8f9fd'], dark: ['#1e1e1e', '#121212'] };

describe.each(['light', 'dark'] as const)('%s', (theme) => {
  test.each(ACCENTS)('%s as text reaches 4.5:1 on every surface and on its own tint', (accent) => {
    const text = accentText(accent, theme === 'dark');
    const amount = OpacityLevels.light;
    for (const surface of SURFACES[theme]) {
      expect(contrast(text, surface)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(text, toHex(blendColors(surface, accent, amount)))).toBeGreaterThanOrEqual(
        4.5,
      );
    }
  });

  test('the committed tones are the accents’ own tonal palettes', () => {
    // Keys are lower-cased because accentText looks colours up that way; toEqual also fails on a
    // committed colour that ACCENTS lacks.
    const computed = Object.fromEntries(
      ACCENTS.map((accent) => [
        accent.toLowerCase(),
        hexFromArgb(TonalPalette.fromInt(argbFromHex(accent)).tone(accentTextTones[theme])),
      ]),
    );
    expect(accentTextColors[theme]).toEqual(computed);
  });
});

test('a colour without a text tone is a mistake, not a silent fallback', () => {
  expect(() => accentText('#123456', false)).toThrow('No text tone for the accent colour #123456');
});
