package com.kavrion.deviceshell

private const val LIMIT_MS = 10_000L
private const val SHORT_LIMIT_MS = 500L

fun processRunnerTests(tests: Tests) {
  tests.test("runner: exit status and exact output of both streams") {
    val cases = listOf(
      "exit 0" to exited(0, ""),
      "exit 3" to exited(3, ""),
      "exit 255" to exited(255, ""),
      "kill -9 \$\$" to exited(137, ""),
      "printf 'no line end'" to exited(0, "no line end"),
      "printf 'a\\n\\nb\\n\\n'; printf ' e\\r\\n' >&2; exit 1" to exited(1, "a\n\nb\n\n", " e\r\n"),
      "printf 'ñandú ✓ 😀'; printf 'ß€' >&2" to exited(0, "ñandú ✓ 😀", "ß€"),
    )
    for ((script, expected) in cases) {
      expectEqual(expected, describe(runProcess(sh(script), LIMIT_MS)), script)
    }
  }

  tests.test("runner: large outputs on both pipes at once arrive whole") {
    val size = 3_000_000
    val outcome = runProcess(
      sh("yes out | head -c $size & yes err | head -c $size >&2; wait"),
      LIMIT_MS,
    )
    expect(outcome is RunOutcome.Exited, "exited, got ${describe(outcome)}")
    outcome as RunOutcome.Exited
    expect(outcome.stdout.contentEquals("out\n".repeat(size / 4).toByteArray()), "stdout whole")
    expect(outcome.stderr.contentEquals("err\n".repeat(size / 4).toByteArray()), "stderr whole")
  }

  tests.test("runner: a program that cannot start is told apart, with the platform's text") {
    val outcome = describe(runProcess(listOf("kavrion-no-such-program"), LIMIT_MS))
    expect(
      outcome.startsWith("not started: Cannot run program \"kavrion-no-such-program\""),
      "platform text, got $outcome",
    )
  }

  tests.test("runner: a program reading its input gets end of file at once") {
    val outcome = runProcess(sh("cat; echo \"cat ended with \$?\""), LIMIT_MS)
    expectEqual(exited(0, "cat ended with 0\n"), describe(outcome), "outcome")
  }

  tests.test("runner: the limit bounds the whole call, whatever still holds its output") {
    val cases = listOf(
      // The program has exited while its background child keeps the output pipe open. The JVM
      // may drain and close a pipe once the direct child exits, so the call can also end with
      // what was printed; either way it must not wait for the child.
      "sleep 30 & echo started" to setOf("timed out", exited(0, "started\n")),
      "sleep 30" to setOf("timed out"),
    )
    for ((script, allowed) in cases) {
      val (outcome, millis) = timed { runProcess(sh(script), SHORT_LIMIT_MS) }
      expect(describe(outcome) in allowed, "$script: ${describe(outcome)}")
      expect(millis < LIMIT_BOUND_MS, "$script: returned after $millis ms")
    }
  }
}

fun recordTests(tests: Tests) {
  tests.test("record: the four answers JavaScript reads, output decoded as UTF-8") {
    val cases = listOf(
      RunOutcome.Exited(2, "ñ\n".toByteArray(), "✓".toByteArray()) to
        mapOf(
          "kind" to "exited",
          "exitCode" to 2,
          "stdout" to "ñ\n",
          "stderr" to "✓",
          "rootRefused" to false,
        ),
      RunOutcome.Exited(1, ByteArray(0), ByteArray(0), rootRefused = true) to
        mapOf(
          "kind" to "exited",
          "exitCode" to 1,
          "stdout" to "",
          "stderr" to "",
          "rootRefused" to true,
        ),
      RunOutcome.NotStarted("Cannot run program \"su\"") to
        mapOf("kind" to "notStarted", "message" to "Cannot run program \"su\""),
      RunOutcome.Failed("The root session was closed") to
        mapOf("kind" to "error", "message" to "The root session was closed"),
      RunOutcome.TimedOut to mapOf("kind" to "timedOut"),
    )
    for ((outcome, record) in cases) expectEqual(record, outcome.toRecord(), describe(outcome))
  }
}
