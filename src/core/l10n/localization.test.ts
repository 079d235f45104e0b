/*
 * Runs the string runtime against an in-memory storage, from a saved record through restore and
 * init to lookups and switches. Many tests begin with started(), which keeps the required order:
 * restore reads the record first, then init picks the language. The fake storage hands back its
 * map and a setItem spy, so tests can check both that a switch wrote the exact record and that
 * starting, or picking the current language again, wrote nothing.
 */
import type { StringKey } from './en';
import {
  fillPlaceholders,
  initialLanguageCode,
  Localization,
  LOCALE_STORAGE_KEY,
  type LocaleStorage,
} from './localization';

/**
 * Compared as text, so key order and explicit nulls count: serializeRecord writes language,
 * country, script, and puts null for a code that is absent.
 */
const SPANISH_RECORD =
  '{"translator_language_code":"es","translator_country_code":null,"translator_script_code":null}';

/**
 * Without saved the map is empty and getItem answers null, as on a first start.
 */
function memoryStorage(saved?: string) {
  const items = new Map<string, string>();
  if (saved !== undefined) items.set(LOCALE_STORAGE_KEY, saved);
  const setItem = jest.fn(async (key: string, value: string) => {
    items.set(key, value);
  });
  const storage: LocaleStorage = { getItem: async (key) => items.get(key) ?? null, setItem };
  return { storage, items, setItem };
}

async function started(initialCode: string, saved?: string) {
  const fake = memoryStorage(saved);
  const runtime = new Localization();
  await runtime.restore(fake.storage);
  runtime.init(initialCode);
  return { runtime, ...fake };
}

describe('initialLanguageCode', () => {
  // Only the first two characters count and the case must match: es-419 gives es, while ES_es and
  // the one-letter e fall to en.
  it.each([
    ['es_ES', 'es'],
    ['es_MX', 'es'],
    ['es-419', 'es'],
    ['es', 'es'],
    ['en_US', 'en'],
    ['en_GB', 'en'],
    ['fr_FR', 'en'],
    ['pt_BR', 'en'],
    ['ES_es', 'en'],
    ['', 'en'],
    ['e', 'en'],
  ])('%j gives %s', (name, code) => {
    expect(initialLanguageCode(name)).toBe(code);
  });
});

describe('lookups and placeholders', () => {
  it('fills the Spanish profileSet and the English profileReset', async () => {
    const { runtime } = await started('es');
    expect(
      fillPlaceholders(runtime.lookup('profileSet'), 'Maps', runtime.lookup('powersave')),
    ).toBe('Perfil para Maps configurado a Ahorro de energía');

    const english = await started('en');
    expect(fillPlaceholders(english.runtime.lookup('profileReset'), 'Maps')).toBe(
      'Default profile restored for Maps',
    );
  });

  // {app} is filled first and {profile} is then replaced in the whole result, so the one inside
  // the app name becomes Balanced too. Split and join keep $& as plain text, where a string
  // replace would insert the match.
  it('replaces a {profile} that arrives inside the app name, and takes "$" literally', () => {
    expect(
      fillPlaceholders('Profile for {app} set to {profile}', 'My {profile} $& App', 'Balanced'),
    ).toBe('Profile for My Balanced $& App set to Balanced');
    // With no profile name the {profile} step is skipped and the placeholder stays.
    expect(fillPlaceholders('{app} and {app}, {profile}', 'X')).toBe('X and X, {profile}');
  });

  it('answers a missing key with "not found" and leaves braces, quotes and dots alone', async () => {
    const { runtime } = await started('en');
    expect(runtime.lookup('foo' as StringKey)).toBe('foo not found');
    expect(runtime.lookup('a.b:c' as StringKey)).toBe('a.b:c not found');
    expect(runtime.lookup('constructor' as StringKey)).toBe('constructor not found');
    expect(runtime.lookup('powersave+')).toBe('Ultra Power Saver');
    expect(runtime.lookup('profileApplied')).toBe('\u201C{profile}\u201D profile applied globally');
    expect(runtime.lookup('aboutDescription')).toContain("device's");
    runtime.switchLanguage('es');
    expect(runtime.lookup('profileApplied')).toBe('Perfil "{profile}" aplicado globalmente');
    expect(runtime.lookup('foo' as StringKey)).toBe('foo not found');
  });

  // lookup tolerates a null source, unlike currentLanguage and source, which throw before init.
  it('answers every key as missing before it is initialised', () => {
    expect(new Localization().lookup('settings')).toBe('settings not found');
  });
});

