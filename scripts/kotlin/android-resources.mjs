// The module's R class for the Kotlin type check, made from its res/ folder as the Android build
// makes it: one int field per string and per drawable, so a name missing from res/ fails the check.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { root } from './kotlin.mjs';

const resDir = path.join(root, 'modules/device-shell/android/src/main/res');
const packageName = 'com.kavrion.deviceshell';

function stringNames() {
  const xml = readFileSync(path.join(resDir, 'values/strings.xml'), 'utf8');
  return [...xml.matchAll(/<string name="([^"]+)"/g)].map((match) => match[1]);
}

function drawableNames() {
  return readdirSync(path.join(resDir, 'drawable'))
    .filter((file) => file.endsWith('.xml'))
    .map((file) => file.slice(0, -'.xml'.length));
}

/** Writes R.java into `dir` and returns its path. */
export function writeRClass(dir) {
  const fields = (names) => names.map((name) => `    public static int ${name};`).join('\n');
  const source = [
    `package ${packageName};`,
    '',
    'public final class R {',
    '  public static final class string {',
    fields(stringNames()),
    '  }',
    '',
    '  public static final class drawable {',
    fields(drawableNames()),
    '  }',
    '}',
    '',
  ].join('\n');
  const file = path.join(dir, 'R.java');
  writeFileSync(file, source);
  return file;
}
