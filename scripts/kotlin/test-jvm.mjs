// Usage: node scripts/kotlin/test-jvm.mjs
// Compiles the module's pure Kotlin (no android.* or expo.* import) with its JVM tests, checks
// that it calls only those members of java.lang.Process and ProcessBuilder that Android 7.0
// (API 24) has, and runs the tests against the real `sh` and a fake `su`.
import path from 'node:path';

import { compileJvmTests, filesUnder, jvmTestDir, root, run, runMain } from './kotlin.mjs';

// Android 7.0's Process and ProcessBuilder; waitFor(long, TimeUnit), destroyForcibly(),
// isAlive() and the Redirect API came with API 26.
const API_24_MEMBERS = new Set([
  'Process.getInputStream:()Ljava/io/InputStream;',
  'Process.getErrorStream:()Ljava/io/InputStream;',
  'Process.getOutputStream:()Ljava/io/OutputStream;',
  'Process.waitFor:()I',
  'Process.exitValue:()I',
  'Process.destroy:()V',
  'ProcessBuilder."<init>":(Ljava/util/List;)V',
  'ProcessBuilder."<init>":([Ljava/lang/String;)V',
  'ProcessBuilder.start:()Ljava/lang/Process;',
]);

const { outDir, pure } = compileJvmTests();

// Only the classes compiled from the module's files count: the tests may use anything.
const disassembled = run('javap', [
  '-c',
  '-p',
  ...filesUnder(path.relative(root, outDir), '.class'),
]);
if (disassembled.status !== 0) {
  process.stderr.write(disassembled.output);
  process.exit(1);
}
const moduleFileNames = new Set(pure.map((file) => path.basename(file)));
const used = new Set();
for (const block of disassembled.output.split(/^(?=Compiled from ")/m)) {
  const source = /^Compiled from "(.+)"/.exec(block)?.[1];
  if (!moduleFileNames.has(source)) continue;
  for (const match of block.matchAll(/Method java\/lang\/(Process(?:Builder)?\.\S+:\S+)/g)) {
    used.add(match[1]);
  }
}
const newer = [...used].filter((member) => !API_24_MEMBERS.has(member));
if (newer.length > 0) {
  console.error(`test-jvm: members that Android 7.0 (API 24) lacks:\n  ${newer.join('\n  ')}`);
  process.exit(1);
}
console.log(`test-jvm: Process members used, all in API 24: ${[...used].join(', ')}`);

process.exit(runMain(outDir, 'com.kavrion.deviceshell.JvmTests', [`${jvmTestDir}/fake-su`]));
