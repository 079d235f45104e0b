import { accentTextColors } from './generated-scheme';

/**
 * An accent colour (a profile's, a thermal state's, the brand blue) for text: the same hue
 * at a tone of its own tonal palette that reads on the theme's surfaces (4.5:1). Icons,
 * outlines and fills keep the accent colour itself.
 */
export function accentText(color: string, isDark: boolean): string {
  const text = accentTextColors[isDark ? 'dark' : 'light'][color.toLowerCase()];
  if (text === undefined) throw new Error(`No text tone for the accent colour ${color}`);
  return text;
}
