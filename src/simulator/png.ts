// A minimal PNG writer: 8-bit RGBA, no filtering, deflate "stored" blocks. Enough for icons,
// and free of platform APIs so it runs the same in the browser and under jest.

const CRC_TABLE: Uint32Array = (() => {
  // Entry n is the effect of shifting the byte n through the CRC bit by bit, so `crc32` needs one
  // lookup per byte instead of eight steps.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The range lets `chunk` checksum part of its own buffer without copying it. The final `>>> 0`
 * matters because XOR yields a signed number in JavaScript.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Reducing at each step keeps both sums below 65521, so each fits its 16-bit half of the result.
 * Empty input gives 1.
 */
export function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; i++) {
    a = (a + bytes[i]) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/**
 * A stored block's length field has 16 bits, so longer data must be split.
 */
const MAX_STORED_BLOCK = 65535;

/** A zlib stream holding `data` in uncompressed deflate blocks. */
export function zlibStored(data: Uint8Array): Uint8Array {
  // Empty data still gets one block, because the stream needs a block marked as final.
  const blockCount = Math.max(1, Math.ceil(data.length / MAX_STORED_BLOCK));
  // 2 header bytes, 5 per block and 4 for the checksum: 140000 bytes take 3 blocks and 140021
  // bytes in all.
  const out = new Uint8Array(2 + data.length + blockCount * 5 + 4);
  let at = 0;
  out[at++] = 0x78; // deflate, 32 KiB window
  out[at++] = 0x01; // no preset dictionary, fastest; (0x78 * 256 + 0x01) % 31 === 0
  for (let block = 0; block < blockCount; block++) {
    const start = block * MAX_STORED_BLOCK;
    const length = Math.min(MAX_STORED_BLOCK, data.length - start);
    out[at++] = block === blockCount - 1 ? 1 : 0; // BFINAL, BTYPE 00
    out[at++] = length & 0xff;
    out[at++] = length >>> 8;
    // The length is repeated with its bits inverted, as the deflate format demands; both copies
    // are low byte first, unlike the numbers `writeUint32` writes.
    out[at++] = ~length & 0xff;
    out[at++] = (~length >>> 8) & 0xff;
    out.set(data.subarray(start, start + length), at);
    at += length;
  }
  writeUint32(out, at, adler32(data));
  return out;
}

function writeUint32(target: Uint8Array, at: number, value: number): void {
  target[at] = value >>> 24;
  target[at + 1] = (value >>> 16) & 0xff;
  target[at + 2] = (value >>> 8) & 0xff;
  target[at + 3] = value & 0xff;
}

/**
 * Lays out length, type, data and checksum. The type must have four characters, and the checksum
 * is taken last because it reads the type and data already placed in `out`.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  writeUint32(out, 0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  writeUint32(out, 8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Encodes `rgba` (width * height * 4 bytes, row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  if (rgba.length !== width * height * 4) {
    throw new RangeError(`Expected ${width * height * 4} bytes of RGBA, got ${rgba.length}`);
  }
  const header = new Uint8Array(13);
  writeUint32(header, 0, width);
  writeUint32(header, 4, height);
  header.set([8, 6, 0, 0, 0], 8); // bit depth 8, RGBA, deflate, adaptive filters, no interlace
  const stride = width * 4;
  // One extra byte per row holds the filter type: a 3 by 2 image has a stride of 12 and needs 26
  // bytes.
  const raw = new Uint8Array(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const parts = [
    Uint8Array.from(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', zlibStored(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export type Rgb = readonly [number, number, number];

/**
 * Needs exactly six hex digits, with or without `#`; short forms such as `#fff` throw. `#1DB954`
 * gives [29, 185, 84].
 */
export function parseHexColor(hex: string): Rgb {
  const match = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new RangeError('Not a colour: ' + hex);
  const value = parseInt(match[1], 16);
  return [value >>> 16, (value >>> 8) & 0xff, value & 0xff];
}

export type IconGlyph = 'circle' | 'ring' | 'diamond' | 'bars';

/**
 * Also the unit of the drawing: the shape and glyph measures below assume a 48-unit square, so
 * changing this rescales them against the icon's edge.
 */
export const ICON_SIZE = 48;

function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/**
 * Signed distance to the outline: negative inside, 0 on the edge, positive outside. With a half
 * size of 23 and a radius of 11, the centre gives -12 - 11 = -23.
 */
function roundedSquareDistance(x: number, y: number, halfSize: number, radius: number): number {
  const qx = Math.abs(x) - (halfSize - radius);
  const qy = Math.abs(y) - (halfSize - radius);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

/**
 * Same sign convention, in icon units around the centre. The ring spans radius 6 to 12, and each
 * bar covers 3.5 to 8.5 units to its side. Dividing by √2 makes the diamond's value a true
 * distance from its slanted edges.
 */
function glyphDistance(glyph: IconGlyph, x: number, y: number): number {
  switch (glyph) {
    case 'circle':
      return Math.hypot(x, y) - 10;
    case 'ring':
      return Math.abs(Math.hypot(x, y) - 9) - 3;
    case 'diamond':
      return (Math.abs(x) + Math.abs(y) - 12) / Math.SQRT2;
    case 'bars': {
      const column = Math.abs(Math.abs(x) - 6) - 2.5;
      return Math.max(column, Math.abs(y) - 11);
    }
  }
}

/** A rounded square in `color` with a light glyph in its middle, edges anti-aliased. */
export function drawAppIcon(color: Rgb, glyph: IconGlyph, size = ICON_SIZE): Uint8Array {
  const rgba = new Uint8Array(size * size * 4);
  const scale = size / ICON_SIZE;
  const centre = size / 2;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      // Work in 48-unit icon space, sampling at the pixel centre.
      const x = (px + 0.5 - centre) / scale;
      const y = (py + 0.5 - centre) / scale;
      // Distance becomes coverage: 0.5 on the edge, reaching 0 or 1 half an output pixel to either
      // side. Multiplying by `scale` keeps that ramp one pixel wide at other sizes.
      const shape = clamp01(0.5 - roundedSquareDistance(x, y, 23, 11) * scale);
      const mark = clamp01(0.5 - glyphDistance(glyph, x, y) * scale) * 0.9;
      const at = (py * size + px) * 4;
      for (let c = 0; c < 3; c++) {
        // Blends towards white by `mark`, at most 0.9, so the glyph keeps a tint: red 29 becomes
        // 232.
        rgba[at + c] = Math.round(color[c] + (255 - color[c]) * mark);
      }
      rgba[at + 3] = Math.round(shape * 255);
    }
  }
  return encodePng(size, size, rgba);
}
