/*
 * Checks the PNG writer against independent code: Node's zlib inflates its streams and recomputes
 * its chunk checksums. `decode` builds on `readChunks` to turn a file back into pixels, asserting
 * the file's structure on the way, so a test that decodes an image also verifies its format. The
 * icon test then looks at single pixels of a decoded icon.
 */
import zlib from 'zlib';

import { adler32, crc32, drawAppIcon, encodePng, parseHexColor, zlibStored } from './png';

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

test.each([
  [crc32, '123456789', 0xcbf43926],
  [crc32, 'IEND', 0xae426082],
  [adler32, 'Wikipedia', 0x11e60398],
  [adler32, '', 1],
])('%p of %j', (checksum, text, expected) => {
  expect(checksum(ascii(text))).toBe(expected);
});

// The sizes sit around the 65535-byte block limit: 0 still needs one block, 65535 fills one
// exactly, 65536 spills a single byte into a second, and 140000 takes three.
test.each([0, 10, 65535, 65536, 140000])(
  'a stored stream of %d bytes inflates to its input',
  (size) => {
    // Adding `i >> 8` keeps the pattern from repeating every 256 bytes, so misplaced data would
    // show.
    const data = Uint8Array.from({ length: size }, (_, i) => (i * 31 + (i >> 8)) & 0xff);
    expect(zlib.inflateSync(zlibStored(data)).equals(Buffer.from(data))).toBe(true);
  },
);

interface Chunk {
  type: string;
  data: Buffer;
}

function readChunks(png: Uint8Array): Chunk[] {
  const buffer = Buffer.from(png);
  expect([...buffer.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: Chunk[] = [];
  for (let at = 8; at < buffer.length;) {
    const length = buffer.readUInt32BE(at);
    // The checksum covers type and data but not the length field, hence the start at `at + 4`.
    const typeAndData = buffer.subarray(at + 4, at + 8 + length);
    expect(buffer.readUInt32BE(at + 8 + length)).toBe(zlib.crc32(typeAndData));
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('latin1'),
      data: typeAndData.subarray(4),
    });
    // Each chunk has 12 bytes besides its data: length, type and checksum, 4 each.
    at += 12 + length;
  }
  return chunks;
}

function decode(png: Uint8Array) {
  const chunks = readChunks(png);
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  expect([...header.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
  const raw = zlib.inflateSync(chunks[1].data);
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // A row is one filter byte followed by its pixels.
    const row = raw.subarray(y * (width * 4 + 1), (y + 1) * (width * 4 + 1));
    expect(row[0]).toBe(0);
    rgba.set(row.subarray(1), y * width * 4);
  }
  return { width, height, rgba };
}

test('encodePng gives a valid file that decodes to its pixels', () => {
  const rgba = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) & 0xff);
  expect(decode(encodePng(3, 2, rgba))).toEqual({ width: 3, height: 2, rgba });
  expect(() => encodePng(3, 2, new Uint8Array(5))).toThrow(RangeError);
});

test('an app icon is a coloured rounded square with transparent corners', () => {
  const { width, height, rgba } = decode(drawAppIcon(parseHexColor('#1DB954'), 'circle'));
  expect([width, height]).toEqual([48, 48]);
  const pixel = (x: number, y: number) => [
    ...rgba.subarray((y * 48 + x) * 4, (y * 48 + x) * 4 + 4),
  ];
  expect(pixel(0, 0)[3]).toBe(0);
  // This pixel lies 2.5 units inside the left edge and outside the glyph, so it shows the pure
  // colour, fully opaque.
  expect(pixel(3, 24)).toEqual([0x1d, 0xb9, 0x54, 255]);
  expect(pixel(24, 24)[3]).toBe(255);
  expect(pixel(24, 24)[0]).toBeGreaterThan(200); // the light glyph
  expect(drawAppIcon(parseHexColor('#1DB955'), 'circle')).not.toEqual(
    drawAppIcon(parseHexColor('#1DB954'), 'circle'),
  );
});
