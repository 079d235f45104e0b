import { getLocales } from 'expo-localization';

/** The device's preferred locale name, such as "es-MX" or "es-419"; "" when unknown. */
export function deviceLocaleName(): string {
  try {
    const first = getLocales()[0];
    if (!first) return '';
    if (first.languageTag) return first.languageTag;
    if (!first.languageCode) return '';
    return first.regionCode ? `${first.languageCode}_${first.regionCode}` : first.languageCode;
  } catch {
    return '';
  }
}
