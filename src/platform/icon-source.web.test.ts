/*
 * Checks the browser form of app icons, with fake object addresses numbered in order of creation.
 */
import { iconSource } from './icon-source.web';

/**
 * Shared by the whole file and never emptied, so "blob:icon-1" holds only while no earlier test
 * creates an address.
 */
const created: Blob[] = [];

beforeAll(() => {
  URL.createObjectURL = jest.fn((blob: Blob) => {
    created.push(blob);
    return `blob:icon-${created.length}`;
  });
  URL.revokeObjectURL = jest.fn();
});

test('PNG bytes become one object address per byte array, typed as PNG', () => {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  const twin = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  const source = iconSource(bytes);
  expect(source).toEqual({ uri: 'blob:icon-1' });
  expect(iconSource(bytes)).toBe(source);
  // Equal content is not enough for reuse, as the cache goes by array identity.
  expect(iconSource(twin)).toEqual({ uri: 'blob:icon-2' });
  expect(created.map((blob) => [blob.type, blob.size])).toEqual([
    ['image/png', 4],
    ['image/png', 4],
  ]);
});

test.each([null, new Uint8Array(0)])('no icon for %p', (bytes) => {
  expect(iconSource(bytes)).toBeNull();
});
