export { en, type StringKey } from './en';
export { es } from './es';
export {
  fillPlaceholders,
  fillValues,
  initialLanguageCode,
  localization,
  Localization,
  LOCALE_STORAGE_KEY,
  stringTables,
  type LanguageChangeCallback,
  type Locale,
  type LocaleStorage,
} from './localization';
export { useStrings, type Strings } from './use-strings';
