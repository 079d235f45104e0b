/**
 * Android ships Roboto as its system type, so nothing is loaded and the toolkit's
 * own family names stay in place.
 */
export const appFontFamily: string | null = null;

export function loadAppFonts(): void {}
