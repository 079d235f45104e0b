package com.kavrion.deviceshell

import java.io.ByteArrayOutputStream
import java.io.Closeable
import java.io.IOException
import java.io.InputStream
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit
import kotlin.concurrent.thread

/** How one command ended. */
sealed interface RunOutcome {
  /**
   * The program exited and both of its streams ended: everything it wrote, byte for byte.
   * [rootRefused]: `su` refused to open a root shell, so the command itself never ran.
   */
  class Exited(
    val exitCode: Int,
    val stdout: ByteArray,
    val stderr: ByteArray,
    val rootRefused: Boolean = false,
  ) : RunOutcome

  /** The program could not be started at all (not installed, not executable). */
  class NotStarted(val message: String) : RunOutcome

  /** Its output could not be read, or the root shell running it ended. */
  class Failed(val message: String) : RunOutcome

  /** The limit passed first: the process was destroyed and both of its streams closed. */
  data object TimedOut : RunOutcome
}

/** The answer JavaScript reads (see DeviceShell.types.ts); output decoded as UTF-8. */
fun RunOutcome.toRecord(): Map<String, Any?> = when (this) {
  is RunOutcome.Exited -> mapOf(
    "kind" to "exited",
    "exitCode" to exitCode,
    "stdout" to String(stdout, Charsets.UTF_8),
    "stderr" to String(stderr, Charsets.UTF_8),
    "rootRefused" to rootRefused,
  )
  is RunOutcome.NotStarted -> mapOf("kind" to "notStarted", "message" to message)
  is RunOutcome.Failed -> mapOf("kind" to "error", "message" to message)
  RunOutcome.TimedOut -> mapOf("kind" to "timedOut")
}

/**
 * Starts [command] directly (no shell in between) with its input closed and collects both
 * streams completely. [limitMillis] bounds the whole call, reading included, so a background
 * child that keeps a pipe open cannot hold it longer.
 */
fun runProcess(command: List<String>, limitMillis: Long): RunOutcome {
  val process = try {
    ProcessBuilder(command).start()
  } catch (e: Exception) {
    return RunOutcome.NotStarted(e.message ?: e.toString())
  }
  // Process.waitFor(long, TimeUnit) and destroyForcibly() need API 26: a thread that waits for
  // the exit and a latch with a limit do the same on API 24.
  val finished = CountDownLatch(3)
  val stdout = Collected(process.inputStream, finished)
  val stderr = Collected(process.errorStream, finished)
  thread(isDaemon = true, name = "process-exit") {
    process.waitFor()
    finished.countDown()
  }
  try {
    process.outputStream.close()
  } catch (e: IOException) {
    // The program has already closed its input: it gets end of file either way.
  }
  if (!finished.await(limitMillis, TimeUnit.MILLISECONDS)) {
    process.destroy()
    stdout.close()
    stderr.close()
    return RunOutcome.TimedOut
  }
  val failure = stdout.failure ?: stderr.failure
  if (failure != null) return RunOutcome.Failed(failure.message ?: failure.toString())
  return RunOutcome.Exited(process.exitValue(), stdout.bytes(), stderr.bytes())
}

/** One stream read to its end on a thread of its own, so a full pipe never stalls the program. */
private class Collected(private val stream: InputStream, finished: CountDownLatch) {
  private val bytes = ByteArrayOutputStream()

  @Volatile var failure: IOException? = null
    private set

  init {
    pump(stream, onBytes = { chunk, length -> bytes.write(chunk, 0, length) }) { error ->
      failure = error
      finished.countDown()
    }
  }

  /** Only once the latch has opened. */
  fun bytes(): ByteArray = bytes.toByteArray()

  fun close() = closeQuietly(stream)
}

/** Reads [stream] to its end on a daemon thread, chunk by chunk; [onEnd] gets any read error. */
internal fun pump(
  stream: InputStream,
  onBytes: (ByteArray, Int) -> Unit,
  onEnd: (IOException?) -> Unit,
) {
  thread(isDaemon = true, name = "process-output") {
    val chunk = ByteArray(8192)
    val error = try {
      while (true) {
        val length = stream.read(chunk)
        if (length < 0) break
        onBytes(chunk, length)
      }
      null
    } catch (e: IOException) {
      e
    }
    onEnd(error)
  }
}

internal fun closeQuietly(stream: Closeable) {
  try {
    stream.close()
  } catch (e: IOException) {
    // Closing only stops reading; a failure to close changes nothing for the caller.
  }
}
