import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { StringKey } from './en';
import { lookUp, type TableSource } from './localization';

export interface Strings {
  /** The key's text in the current language; redraws the caller when the language changes. */
  t(key: StringKey): string;
  /** Current language code, or null when no table source is provided. */
  readonly languageCode: string | null;
}

const TableSourceContext = createContext<TableSource | null>(null);

/** Hands `source` to every screen below; a fresh source redraws every text looked up. */
export function StringsProvider({
  source,
  children,
}: {
  source: TableSource;
  children: ReactNode;
}) {
  return <TableSourceContext.Provider value={source}>{children}</TableSourceContext.Provider>;
}

/** Looks texts up in the nearest `StringsProvider`'s table; with none above, every key is missing. */
export function useStrings(): Strings {
  const source = useContext(TableSourceContext);
  // One value per source, so memoised children that take `t` redraw on a switch and only then.
  return useMemo(
    () => ({
      t: (key: StringKey) => lookUp(source, key),
      languageCode: source?.languageCode ?? null,
    }),
    [source],
  );
}
