// Plain base64 (RFC 4648, with padding), independent of atob/btoa and Buffer, which not
// every JavaScript engine of the app provides.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Reverse lookup from character code to six-bit digit for codes 0 to 127. The array must be
 * signed, because -1 marks characters outside the alphabet.
 */
const DECODE: Int16Array = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  let i = 0;
  // Stops with i on the first byte that does not belong to a full group of three, so zero, one or
  // two bytes are left over.
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    chunk +=
      ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  const rest = bytes.length - i;
  // One leftover byte gives two digits and two pads: 0xff becomes n = 0xff0000, digits 63 and 48,
  // so "/w==".
  if (rest === 1) {
    const n = bytes[i] << 16;
    chunk += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    chunk += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=';
  }
  parts.push(chunk);
  return parts.join('');
}

/** Throws on anything that is not well-formed base64; line breaks and blanks are ignored. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/[\s]/g, '');
  const unpadded = clean.replace(/={1,2}$/, '');
  if (clean.length % 4 !== 0 || unpadded.length % 4 === 1) {
    throw new Error('Malformed base64 text');
  }
  // "TWE=" leaves three digits, and floor(9 / 4) gives two bytes.
  const out = new Uint8Array(Math.floor((unpadded.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (let i = 0; i < unpadded.length; i++) {
    const code = unpadded.charCodeAt(i);
    const digit = code < 128 ? DECODE[code] : -1;
    if (digit < 0) throw new Error('Malformed base64 text');
    // Older bits may fall off the top of the 32-bit integer; at most the low 12 are still needed.
    // For "TWE=", 19 and 22 make 1238 with 12 bits, and 1238 >> 4 gives byte 77.
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 0xff;
    }
  }
  return out;
}
