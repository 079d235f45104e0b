// Checks the browser's font registration against a fake document and FontFace, since the code
// under test touches both globals. Every FontFace built records its arguments and is collected in
// `added`, which the tests then inspect. Each test loads the module anew after the globals are in
// place, because the module remembers that it has started.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (source: unknown) => ({ uri: `/assets/${String(source)}.ttf` }) },
}));
jest.mock('@expo-google-fonts/roboto/400Regular', () => ({ Roboto_400Regular: 'regular' }));
jest.mock('@expo-google-fonts/roboto/500Medium', () => ({ Roboto_500Medium: 'medium' }));
jest.mock('@expo-google-fonts/roboto/600SemiBold', () => ({ Roboto_600SemiBold: 'semibold' }));
jest.mock('@expo-google-fonts/roboto/700Bold', () => ({ Roboto_700Bold: 'bold' }));

type Face = {
  family: string;
  source: string;
  descriptors: { weight: string; display: string };
  load: jest.Mock;
};

const scope = globalThis as { document?: unknown; FontFace?: unknown };
let added: Face[];
let failLoads: boolean;

beforeEach(() => {
  // Drops the cached module and with it the started flag; otherwise the second test would register
  // no faces.
  jest.resetModules();
  added = [];
  failLoads = false;
  scope.document = { fonts: { add: (face: Face) => added.push(face) } };
  // A plain function rather than an arrow, because it is called with `new` and fills in `this`.
  scope.FontFace = jest.fn(function (
    this: Face,
    family: string,
    source: string,
    descriptors: Face['descriptors'],
  ) {
    Object.assign(this, { family, source, descriptors });
    // By default the promise never settles, so the tests prove that nothing waits for a font.
    // `failLoads` is read when load is called, which lets a test set it after this setup has run.
    this.load = jest.fn(() =>
      failLoads ? Promise.reject(new Error('network')) : new Promise<void>(() => undefined),
    );
  });
});

afterEach(() => {
  delete scope.document;
  delete scope.FontFace;
});

// A fresh module per test: the registration lives for the life of the page.
const load = () => jest.requireActual<typeof import('./fonts.web')>('./fonts.web');

test('one Roboto family with a face per weight, swapped in when loaded, started once', () => {
  const { loadAppFonts, appFontFamily } = load();
  expect(loadAppFonts()).toBeUndefined();
  // The second call must add nothing: four faces are expected below, not eight.
  loadAppFonts();
  expect(
    added.map((face) => [
      face.family,
      face.descriptors.weight,
      face.descriptors.display,
      face.source,
    ]),
  ).toEqual([
    ['Roboto', '400', 'swap', 'url("/assets/regular.ttf")'],
    ['Roboto', '500', 'swap', 'url("/assets/medium.ttf")'],
    ['Roboto', '600', 'swap', 'url("/assets/semibold.ttf")'],
    ['Roboto', '700', 'swap', 'url("/assets/bold.ttf")'],
  ]);
  expect(added.every((face) => face.load.mock.calls.length === 1)).toBe(true);
  expect(appFontFamily).toMatch(/^Roboto, .*sans-serif$/);
});

test('a face that fails to load leaves no unhandled rejection', async () => {
  failLoads = true;
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  load().loadAppFonts();
  // Node reports unhandled rejections after the microtasks have drained, so the check has to wait
  // for a later turn of the event loop.
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
  expect(added).toHaveLength(4);
});
