/*
 * Checks cleaning and cutting together; the limit counts code points and includes the "…", so four
 * emoji cut at 3 leave two.
 */
import { plainText } from './plain-text';

test.each([
  ['line\nbreaks\r\nand\ttabs', 10, 'line breaks and tabs'.slice(0, 9) + '…'],
  ['\u202Egnp.exe', 20, 'gnp.exe'],
  ['a\u2066b\u2069c\u200Fd\u061Ce', 20, 'a b c d e'],
  ['  padded  ', 20, 'padded'],
  ['😀😀😀😀', 3, '😀😀…'],
  ['exactly five', 12, 'exactly five'],
])('%j cut at %i reads %j', (raw, limit, shown) => {
  expect(plainText(raw, limit)).toBe(shown);
});
