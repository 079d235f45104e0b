// The Android bundle as the phone gets it, with its source map, exported without the network.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { root } from '../kotlin/kotlin.mjs';

const JS_DIR = '_expo/static/js/android';

/** Exports into `outDir` (replacing it); throws with the bundler's output when it fails. */
export function exportAndroid(outDir) {
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      outDir,
    ],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return androidBundle(outDir);
}

/** The bundle and its source map in an export folder. */
export function androidBundle(outDir) {
  const dir = path.join(outDir, JS_DIR);
  const bundle = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (bundle === undefined) throw new Error(`No Android bundle in ${dir}`);
  return { bundlePath: path.join(dir, bundle), mapPath: path.join(dir, `${bundle}.map`) };
}