describe('restore and init', () => {
  it('uses the initial code when nothing is saved, and writes nothing', async () => {
    const { runtime, setItem } = await started('es');
    expect(runtime.hasSavedChoice).toBe(false);
    expect(runtime.currentLanguage).toEqual({ languageCode: 'es' });
    expect(runtime.languageIdentifier).toBe('es');
    expect(runtime.lookup('settings')).toBe('Ajustes');
    expect(runtime.supportedLanguages).toEqual([{ languageCode: 'en' }, { languageCode: 'es' }]);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('prefers a saved choice over the initial code', async () => {
    const { runtime, setItem } = await started('en', SPANISH_RECORD);
    expect(runtime.hasSavedChoice).toBe(true);
    expect(runtime.currentLanguage).toEqual({ languageCode: 'es' });
    expect(runtime.lookup('settings')).toBe('Ajustes');
    expect(setItem).not.toHaveBeenCalled();
  });

  // The identifier puts script before country, giving es_Latn_MX, though the record lists country
  // first. The table is still chosen by the language code alone.
  it('keeps text country and script codes of a saved record in the identifier', async () => {
    const { runtime } = await started(
      'en',
      '{"translator_language_code":"es","translator_country_code":"MX","translator_script_code":"Latn"}',
    );
    expect(runtime.currentLanguage).toEqual({
      languageCode: 'es',
      countryCode: 'MX',
      scriptCode: 'Latn',
    });
    expect(runtime.languageIdentifier).toBe('es_Latn_MX');
    expect(runtime.lookup('settings')).toBe('Ajustes');
  });

  // The broken text makes JSON.parse throw; the text, array and null parse but are not a plain
  // object; the next three fail the language check. The last two have a valid language, yet a
  // country or script that is neither text nor null discards the whole record, so the initial en
  // wins.
  it.each([
    ['not JSON', '{"translator_language_code":'],
    ['a JSON text', '"es"'],
    ['a JSON array', '["es"]'],
    ['JSON null', 'null'],
    ['a numeric language', '{"translator_language_code":1}'],
    ['no language', '{"translator_country_code":null}'],
    ['a language without a table', '{"translator_language_code":"fr"}'],
    [
      'a numeric country',
      '{"translator_language_code":"es","translator_country_code":5,"translator_script_code":null}',
    ],
    [
      'an object script',
      '{"translator_language_code":"es","translator_country_code":null,"translator_script_code":{}}',
    ],
  ])('ignores a record with %s', async (_what, saved) => {
    const { runtime } = await started('en', saved);
    expect(runtime.hasSavedChoice).toBe(false);
    expect(runtime.currentLanguage).toEqual({ languageCode: 'en' });
    expect(runtime.lookup('settings')).toBe('Settings');
  });

  // The first init fails on the missing restore; the second has restored, but with no saved choice
  // the initial code itself needs a table.
  it('refuses to start before restore, or with a language without a table', async () => {
    expect(() => new Localization().init('en')).toThrow('restore');
    const runtime = new Localization();
    await runtime.restore(memoryStorage().storage);
    expect(() => runtime.init('fr')).toThrow('No string table for language fr');
  });

  // The early return matters here: _saved is still null after a switch, so running init again in
  // full would put the language back to en.
  it('a second init keeps the current language', async () => {
    const { runtime } = await started('en');
    runtime.switchLanguage('es');
    runtime.init('en');
    expect(runtime.currentLanguage).toEqual({ languageCode: 'es' });
    expect(runtime.lookup('settings')).toBe('Ajustes');
  });
});

describe('switchLanguage', () => {
  it('writes the exact record, switches the table and calls the callback once', async () => {
    const { runtime, setItem, items } = await started('en');
    const onChange = jest.fn();
    runtime.setChangeCallback(onChange);

    runtime.switchLanguage('es');

    expect(setItem).toHaveBeenCalledTimes(1);
    expect(setItem).toHaveBeenCalledWith(LOCALE_STORAGE_KEY, SPANISH_RECORD);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith({ languageCode: 'es' });
    expect(runtime.currentLanguage).toEqual({ languageCode: 'es' });
    expect(runtime.languageIdentifier).toBe('es');
    expect(runtime.lookup('settings')).toBe('Ajustes');
    expect(runtime.source.languageCode).toBe('es');

    // The next start restores the choice.
    const next = new Localization();
    // Reads from the same map the switch wrote to, so this start sees the stored es, which beats
    // the initial en.
    await next.restore({ getItem: async (key) => items.get(key) ?? null, setItem });
    next.init('en');
    expect(next.currentLanguage).toEqual({ languageCode: 'es' });
  });

  // A switch builds a locale with the language code only, so MX is written back as null and leaves
  // the identifier.
  it('drops country and script codes of a restored record on a switch', async () => {
    const { runtime, setItem } = await started(
      'es',
      '{"translator_language_code":"es","translator_country_code":"MX","translator_script_code":null}',
    );
    runtime.switchLanguage('en');
    expect(setItem).toHaveBeenCalledWith(
      LOCALE_STORAGE_KEY,
      '{"translator_language_code":"en","translator_country_code":null,"translator_script_code":null}',
    );
    expect(runtime.languageIdentifier).toBe('en');
  });

  // The saved record makes es current although en was the initial code, so es is the no-op here.
  it('does nothing for the current code', async () => {
    const { runtime, setItem } = await started('en', SPANISH_RECORD);
    const onChange = jest.fn();
    runtime.setChangeCallback(onChange);
    const source = runtime.source;

    runtime.switchLanguage('es');

    expect(setItem).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    // The same source: nothing below the root redraws.
    expect(runtime.source).toBe(source);
  });

  // The write is not awaited: a rejection is swallowed by catch on the promise, a synchronous
  // throw by the try block, and a promise that never settles holds nothing up.
  it.each([
    ['rejects', () => Promise.reject(new Error('disk full'))],
    [
      'throws',
      () => {
        throw new Error('disk full');
      },
    ],
    ['never settles', () => new Promise<void>(() => {})],
  ])('takes effect at once when the write %s', async (_what, setItem) => {
    const runtime = new Localization();
    await runtime.restore({ getItem: async () => null, setItem });
    runtime.init('en');
    const onChange = jest.fn();
    runtime.setChangeCallback(onChange);

    runtime.switchLanguage('es');

    expect(onChange).toHaveBeenCalledTimes(1);
    expect(runtime.lookup('settings')).toBe('Ajustes');
    // Let a rejected write settle; an unhandled rejection would fail the run.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });

  // The table check comes before the first assignment, so a throw leaves language, source and
  // storage as they were.
  it('refuses a language without a table and changes nothing', async () => {
    const { runtime, setItem } = await started('en');
    expect(() => runtime.switchLanguage('fr')).toThrow('No string table for language fr');
    expect(runtime.currentLanguage).toEqual({ languageCode: 'en' });
    expect(setItem).not.toHaveBeenCalled();
  });
});
