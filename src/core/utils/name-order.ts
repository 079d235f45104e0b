/** Compares two display names the way people read them; 0 for names that read alike. */
export type NameComparator = (left: string, right: string) => number;

/**
 * Launcher order in `locale`: case and accents ignored, runs of digits compared by value.
 * Hermes on Android has `Intl.Collator`; where a runtime lacks it, a plain stand-in gives
 * the same order for Latin names.
 */
export function nameComparator(locale: string): NameComparator {
  if (typeof Intl !== 'undefined' && typeof Intl.Collator === 'function') {
    const collator = new Intl.Collator(locale.replace('_', '-'), {
      sensitivity: 'base',
      numeric: true,
    });
    return collator.compare;
  }
  return compareWithoutIntl;
}

const _digitsOrText = /\d+|\D+/g;

/** Base letters (accents stripped, lower case), and digit runs by value. */
export function compareWithoutIntl(left: string, right: string): number {
  const a = _foldedParts(left);
  const b = _foldedParts(right);
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const order = _compareParts(a[i], b[i]);
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

function _foldedParts(text: string): string[] {
  const folded = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
  return folded.match(_digitsOrText) ?? [];
}

function _compareParts(a: string, b: string): number {
  const aDigits = /^\d/.test(a);
  const bDigits = /^\d/.test(b);
  // Digits before letters, as collation puts them.
  if (aDigits !== bDigits) return aDigits ? -1 : 1;
  if (aDigits) return _compareDigitRuns(a, b);
  // Collation skips punctuation and spaces only at the primary level; here they sort by code.
  return a < b ? -1 : a > b ? 1 : 0;
}

/** By value without Number's limits: strip leading zeros, then longer is larger. */
function _compareDigitRuns(a: string, b: string): number {
  const x = a.replace(/^0+/, '');
  const y = b.replace(/^0+/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}
