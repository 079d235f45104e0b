package com.kavrion.deviceshell

import java.io.File
import java.util.concurrent.TimeUnit.SECONDS

private const val LIMIT_MS = 10_000L
private const val SHORT_LIMIT_MS = 500L

/** Ample for a command to start, so a time-out usually finds it running. */
private const val STARTED_LIMIT_MS = 2_000L

private fun RootSession.runNow(commandLine: String, limitMillis: Long = LIMIT_MS): String =
  describe(submit(commandLine, limitMillis).get(30, SECONDS))

/** What `su -c` itself gives for the command line: the session must give the same. */
private fun FakeSu.dashC(commandLine: String): String =
  describe(runProcess(listOf(path, "-c", commandLine), LIMIT_MS))

/** Android's shell and Debian's: the root shell of the session and of `su -c` alike. */
private val ROOT_SHELLS = listOf("/usr/bin/mksh", "/usr/bin/dash")

/** Whether process [pid] still runs (a zombie has ended: only its exit status is left). */
private fun isRunning(pid: Int): Boolean {
  val stat = File("/proc/$pid/stat")
  val text = try {
    stat.readText()
  } catch (e: java.io.IOException) {
    return false
  }
  return text.substringAfterLast(')').trim().firstOrNull() != 'Z'
}

/** Waits, up to a bound far above any kill's delivery, until none of [pids] runs. */
private fun awaitEnded(pids: List<Int>): List<Int> {
  val until = System.nanoTime() + LIMIT_BOUND_MS * 1_000_000
  while (pids.any(::isRunning) && System.nanoTime() < until) Thread.sleep(20)
  return pids.filter(::isRunning)
}

