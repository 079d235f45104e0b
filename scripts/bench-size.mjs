// Usage: node scripts/bench-size.mjs [export-dir]
// Prints the size of the web export's JavaScript, raw and gzipped (without a directory it
// exports the web build into dist first), then the Android build's next to a minimal app's.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { androidSizes, formatAndroidSizes } from './android-size.mjs';

const JS_DIR = join('_expo', 'static', 'js', 'web');

/** Raw and gzipped (level 9) bytes of every script of the export. */
export function bundleSize(exportDir) {
  const dir = join(exportDir, JS_DIR);
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

export function formatBundleSize({ raw, gzip }) {
  return `web bundle JS: ${kib(raw)} raw, ${kib(gzip)} gzip`;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  let dir = process.argv[2];
  if (dir === undefined) {
    dir = 'dist';
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
  }
  console.log(formatBundleSize(bundleSize(dir)));
  console.log(formatAndroidSizes(androidSizes()));
}
