import { en, type StringKey } from './en';
import { es } from './es';

/** A language as the app holds it; the app itself only ever sets the language code. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;
}

/** The part of the preferences storage the runtime needs (AsyncStorage has this shape). */
export interface LocaleStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export type LanguageChangeCallback = (locale: Locale) => void;

export const LOCALE_STORAGE_KEY = 'translator_locale_key';

/** The string tables, in the order they are registered. */
export const stringTables: readonly {
  readonly code: string;
  readonly table: Record<StringKey, string>;
}[] = [
  { code: 'en', table: en },
  { code: 'es', table: es },
];

// Each table as a map, made once: a plain object would also answer "constructor" and the like.
const tableTexts = new Map<string, ReadonlyMap<string, string>>(
  stringTables.map(({ code, table }) => [code, new Map(Object.entries(table))]),
);

function hasTable(code: string): boolean {
  return tableTexts.has(code);
}

/** The active table, bound to one language: what the root hands down to every screen. */
export interface TableSource {
  readonly languageCode: string;
  readonly texts: ReadonlyMap<string, string>;
}

function tableSource(languageCode: string): TableSource {
  return { languageCode, texts: tableTexts.get(languageCode)! };
}

function missing(key: string): string {
  return `${key} not found`;
}

/** The key's text in `source`, or the key followed by " not found". */
export function lookUp(source: TableSource | null, key: string): string {
  return source?.texts.get(key) ?? missing(key);
}

/** "es" when the platform's locale name starts with "es", otherwise "en". */
export function initialLanguageCode(localeName: string): 'en' | 'es' {
  return localeName.length >= 2 && localeName.slice(0, 2) === 'es' ? 'es' : 'en';
}

/**
 * Replaces every "{app}", then every "{profile}". Split/join keeps it plain text: an app
 * name such as "$&" must not be read as a replacement pattern.
 */
export function fillPlaceholders(template: string, app: string, profileName?: string): string {
  const withApp = template.split('{app}').join(app);
  return profileName === undefined ? withApp : withApp.split('{profile}').join(profileName);
}

/** Fills every "{name}" that `values` holds in one pass, so a value is never read as a placeholder. */
export function fillValues(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? values[name] : whole,
  );
}

/** Parses the saved record; anything not in the form the app writes reads as no choice. */
function parseRecord(text: string): Locale | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const languageCode = record.translator_language_code;
  if (typeof languageCode !== 'string' || !hasTable(languageCode)) return null;
  const optional = (value: unknown): string | undefined | false =>
    value === undefined || value === null ? undefined : typeof value === 'string' ? value : false;
  const countryCode = optional(record.translator_country_code);
  const scriptCode = optional(record.translator_script_code);
  if (countryCode === false || scriptCode === false) return null;
  return {
    languageCode,
    ...(countryCode !== undefined && { countryCode }),
    ...(scriptCode !== undefined && { scriptCode }),
  };
}

function serializeRecord(locale: Locale): string {
  return JSON.stringify({
    translator_language_code: locale.languageCode,
    translator_country_code: locale.countryCode ?? null,
    translator_script_code: locale.scriptCode ?? null,
  });
}

/** Holds the tables, the current language and the saved choice; one per process. */
export class Localization {
  private _storage: LocaleStorage | null = null;
  private _restored = false;
  private _saved: Locale | null = null;
  private _current: Locale | null = null;
  private _source: TableSource | null = null;
  private _onChange: LanguageChangeCallback | null = null;

  /** Reads the saved choice; runs before the preferences store is opened. */
  async restore(storage: LocaleStorage): Promise<void> {
    this._storage = storage;
    const text = await storage.getItem(LOCALE_STORAGE_KEY);
    this._saved = text === null ? null : parseRecord(text);
    if (this._saved !== null) this._current = this._saved;
    this._restored = true;
  }

  get hasSavedChoice(): boolean {
    return this._saved !== null;
  }

  get isInitialized(): boolean {
    return this._source !== null;
  }

  /** The table source of the current language; a new one after every switch. */
  get source(): TableSource {
    if (this._source === null) throw new Error('Localization is not initialised');
    return this._source;
  }

  /** Registers the tables and picks the language; a second call changes nothing. */
  init(initialCode: string): void {
    if (this.isInitialized) return;
    // Without the storage a later switch could not be saved.
    if (!this._restored) throw new Error('Localization.init needs restore() to have completed');
    if (this._saved === null && !hasTable(initialCode)) {
      throw new Error(`No string table for language ${initialCode}`);
    }
    this._current = this._saved ?? { languageCode: initialCode };
    this._source = tableSource(this._current.languageCode);
  }

  /** One locale per table, language code only, in table order. */
  get supportedLanguages(): readonly Locale[] {
    return stringTables.map((entry) => ({ languageCode: entry.code }));
  }

  get currentLanguage(): Locale {
    if (this._current === null) throw new Error('Localization is not initialised');
    return this._current;
  }

  /** Language, script and country code joined by "_"; for this app "en" or "es". */
  get languageIdentifier(): string {
    const { languageCode, scriptCode, countryCode } = this.currentLanguage;
    return [languageCode, scriptCode, countryCode].filter((part) => part).join('_');
  }

  setChangeCallback(callback: LanguageChangeCallback | null): void {
    this._onChange = callback;
  }

  switchLanguage(code: string): void {
    if (!this.isInitialized) throw new Error('Localization is not initialised');
    if (code === this.currentLanguage.languageCode) return;
    if (!hasTable(code)) throw new Error(`No string table for language ${code}`);
    const locale: Locale = { languageCode: code };
    this._current = locale;
    this._save(locale);
    this._source = tableSource(code);
    this._onChange?.(locale);
  }

  lookup(key: StringKey): string {
    return lookUp(this._source, key);
  }

  // The switch has already taken effect; a failed write only loses the choice for the next start.
  private _save(locale: Locale): void {
    const storage = this._storage!;
    try {
      storage.setItem(LOCALE_STORAGE_KEY, serializeRecord(locale)).catch(() => {});
    } catch {
      // Same as a rejected write.
    }
  }
}

/** The process-wide runtime. */
export const localization = new Localization();
