// The native module's command path on the JVM: its pure Kotlin (command routing, root session,
// process runner) compiled with a small host that answers JSON lines, started with the fake
// phone's executables first on its search path.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { kotlinc, pureModuleSources, root, scratchDir } from '../kotlin/kotlin.mjs';

const HOST_SOURCE = 'scripts/android-run/jvm/HeadlessShellHost.kt';
const HOST_CLASS = 'com.kavrion.deviceshell.headless.HeadlessShellHost';
const KOTLIN_LIB = path.join(root, 'node_modules/kotlin-compiler/lib');
const STDLIB = ['kotlin-stdlib.jar', 'kotlinx-coroutines-core-jvm.jar'];

/** Compiles the host once; returns its class folder. Throws with the compiler's output. */
export function compileShellHost() {
  const outDir = scratchDir('headless-host');
  const compiled = kotlinc({
    sources: [...pureModuleSources(), HOST_SOURCE],
    classpath: [],
    outDir,
  });
  if (compiled.status !== 0) throw new Error(`The JVM host does not compile:\n${compiled.output}`);
  return outDir;
}

/** Starts a host whose `su` and `getprop` are those in `binDir`. */
export function startJvmShell(classDir, binDir) {
  const classpath = [classDir, ...STDLIB.map((jar) => path.join(KOTLIN_LIB, jar))];
  const host = spawn('java', ['-cp', classpath.join(path.delimiter), HOST_CLASS], {
    env: { ...process.env, PATH: `${binDir}${path.delimiter}${process.env.PATH}` },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const pending = new Map();
  let nextId = 1;
  let ended = null;
  host.on('exit', (code, signal) => {
    ended = new Error(`The JVM host ended (${signal ?? code})`);
    for (const { reject } of pending.values()) reject(ended);
    pending.clear();
  });
  createInterface({ input: host.stdout }).on('line', (line) => {
    const { id, record } = JSON.parse(line);
    pending.get(id)?.resolve(record);
    pending.delete(id);
  });
  return {
    /** What the module's `run` hands to JavaScript for this command. */
    run(program, args, timeoutMillis) {
      if (ended) return Promise.reject(ended);
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        host.stdin.write(JSON.stringify({ id, program, args, timeoutMillis }) + '\n');
      });
    },
    /** Closes its input: the host closes the root session and exits. */
    stop: () =>
      new Promise((resolve) => {
        if (ended) return resolve();
        host.once('exit', () => resolve());
        host.stdin.end();
      }),
  };
}
