/*
 * Checks the data-URI form of app icons and the reuse of one source object per byte array.
 */
import { iconSource } from './icon-source';

test('PNG bytes become a data URI the image component can show', () => {
  // Nine bytes fill three groups, so no padding appears; the last group, 1a 0a ff, encodes as
  // "Ggr/".
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff]);

  expect(iconSource(bytes)).toEqual({ uri: 'data:image/png;base64,iVBORw0KGgr/' });
});

test('the same bytes give the same source object, so a redraw does not reload the image', () => {
  const bytes = new Uint8Array([1, 2, 3]);
  const twin = new Uint8Array([1, 2, 3]);

  expect(iconSource(bytes)).toBe(iconSource(bytes));
  expect(iconSource(twin)).toEqual(iconSource(bytes));
});

test.each([null, new Uint8Array(0)])('no icon for %p', (bytes) => {
  expect(iconSource(bytes)).toBeNull();
});
