package com.kavrion.deviceshell

import java.io.File

private const val LIMIT_MS = 60_000L

/**
 * Per-command cost of the root session against one `su -c` process per command, both with the
 * fake su, measured side by side in rounds that alternate; arguments: the fake su, commands per
 * round, rounds.
 */
object RootSessionBench {
  @JvmStatic
  fun main(args: Array<String>) {
    val su = FakeSu(File(args[0]))
    val commands = args.getOrNull(1)?.toInt() ?: 200
    val rounds = args.getOrNull(2)?.toInt() ?: 5
    val command = "echo balanced"
    val perProcess = mutableListOf<Double>()
    val perSession = mutableListOf<Double>()
    RootSession(su.path).use { session ->
      val (_, startMillis) = timed { session.submit(command, LIMIT_MS).get() }
      repeat(rounds) {
        perProcess += millisPerCommand(commands) {
          runProcess(listOf(su.path, "-c", command), LIMIT_MS)
        }
        perSession += millisPerCommand(commands) { session.submit(command, LIMIT_MS).get() }
      }
      val process = perProcess.sorted()[rounds / 2]
      val inSession = perSession.sorted()[rounds / 2]
      println("root session against one su -c per command, fake su, $rounds x $commands commands")
      println("  first command, starting the session: $startMillis ms")
      println("  one su -c process per command: %.3f ms per command (median round)".format(process))
      println("  through the session:           %.3f ms per command (median round)".format(inSession))
      println("  ratio: %.1f".format(process / inSession))
    }
  }

  private fun millisPerCommand(commands: Int, runOne: () -> RunOutcome): Double {
    val start = System.nanoTime()
    repeat(commands) {
      val outcome = runOne()
      check(outcome is RunOutcome.Exited && outcome.exitCode == 0) { describe(outcome) }
    }
    return (System.nanoTime() - start) / 1e6 / commands
  }
}
