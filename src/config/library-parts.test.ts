import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
// Each library whose imports the bundler resolves to a file of its parts (metro.config.js), with
// the index it would otherwise take (the package's "react-native" entry).
const LIBRARIES: readonly [string, Record<string, unknown>, Record<string, unknown>][] = [
  ['react-native-paper', require('./paper-parts'), require('react-native-paper/src/index')],
  ['react-native-svg', require('./svg-parts'), require('react-native-svg/src/ReactNativeSVG')],
];
/* eslint-enable @typescript-eslint/no-require-imports */

const srcDir = join(__dirname, '..');

/** Every value the app's own files import from `library` (types aside; `default` included). */
function namesImportedFrom(library: string): Set<string> {
  const names = new Set<string>();
  const files = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  const from = new RegExp(
    `import\\s+(type\\s+)?(\\w+\\s*,?)?\\s*(?:\\{([^}]*)\\})?\\s*from\\s*'${library}'`,
    'g',
  );
  for (const file of [...files.map((f) => join(srcDir, f)), join(srcDir, '../index.ts')]) {
    const text = readFileSync(file, 'utf8');
    for (const [, typeOnly, defaultName, list = ''] of text.matchAll(from)) {
      if (typeOnly !== undefined) continue;
      if (defaultName !== undefined) names.add('default');
      for (const entry of list.split(',').map((name) => name.trim())) {
        if (entry !== '' && !entry.startsWith('type ')) names.add(entry.split(/\s+as\s+/)[0]);
      }
    }
  }
  return names;
}

test.each(LIBRARIES)(
  "the bundle's stand-in for %s's index exports what the app imports, as the index does",
  (library, parts, index) => {
    const imported = [...namesImportedFrom(library)].sort();
    expect(imported.length).toBeGreaterThan(0);
    expect(imported.filter((name) => !(name in parts))).toEqual([]);
    for (const name of Object.keys(parts)) {
      expect([name, parts[name]]).toEqual([name, index[name]]);
    }
  },
);

test("the stand-in for Paper's MD2 palette holds every colour Paper's shadow reads from it", () => {
  const shadow = readFileSync(require.resolve('react-native-paper/src/styles/shadow.tsx'), 'utf8');
  // The bundler swaps the module by this exact import; under another path the whole palette ships.
  expect(shadow).toContain("import * as MD2Colors from './themes/v2/colors';");
  const read = [...new Set([...shadow.matchAll(/MD2Colors\.(\w+)/g)].map(([, name]) => name))];
  expect(read.length).toBeGreaterThan(0);
  /* eslint-disable @typescript-eslint/no-require-imports */
  const standIn = require('./paper-shadow-colors');
  const palette = require('react-native-paper/src/styles/themes/v2/colors');
  /* eslint-enable @typescript-eslint/no-require-imports */
  for (const name of read) expect([name, standIn[name]]).toEqual([name, palette[name]]);
});

test("the phone's stand-in for react-native-svg's transform parsers has what svg imports, and refuses", () => {
  const extract = readFileSync(
    require.resolve('react-native-svg/src/lib/extract/extractTransform.ts'),
    'utf8',
  );
  const imports = [...extract.matchAll(/import \{([^}]*)\} from '\.\/transform(?:ToRn)?';/g)];
  // The bundler swaps exactly these two imports; any other would bring a parser back.
  expect(imports).toHaveLength(2);
  /* eslint-disable-next-line @typescript-eslint/no-require-imports */
  const standIn = require('./svg-transform-parser');
  for (const [, list] of imports) {
    for (const name of list.split(',').map((entry) => entry.trim().split(/\s+as\s+/)[0])) {
      expect([name, typeof standIn[name]]).toEqual([name, 'function']);
    }
  }
  expect(() => standIn.parse('scale(2)')).toThrow(
    `react-native-svg's transform parser is left out of this build: "scale(2)" cannot be read`,
  );
});
