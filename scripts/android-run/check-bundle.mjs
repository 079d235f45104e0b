// Usage: node scripts/android-run/check-bundle.mjs [export-dir]
// Exports the Android bundle (into dist-android unless told otherwise), fails when a file meant
// for the web build or for tests is in it (read from the source map), and compiles it with
// hermesc as a release build does.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { root, scratchDir } from '../kotlin/kotlin.mjs';
import { exportAndroid } from './export-android.mjs';

const HERMESC = path.join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

/** Why a bundled source file must not reach a phone, or null when it may. */
export function forbiddenReason(source) {
  if (source.includes('/node_modules/')) return null;
  if (/^\/?src\/simulator\//.test(source)) return 'the simulated phone';
  if (/^\/?src\/test-support\//.test(source)) return 'a test helper';
  if (/\.web\.[jt]sx?$/.test(source)) return 'a web-only file';
  if (/\.test\.[jt]sx?$/.test(source)) return 'a test';
  if (/(^|\/)[^/]*fake[^/]*$/i.test(source)) return 'a test fake';
  return null;
}

/** Every source of the map that must not ship, with the reason. */
export function forbiddenSources(sourceMap) {
  return sourceMap.sources
    .map((source) => ({ source, reason: forbiddenReason(source) }))
    .filter(({ reason }) => reason !== null);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { bundlePath, mapPath } = exportAndroid(process.argv[2] ?? 'dist-android');
  const forbidden = forbiddenSources(JSON.parse(readFileSync(mapPath, 'utf8')));
  if (forbidden.length > 0) {
    for (const { source, reason } of forbidden) console.error(`  ${source}: ${reason}`);
    console.error(`android bundle: ${forbidden.length} file(s) that must not ship are in it`);
    process.exit(1);
  }
  const output = path.join(scratchDir('hbc'), 'index.hbc');
  const compiled = spawnSync(HERMESC, ['-emit-binary', '-O', '-out', output, bundlePath], {
    encoding: 'utf8',
  });
  if (compiled.status !== 0) {
    process.stderr.write(compiled.stdout + compiled.stderr);
    console.error('android bundle: hermesc failed');
    process.exit(1);
  }
  console.log(`android bundle: nothing meant for web or tests in it; hermesc compiled it`);
}
