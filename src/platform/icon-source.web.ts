import type { IconSource } from './icon-source';

// One object address per byte array, released with the bytes: a row that is built again
// hands the image a short address the browser has already decoded, instead of the
// whole icon as text.
const _sources = new WeakMap<Uint8Array, IconSource>();
const _release = new FinalizationRegistry<string>((uri) => URL.revokeObjectURL(uri));

/** An image source for PNG icon bytes, or null when there are none. */
export function iconSource(bytes: Uint8Array | null): IconSource | null {
  if (bytes === null || bytes.length === 0) return null;
  let source = _sources.get(bytes);
  if (source === undefined) {
    const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    source = { uri };
    _sources.set(bytes, source);
    _release.register(bytes, uri);
  }
  return source;
}
