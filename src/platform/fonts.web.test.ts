import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (source: unknown) => ({ uri: `/assets/${String(source)}.ttf` }) },
}));
jest.mock('@expo-google-fonts/roboto/400Regular', () => ({ Roboto_400Regular: 'regular' }));
jest.mock('@expo-google-fonts/roboto/500Medium', () => ({ Roboto_500Medium: 'medium' }));
jest.mock('@expo-google-fonts/roboto/600SemiBold', () => ({ Roboto_600SemiBold: 'semibold' }));
jest.mock('@expo-google-fonts/roboto/700Bold', () => ({ Roboto_700Bold: 'bold' }));

type Face = { family: string; source: string; descriptors: { weight: string }; load: jest.Mock };

const scope = globalThis as { document?: unknown; FontFace?: unknown };
let added: Face[];
let settle: Record<string, { resolve: () => void; reject: (e: Error) => void }>;

beforeEach(() => {
  jest.resetModules();
  added = [];
  settle = {};
  scope.document = { fonts: { add: (face: Face) => added.push(face) } };
  scope.FontFace = jest.fn(function (
    this: Face,
    family: string,
    source: string,
    descriptors: { weight: string },
  ) {
    Object.assign(this, { family, source, descriptors });
    this.load = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => (settle[descriptors.weight] = { resolve, reject })),
    );
  });
});

afterEach(() => {
  delete scope.document;
  delete scope.FontFace;
});

// A fresh module per test (sharing the renderer's React): the loaded state lives for the life of the page.
const load = () => {
  jest.doMock('react', () => React);
  return jest.requireActual<typeof import('./fonts.web')>('./fonts.web');
};

test('registers one Roboto family with a real face per weight and reports when loaded', async () => {
  const { useAppFonts, appFontFamily } = load();
  const { result } = await renderHook(() => useAppFonts());
  expect(result.current).toBe(false);
  expect(added.map((face) => [face.family, face.descriptors.weight, face.source])).toEqual([
    ['Roboto', '400', 'url("/assets/regular.ttf")'],
    ['Roboto', '500', 'url("/assets/medium.ttf")'],
    ['Roboto', '600', 'url("/assets/semibold.ttf")'],
    ['Roboto', '700', 'url("/assets/bold.ttf")'],
  ]);
  expect(appFontFamily.startsWith('Roboto,')).toBe(true);

  await act(async () => {
    ['400', '500', '600'].forEach((weight) => settle[weight].resolve());
  });
  expect(result.current).toBe(false);
  await act(async () => settle['700'].resolve());
  expect(result.current).toBe(true);
});

test('a face that fails to load does not hold the app back', async () => {
  const { useAppFonts } = load();
  const { result } = await renderHook(() => useAppFonts());
  await act(async () => {
    settle['400'].reject(new Error('network'));
    ['500', '600', '700'].forEach((weight) => settle[weight].resolve());
  });
  expect(result.current).toBe(true);
});

test('the faces are registered once for every user', async () => {
  const { useAppFonts } = load();
  await renderHook(() => useAppFonts());
  await renderHook(() => useAppFonts());
  expect(added).toHaveLength(4);
});
