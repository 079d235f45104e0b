// The Android build's size next to a minimal app of the same stack (registerRootComponent of one
// Text), both exported and compiled by hermesc in the same run: JavaScript raw and gzipped, the
// Hermes bytecode, and the assets that ship with it.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  readFileSync,
  readdirSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { androidBundle, exportAndroid } from './android-run/export-android.mjs';
import { root, scratchDir } from './kotlin/kotlin.mjs';

const HERMESC = path.join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

/** A project beside this one with only an entry that shows one Text; it shares node_modules. */
function minimalProject() {
  const dir = scratchDir('minimal-app');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'minimal-app', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'minimal', slug: 'minimal', platforms: ['android'] } }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\n" +
      "import { createElement } from 'react';\n" +
      "import { Text } from 'react-native';\n\n" +
      "registerRootComponent(() => createElement(Text, null, 'Hello'));\n",
  );
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

function exportProject(projectDir, outDir) {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', outDir],
    { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'ignore' },
  );
  return androidBundle(outDir).bundlePath;
}

function folderBytes(dir) {
  if (!existsSync(dir)) return 0;
  return readdirSync(dir, { recursive: true })
    .map((name) => statSync(path.join(dir, name)))
    .filter((stat) => stat.isFile())
    .reduce((sum, stat) => sum + stat.size, 0);
}

function measure(bundlePath, exportDir) {
  const bytes = readFileSync(bundlePath);
  const hbc = path.join(scratchDir('size-hbc'), 'index.hbc');
  execFileSync(HERMESC, ['-emit-binary', '-O', '-out', hbc, bundlePath], { stdio: 'ignore' });
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    hbc: statSync(hbc).size,
    assets: folderBytes(path.join(exportDir, 'assets')),
  };
}

/** The app's and the minimal app's figures, exported one after the other in this run. */
export function androidSizes() {
  const appDir = scratchDir('size-app');
  exportAndroid(appDir);
  const app = measure(androidBundle(appDir).bundlePath, appDir);
  const minimalDir = scratchDir('size-minimal');
  const minimal = measure(exportProject(minimalProject(), minimalDir), minimalDir);
  return { app, minimal };
}

export function formatAndroidSizes({ app, minimal }) {
  const rows = [
    ['JS raw', 'raw'],
    ['JS gzip', 'gzip'],
    ['Hermes bytecode', 'hbc'],
    ['assets', 'assets'],
  ];
  const width = 16;
  const lines = [
    `${'android'.padEnd(width)}${'app'.padStart(12)}${'minimal app'.padStart(14)}${'ratio'.padStart(9)}`,
  ];
  for (const [label, key] of rows) {
    const ratio = minimal[key] > 0 ? (app[key] / minimal[key]).toFixed(3) + '×' : '—';
    lines.push(
      `${label.padEnd(width)}${app[key].toLocaleString('en-US').padStart(12)}` +
        `${minimal[key].toLocaleString('en-US').padStart(14)}${ratio.padStart(9)}`,
    );
  }
  return lines.join('\n');
}
