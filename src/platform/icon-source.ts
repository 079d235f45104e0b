import { encodeBase64 } from './base64';

export interface IconSource {
  readonly uri: string;
}

// One source per byte array: rows that redraw hand the image the same object, and a long
// list does not re-encode its icons on every render.
const _sources = new WeakMap<Uint8Array, IconSource>();

/** An image source for PNG icon bytes, or null when there are none. */
export function iconSource(bytes: Uint8Array | null): IconSource | null {
  if (bytes === null || bytes.length === 0) return null;
  let source = _sources.get(bytes);
  if (source === undefined) {
    source = { uri: 'data:image/png;base64,' + encodeBase64(bytes) };
    _sources.set(bytes, source);
  }
  return source;
}
