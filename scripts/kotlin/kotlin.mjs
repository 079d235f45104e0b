// What the Kotlin type check, the JVM tests and the root-session benchmark share: where the
// compiler, the module's sources and the Android stubs are, and how to run the compiler. The
// compiler is the kotlin-compiler dev dependency (the whole Kotlin distribution), run by Java 17.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '../..');
const kotlinLib = path.join(root, 'node_modules/kotlin-compiler/lib');
const moduleDir = 'modules/device-shell';

/** The module's own Kotlin: every .kt file under its Android sources. */
export const moduleSourceDir = `${moduleDir}/android/src/main/java`;
/** Java stand-ins for the android.* members the module uses (no android.jar can be had here). */
export const androidStubDir = `${moduleDir}/android-stubs`;
/** The JVM tests, the fake `su` and the benchmark. */
export const jvmTestDir = `${moduleDir}/jvm-tests`;

const stdlib = ['kotlin-stdlib.jar', 'kotlinx-coroutines-core-jvm.jar'].map((jar) =>
  path.join(kotlinLib, jar),
);

/** Files under `dir` (relative to the project) whose names end with `ending`, sorted. */
export function filesUnder(dir, ending) {
  return readdirSync(path.join(root, dir), { recursive: true })
    .filter((name) => name.endsWith(ending))
    .map((name) => path.join(dir, name))
    .sort();
}

/** Kotlin files that need neither Android nor Expo, so they compile and run on a plain JVM. */
export function pureModuleSources() {
  return filesUnder(moduleSourceDir, '.kt').filter(
    (file) => !/^import (android|expo)\./m.test(readFileSync(path.join(root, file), 'utf8')),
  );
}

/** A temporary folder outside the project, removed when the process exits. */
export function scratchDir(name) {
  const dir = mkdtempSync(path.join(tmpdir(), `kavrion-${name}-`));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Runs a program in the project folder and returns its status and merged output. */
export function run(program, args) {
  const result = spawnSync(program, args, { cwd: root, encoding: 'utf8', maxBuffer: 1 << 28 });
  if (result.error) throw result.error;
  return { status: result.status, output: result.stdout + result.stderr };
}

/** Runs kotlinc (K2JVMCompiler) on `sources` with `classpath`, writing classes to `outDir`. */
export function kotlinc({ sources, classpath, outDir }) {
  return run('java', [
    '-jar',
    path.join(kotlinLib, 'kotlin-compiler.jar'),
    '-no-stdlib',
    '-no-reflect',
    '-jvm-target',
    '17',
    '-classpath',
    [...stdlib, ...classpath].join(path.delimiter),
    '-d',
    outDir,
    ...sources,
  ]);
}

/** Compiles the pure module files with the JVM tests into a scratch folder; exits on errors. */
export function compileJvmTests() {
  const outDir = scratchDir('jvm-classes');
  const pure = pureModuleSources();
  const compiled = kotlinc({
    sources: [...pure, ...filesUnder(jvmTestDir, '.kt')],
    classpath: [],
    outDir,
  });
  if (compiled.status !== 0) {
    process.stderr.write(compiled.output);
    console.error('kotlin: the JVM tests do not compile');
    process.exit(1);
  }
  return { outDir, pure };
}

/** Runs a compiled Kotlin main class with the stdlib on the class path. */
export function runMain(outDir, mainClass, args = []) {
  return spawnSync('java', ['-cp', [outDir, ...stdlib].join(path.delimiter), mainClass, ...args], {
    cwd: root,
    stdio: 'inherit',
  }).status;
}
