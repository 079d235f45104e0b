/*
 * Recomputes each committed scheme colour from the seed with the colour library, so a hand edit or
 * a changed seed fails here.
 */
import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';

import { generatedScheme, schemeSeed } from './generated-scheme';

test('the seed is the brand blue', () => {
  expect(schemeSeed).toBe('#056fd9');
});

test.each(['light', 'dark'] as const)(
  'the committed %s roles are what the colour library computes from the seed',
  (name) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(schemeSeed)), name === 'dark', 0);
    // `neutralVariant20` is a palette tone and no scheme role, so it is split off and checked
    // against the palette below.
    const { neutralVariant20, ...roles } = generatedScheme[name];
    const computed = Object.fromEntries(
      Object.keys(roles).map((role) => [
        role,
        hexFromArgb((scheme as unknown as Record<string, number>)[role]),
      ]),
    );
    expect(roles).toEqual(computed);
    expect(neutralVariant20).toBe(hexFromArgb(scheme.neutralVariantPalette.tone(20)));
  },
);
