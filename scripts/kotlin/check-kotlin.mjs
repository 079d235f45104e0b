// Usage: node scripts/kotlin/check-kotlin.mjs
// Type-checks the device-shell module's Kotlin against expo-modules-core's own Android sources
// and Java stand-ins for the android.* members the module uses. expo-modules-core cannot resolve
// React Native and AndroidX here, so only diagnostics in the module's own files count: any error
// there fails the check.
import path from 'node:path';

import { writeRClass } from './android-resources.mjs';
import {
  androidStubDir,
  filesUnder,
  kotlinc,
  moduleSourceDir,
  root,
  run,
  scratchDir,
} from './kotlin.mjs';

const expoSources = ['main/java', 'withoutCompose'].map((dir) =>
  path.join(root, 'node_modules/expo-modules-core/android/src', dir),
);

const moduleFiles = filesUnder(moduleSourceDir, '.kt');
if (moduleFiles.length === 0) {
  console.error(`check-kotlin: no Kotlin files under ${moduleSourceDir}`);
  process.exit(1);
}

// The stubs are compiled by javac first, as android.jar would be: a stub that is not valid Java
// fails here rather than passing silently. The module's R class comes with them.
const stubClasses = scratchDir('android-stubs');
const stubs = run('javac', [
  '-parameters',
  '-d',
  stubClasses,
  ...filesUnder(androidStubDir, '.java'),
  writeRClass(scratchDir('android-r')),
]);
if (stubs.status !== 0) {
  process.stderr.write(stubs.output);
  console.error('check-kotlin: the Android stubs do not compile');
  process.exit(1);
}

const compiled = kotlinc({
  sources: [...moduleFiles, ...expoSources],
  classpath: [stubClasses],
  outDir: scratchDir('kotlin-check'),
});
// 0 is success and 1 a compilation error (expected from expo-modules-core); more is a crash.
if (compiled.status > 1) {
  process.stderr.write(compiled.output);
  console.error(`check-kotlin: the compiler failed (status ${compiled.status})`);
  process.exit(1);
}

const ownFiles = new Set(moduleFiles);
const diagnostics = compiled.output
  .split('\n')
  .map((line) => /^(.+?):\d+:\d+: (error|warning): /.exec(line))
  .filter((match) => match && ownFiles.has(path.relative(root, path.resolve(root, match[1]))));
for (const match of diagnostics) console.log(match.input);

const errors = diagnostics.filter((match) => match[2] === 'error').length;
const warnings = diagnostics.length - errors;
console.log(
  `check-kotlin: ${moduleFiles.length} module files, ${errors} errors, ${warnings} warnings`,
);
process.exit(errors > 0 ? 1 : 0);
