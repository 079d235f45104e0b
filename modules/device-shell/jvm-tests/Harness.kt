package com.kavrion.deviceshell

import java.io.File
import java.nio.file.Files

/** A small test runner: each test is a named block, a failed check ends it with a message. */
class Tests {
  private var passed = 0
  private val failures = mutableListOf<String>()

  fun test(name: String, body: () -> Unit) {
    try {
      body()
      passed++
    } catch (e: Throwable) {
      failures += "$name: ${e.message ?: e}"
    }
  }

  /** Prints the failures and the tally; true when all passed. */
  fun report(): Boolean {
    for (failure in failures) println("FAILED $failure")
    println("$passed passed, ${failures.size} failed")
    return failures.isEmpty()
  }
}

class CheckFailed(message: String) : Exception(message)

fun expectEqual(expected: Any?, actual: Any?, what: String) {
  if (expected != actual) throw CheckFailed("$what: expected <$expected>, got <$actual>")
}

fun expect(condition: Boolean, what: String) {
  if (!condition) throw CheckFailed(what)
}

/** A command line for sh, as the runner gets it. */
fun sh(script: String) = listOf("sh", "-c", script)

/** The outcome as one comparable text; output bytes shown escaped, so a difference is visible. */
fun describe(outcome: RunOutcome): String = when (outcome) {
  is RunOutcome.Exited ->
    "exited ${outcome.exitCode} out=${escaped(outcome.stdout)} err=${escaped(outcome.stderr)}"
  is RunOutcome.NotStarted -> "not started: ${outcome.message}"
  is RunOutcome.Failed -> "failed: ${outcome.message}"
  RunOutcome.TimedOut -> "timed out"
}

fun exited(exitCode: Int, stdout: String, stderr: String = "") =
  describe(RunOutcome.Exited(exitCode, stdout.toByteArray(), stderr.toByteArray()))

private fun escaped(bytes: ByteArray): String =
  if (bytes.size > 200) {
    "${bytes.size} bytes, hash ${bytes.contentHashCode()}"
  } else {
    bytes.joinToString("") { byte ->
      val code = byte.toInt() and 0xff
      if (code in 0x20..0x7e) code.toChar().toString() else "\\x%02x".format(code)
    }
  }

/**
 * Far sooner than the stalled programs of these tests would end (they sleep or hang for 30 s),
 * yet loose enough for a busy machine: a call back by then was ended by its limit.
 */
const val LIMIT_BOUND_MS = 10_000L

/** Milliseconds [body] took, with its result. */
fun <T> timed(body: () -> T): Pair<T, Long> {
  val start = System.nanoTime()
  val result = body()
  return result to (System.nanoTime() - start) / 1_000_000
}

/** A fresh copy of the fake su in a folder of its own, with its mode and its log of starts. */
class FakeSu(source: File) {
  private val dir: File = Files.createTempDirectory("kavrion-fake-su").toFile().also { dir ->
    Runtime.getRuntime().addShutdownHook(Thread { dir.deleteRecursively() })
  }
  val path: String = File(dir, "su").also { source.copyTo(it); it.setExecutable(true) }.path
  val folder: String = dir.path

  /** "shell" or "-c" for each start so far. */
  val starts: List<String>
    get() = File(dir, "starts").takeIf { it.exists() }?.readLines() ?: emptyList()

  /** Makes [shellPath] the `sh` of both `su -c` and the root shell. */
  fun useShell(shellPath: String) {
    val bin = File(dir, "bin").apply { mkdir() }
    Files.createSymbolicLink(File(bin, "sh").toPath(), File(shellPath).toPath())
  }

  fun mode(word: String?) {
    val file = File(dir, "mode")
    if (word == null) file.delete() else file.writeText(word)
  }
}
