import { useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import type { i18n as I18n } from 'i18next';
import { I18nContext } from 'react-i18next';

import type { StringKey } from './en';

export interface Strings {
  /** The key's text in the current language; redraws the caller when the language changes. */
  t(key: StringKey): string;
  /** Current language code, or null when no table source is provided. */
  readonly languageCode: string | null;
}

/**
 * Keeps what it looked up: i18next's lookup is slow beside a map's, and a caller drawn at
 * every tick of the monitor asks for the same dozens of texts each time.
 */
function _lookUp(i18n: I18n | undefined, language: string | null): (key: StringKey) => string {
  if (language === null || !i18n) return (key) => `${key} not found`;
  const texts = new Map<StringKey, string>();
  return (key) => {
    let text = texts.get(key);
    if (text === undefined) {
      text = String(i18n.t(key, { lng: language }));
      texts.set(key, text);
    }
    return text;
  };
}

/** Looks texts up in the `I18nextProvider`'s runtime; with none above, every key is missing. */
export function useStrings(): Strings {
  const i18n = useContext(I18nContext)?.i18n;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!i18n) return () => {};
      i18n.on('languageChanged', onChange);
      return () => i18n.off('languageChanged', onChange);
    },
    [i18n],
  );
  const languageCode = useSyncExternalStore(subscribe, () =>
    i18n?.isInitialized ? i18n.language : null,
  );
  // A new function per language, so memoised children that take `t` redraw too.
  const t = useMemo(() => _lookUp(i18n, languageCode), [i18n, languageCode]);
  return { t, languageCode };
}
