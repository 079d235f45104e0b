/*
 * Checks the base64 functions against Node's Buffer, on malformed text and on wrapped input.
 */
import { assert, property, uint8Array } from 'fast-check';

import { decodeBase64, encodeBase64 } from './base64';

test('agrees with the reference encoder and round-trips any bytes', () => {
  assert(
    property(uint8Array({ maxLength: 7000 }), (bytes) => {
      const text = encodeBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(decodeBase64(text)).toEqual(bytes);
    }),
    { numRuns: 200 },
  );
});

// 'abc' and 'AAAAA' are not a multiple of four long; the others misplace '=' or use '@', which is
// outside the alphabet.
test.each(['abc', 'ab=c', 'a===', '@AAA', 'AAAAA'])('rejects malformed text %j', (text) => {
  expect(() => decodeBase64(text)).toThrow('Malformed base64 text');
});

test('ignores line breaks, as wrapped encoders emit them', () => {
  expect(Array.from(decodeBase64('iVBO\nRw0K\r\nGgo='))).toEqual([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
  ]);
});
