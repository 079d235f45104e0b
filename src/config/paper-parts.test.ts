/*
 * Holds the parts module to two rules: it has each value the app's non-test sources import, and
 * what it exports equals the index's export of that name. The imported names are read out of the
 * source text by pattern, then looked up in the loaded modules.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const parts: Record<string, unknown> = require('./paper-parts');
// The index the bundler would otherwise take (the package's "react-native" entry).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const paper: Record<string, unknown> = require('react-native-paper/src/index');

const srcDir = join(__dirname, '..');

/** Every value the app's own files import from 'react-native-paper' (types aside). */
function namesImportedFromPaper(): Set<string> {
  const names = new Set<string>();
  const files = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  for (const file of [...files.map((f) => join(srcDir, f)), join(srcDir, '../index.ts')]) {
    const text = readFileSync(file, 'utf8');
    for (const [, list] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
      for (const entry of list.split(',').map((name) => name.trim())) {
        // An entry such as `Text as Label` counts as `Text`, the exported name.
        if (entry !== '' && !entry.startsWith('type ')) names.add(entry.split(/\s+as\s+/)[0]);
      }
    }
  }
  return names;
}

test("the bundle's stand-in for Paper's index exports what the app imports, as the index does", () => {
  const imported = [...namesImportedFromPaper()].sort();
  // With no names found, the next check would pass without comparing anything.
  expect(imported.length).toBeGreaterThan(0);
  expect(imported.filter((name) => !(name in parts))).toEqual([]);
  for (const name of Object.keys(parts)) {
    expect([name, parts[name]]).toEqual([name, paper[name]]);
  }
});
