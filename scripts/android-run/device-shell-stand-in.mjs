// The app's native module as the headless run provides it. Its name and its functions are read
// from the module's Kotlin, so renaming either on one side only fails the run.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { root } from '../kotlin/kotlin.mjs';

const MODULE_SOURCE = path.join(
  root,
  'modules/device-shell/android/src/main/java/com/kavrion/deviceshell/DeviceShellModule.kt',
);

/** The module's `Name(...)` and the names of its `AsyncFunction(...)`s. */
export function declaredModule(source = readFileSync(MODULE_SOURCE, 'utf8')) {
  const name = /\bName\("([^"]+)"\)/.exec(source)?.[1];
  if (name === undefined) throw new Error(`No Name("...") in ${MODULE_SOURCE}`);
  const functions = [...source.matchAll(/\bAsyncFunction\("([^"]+)"\)/g)].map((m) => m[1]);
  return { name, functions };
}

/** `answers` maps function names to what answers them; each declared function needs one. */
export function deviceShellStandIn(answers) {
  const { name, functions } = declaredModule();
  const module = {};
  for (const fn of functions) {
    if (!(fn in answers)) throw new Error(`The headless run has no stand-in for ${name}.${fn}`);
    module[fn] = answers[fn];
  }
  return { [name]: module };
}
