package com.kavrion.deviceshell

import java.io.File
import java.util.concurrent.TimeUnit

fun deviceShellTests(tests: Tests, fakeSuScript: File) {
  tests.test("device shell: su -c goes to the session with its words joined; others run alone") {
    val su = FakeSu(fakeSuScript)
    DeviceShell(su.path).use { shell ->
      val flag = File(su.folder, "flag")
      // The root command waits for a file that only the plain command makes: it finishes only
      // if the two run side by side.
      val waiting = shell.run(
        su.path,
        listOf("-c", "while [ ! -e '${flag.path}' ]; do sleep 0.05; done;", "echo", "seen"),
        10_000,
      )
      val plain = shell.run("sh", listOf("-c", "touch '${flag.path}'; echo made"), 10_000)
      expectEqual(exited(0, "made\n"), describe(plain.get(30, TimeUnit.SECONDS)), "plain")
      expectEqual(exited(0, "seen\n"), describe(waiting.get(30, TimeUnit.SECONDS)), "root")
      val more = shell.run(su.path, listOf("-c", "kavrion-no-such-command"), 10_000)
      expectEqual(127, (more.get(30, TimeUnit.SECONDS) as RunOutcome.Exited).exitCode, "status")
      expectEqual(listOf("shell"), su.starts, "starts")
      val alone = shell.run(su.path, listOf("--version"), 10_000).get(30, TimeUnit.SECONDS)
      expect(alone is RunOutcome.Exited, "su without -c runs as a program, got ${describe(alone)}")
    }
  }
}
