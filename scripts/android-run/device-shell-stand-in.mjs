// The app's native module as the headless run provides it. Its name, its functions and its
// events are read from the module's Kotlin, so renaming any of them on one side only fails the
// run.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { root } from '../kotlin/kotlin.mjs';

const MODULE_SOURCE = path.join(
  root,
  'modules/device-shell/android/src/main/java/com/kavrion/deviceshell/DeviceShellModule.kt',
);

/** A string literal, or the value of the `const val` it names in the same file. */
function stringValue(expression, source) {
  const literal = /^"([^"]*)"$/.exec(expression.trim());
  if (literal) return literal[1];
  const constant = new RegExp(`const val ${expression.trim()}\\s*=\\s*"([^"]*)"`).exec(source);
  if (constant) return constant[1];
  throw new Error(`Cannot read the value of ${expression} in ${MODULE_SOURCE}`);
}

/** The module's `Name(...)`, the names of its `AsyncFunction(...)`s and of its `Events(...)`. */
export function declaredModule(source = readFileSync(MODULE_SOURCE, 'utf8')) {
  const name = /\bName\("([^"]+)"\)/.exec(source)?.[1];
  if (name === undefined) throw new Error(`No Name("...") in ${MODULE_SOURCE}`);
  const functions = [...source.matchAll(/\bAsyncFunction\("([^"]+)"\)/g)].map((m) => m[1]);
  const events = [...source.matchAll(/\bEvents\(([^)]*)\)/g)].flatMap((m) =>
    m[1].split(',').map((expression) => stringValue(expression, source)),
  );
  return { name, functions, events };
}

/**
 * `answers` maps function names to what answers them; each declared function needs one. Its
 * events can be listened to, as on the phone, and nothing in the run sends them.
 */
export function deviceShellStandIn(answers) {
  const { name, functions, events } = declaredModule();
  const module = {
    addListener(event) {
      if (!events.includes(event)) throw new Error(`${name} sends no event ${event}`);
      return { remove() {} };
    },
  };
  for (const fn of functions) {
    if (!(fn in answers)) throw new Error(`The headless run has no stand-in for ${name}.${fn}`);
    module[fn] = answers[fn];
  }
  return { [name]: module };
}
