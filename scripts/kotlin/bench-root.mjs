// Usage: node scripts/kotlin/bench-root.mjs [commands per round] [rounds]
// Compares the per-command cost of the root session with one `su -c` process per command, both
// with the fake su of the JVM tests. A real su costs far more per start (the root manager's
// check, its log and often a toast), so the ratio on a phone is larger than here.
import { compileJvmTests, jvmTestDir, runMain } from './kotlin.mjs';

const { outDir } = compileJvmTests();
process.exit(
  runMain(outDir, 'com.kavrion.deviceshell.RootSessionBench', [
    `${jvmTestDir}/fake-su`,
    ...process.argv.slice(2),
  ]),
);
