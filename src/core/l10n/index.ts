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
  type TableSource,
} from './localization';
export { StringsProvider, useStrings, type Strings } from './use-strings';