fun rootSessionTests(tests: Tests, fakeSuScript: File) {
  fun session(shell: String? = null, body: (FakeSu, RootSession) -> Unit) {
    val su = FakeSu(fakeSuScript)
    shell?.let(su::useShell)
    RootSession(su.path).use { body(su, it) }
  }

  for (shell in ROOT_SHELLS) {
    tests.test("session on $shell: a command killed by a signal answers as through su -c") {
      session(shell) { su, root ->
        val cases = listOf(
          "kill -9 \$\$",
          "echo begun; echo half >&2; kill -15 \$\$",
          "sh -c 'kill -9 \$\$'; echo after \$?",
          "exit 3",
        )
        for (command in cases) expectEqual(su.dashC(command), root.runNow(command), command)
        expectEqual(listOf("shell"), su.starts.filter { it == "shell" }, "session starts")
      }
    }

    tests.test("session on $shell: a time-out ends the shell and everything it started") {
      session(shell) { su, root ->
        val shellPid = root.runNow("echo \$PPID").substringAfter("out=").substringBefore("\\x0a")
        val pidFile = File(su.folder, "command-pid")
        val command = "echo \$\$ >'${pidFile.path}'; exec sleep 30"
        expectEqual("timed out", root.runNow(command, STARTED_LIMIT_MS), "overrun")
        // On a machine too busy to start the command within its limit only the shell was left.
        val commandPid = pidFile.takeIf { it.exists() }?.readText()?.trim()?.toIntOrNull()
        val pids = listOfNotNull(shellPid.toInt(), commandPid)
        expectEqual(emptyList<Int>(), awaitEnded(pids), "still running of $pids")
        expectEqual(exited(0, "again\n"), root.runNow("echo again"), "after")
      }
    }
  }

  tests.test("session: every command gets exactly what su -c gives, through one su start") {
    session { su, root ->
      val cases = listOf(
        "echo balanced",
        "printf 'no line end'",
        "printf 'out'; printf 'err' >&2; exit 3",
        "test -f /nonexistent && echo \"exists\" || echo \"not exists\"",
        "printf 'ñandú ✓ 😀\\n'; printf 'ß€' >&2",
        "echo ':kavrion-end-0123456789abcdef0123456789abcdef:0'; echo ':kavrion-end-:1' >&2",
        "printf ':kavrion-end-'",
        "echo 'single '\\''quoted'\\'' words'; echo \"\$((6 * 7))\"",
        "echo one\necho 'two\nlines'",
        "exit 255",
        "kavrion-no-such-command",
        "echo \"unclosed",
        "exit 7; echo never",
        "cd /; export X=1; umask 077",
        "pwd; echo \"X=\$X\"",
      )
      for (command in cases) expectEqual(su.dashC(command), root.runNow(command), command)
      expectEqual(listOf("shell"), su.starts.filter { it == "shell" }, "session starts")
    }
  }

  tests.test("session: large outputs on both streams arrive whole") {
    session { su, root ->
      val command = "yes out | head -c 3000000 & yes err | head -c 2000000 >&2; wait"
      expectEqual(su.dashC(command), root.runNow(command), "outcome")
      expectEqual(exited(0, "after\n"), root.runNow("echo after"), "the next command")
    }
  }

  tests.test("session: a command reading its input gets end of file, not the next command") {
    session { _, root ->
      val reading = root.submit("cat; echo \"cat ended with \$?\"", LIMIT_MS)
      val next = root.submit("echo next", LIMIT_MS)
      expectEqual(exited(0, "cat ended with 0\n"), describe(reading.get(30, SECONDS)), "reader")
      expectEqual(exited(0, "next\n"), describe(next.get(30, SECONDS)), "next")
    }
  }

  tests.test("session: a command past the limit ends the session; the next one starts anew") {
    session { su, root ->
      expectEqual(exited(0, "first\n"), root.runNow("echo first"), "before")
      val (outcome, millis) = timed { root.runNow("echo begun; sleep 30", SHORT_LIMIT_MS) }
      expectEqual("timed out", outcome, "overrun")
      expect(millis < LIMIT_BOUND_MS, "returned after $millis ms")
      expectEqual(exited(0, "again\n"), root.runNow("echo again"), "after")
      // Between the two shells, the root command that ended the first one.
      expectEqual(listOf("shell", "-c", "shell"), su.starts, "starts")
    }
  }

  tests.test("session: a root prompt nobody answers times out; the next command asks again") {
    session { su, root ->
      su.mode("hang")
      // Asked together, as at start: those queued behind the prompt time out with it.
      val (outcomes, millis) = timed {
        List(3) { root.submit("echo x", SHORT_LIMIT_MS) }.map { describe(it.get(30, SECONDS)) }
      }
      expectEqual(List(3) { "timed out" }, outcomes, "unanswered")
      expect(millis < LIMIT_BOUND_MS, "returned after $millis ms")
      expectEqual(listOf("shell"), su.starts, "starts while unanswered")
      su.mode(null)
      expectEqual(exited(0, "x\n"), root.runNow("echo x"), "answered")
      expectEqual(listOf("shell", "shell"), su.starts, "starts")
    }
  }

  tests.test("session: commands waiting on an unanswered prompt fail with it, whatever their limit") {
    session { su, root ->
      su.mode("hang")
      // The second is asked right after the first, long before the first one's limit passes.
      val first = root.submit("echo first", STARTED_LIMIT_MS)
      val waiting = root.submit("echo waiting", LIMIT_MS)
      expectEqual("timed out", describe(first.get(30, SECONDS)), "first")
      expectEqual("timed out", describe(waiting.get(30, SECONDS)), "waiting")
      expectEqual(listOf("shell"), su.starts, "prompts")
    }
  }

  tests.test("session: a shell that ends during a command fails it; the next one starts anew") {
    session { su, root ->
      val ended = "failed: su ended before the command finished (exit status 137)"
      expectEqual(ended, root.runNow("echo partial; kill -9 \$PPID"), "shell killed by the command")
      su.mode("die")
      expectEqual(ended, root.runNow("echo never"), "su died")
      su.mode(null)
      expectEqual(exited(0, "alive\n"), root.runNow("echo alive"), "renewed")
      expectEqual(listOf("shell", "shell", "shell"), su.starts, "starts")
    }
  }

  tests.test("session: refused root gives what su -c gives, and is asked again next time") {
    session { su, root ->
      su.mode("refuse")
      val refused = su.dashC("kavrion balanced")
      expectEqual(exited(1, "", "Permission denied\n"), refused, "su -c refused")
      val sessionRefused = root.submit("kavrion balanced", LIMIT_MS).get(30, SECONDS)
      expectEqual(refused, describe(sessionRefused), "session refused")
      expect(
        sessionRefused is RunOutcome.Exited && sessionRefused.rootRefused,
        "the session marks the refusal",
      )
      su.mode(null)
      val granted = root.submit("echo granted", LIMIT_MS).get(30, SECONDS)
      expectEqual(exited(0, "granted\n"), describe(granted), "granted later")
      expect(granted is RunOutcome.Exited && !granted.rootRefused, "no refusal once granted")
      expectEqual(listOf("-c", "shell", "shell"), su.starts, "starts")
    }
  }

  tests.test("session: a su that keeps no shell open falls back to one su -c per command") {
    session { su, root ->
      su.mode("no-shell")
      expectEqual(exited(0, "one\n"), root.runNow("echo one"), "first")
      expectEqual(exited(4, "two\n"), root.runNow("echo two; exit 4"), "second")
      expectEqual(listOf("shell", "-c", "-c"), su.starts, "starts")
    }
  }

  tests.test("session: many commands asked at once all complete, in the order asked") {
    session { su, root ->
      val log = File(su.folder, "order")
      val pending = (1..40).map { root.submit("echo $it >>'${log.path}'; echo $it", LIMIT_MS) }
      pending.forEachIndexed { index, future ->
        val number = index + 1
        expectEqual(exited(0, "$number\n"), describe(future.get(30, SECONDS)), "command $number")
      }
      expectEqual((1..40).map { "$it" }, log.readLines(), "order of running")
      expectEqual(listOf("shell"), su.starts, "starts")
    }
  }
}
