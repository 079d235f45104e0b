package com.kavrion.deviceshell

import java.io.Closeable
import java.io.IOException
import java.io.InputStream
import java.security.SecureRandom
import java.util.concurrent.CompletableFuture
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit
import java.util.concurrent.locks.ReentrantLock
import kotlin.concurrent.thread
import kotlin.concurrent.withLock

/**
 * Runs root command lines through one long-lived `su`, so the root manager is asked once per
 * start of the app instead of once per command. Commands run one at a time, in the order they
 * were submitted, and each gets what `su -c` would give it: exit status, stdout and stderr.
 */
class RootSession(private val su: String = "su") : Closeable {
  private val worker = Executors.newSingleThreadExecutor { task ->
    Thread(task, "root-session").apply { isDaemon = true }
  }
  private val lock = Any()
  private var shell: RootShellProcess? = null
  private var closed = false
  private val closedAnswer = Opened.Answer(RunOutcome.Failed("The root session was closed"))

  // Touched on the worker thread only.
  private var onePerCommand = false

  // When a root prompt last went unanswered; touched on the worker thread only.
  private var promptUnansweredAt: Long? = null

  /**
   * The limit counts from now, time in the queue included. Commands that were waiting behind
   * a root prompt that nobody answered time out with it instead of each asking again.
   */
  fun submit(commandLine: String, limitMillis: Long): CompletableFuture<RunOutcome> {
    val submitted = System.nanoTime()
    val deadline = submitted + TimeUnit.MILLISECONDS.toNanos(limitMillis)
    return CompletableFuture.supplyAsync({ runSubmitted(commandLine, submitted, deadline) }, worker)
  }

  /**
   * Runs [body] on the session's worker, so no other root command runs between the commands
   * it sends through its argument (a read and the write that depends on it, say). Each of
   * those gets [limitMillis] from when it is sent.
   */
  fun <T> exclusively(limitMillis: Long, body: ((String) -> RunOutcome) -> T): CompletableFuture<T> {
    val submitted = System.nanoTime()
    return CompletableFuture.supplyAsync(
      {
        body { commandLine ->
          val deadline = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(limitMillis)
          runSubmitted(commandLine, submitted, deadline)
        }
      },
      worker,
    )
  }

  /** Ends the shell at once; commands still waiting fail. */
  override fun close() {
    synchronized(lock) {
      closed = true
      shell?.destroy()
      shell = null
    }
    worker.shutdown()
  }

  private fun runSubmitted(commandLine: String, submitted: Long, deadline: Long): RunOutcome {
    val unanswered = promptUnansweredAt
    if (unanswered != null && submitted - unanswered < 0) return RunOutcome.TimedOut
    return run(commandLine, deadline)
  }

  private fun run(commandLine: String, deadline: Long): RunOutcome {
    if (System.nanoTime() >= deadline) return RunOutcome.TimedOut
    if (onePerCommand) return runOneShot(commandLine, deadline)
    val current = when (val opened = openShell(deadline)) {
      is Opened.Shell -> opened.shell
      is Opened.Answer -> return opened.outcome
      Opened.NotKept -> {
        onePerCommand = true
        return runOneShot(commandLine, deadline)
      }
    }
    return when (val reply = current.run(commandLine, deadline)) {
      is Reply.Done -> RunOutcome.Exited(reply.exitCode, reply.stdout, reply.stderr)
      is Reply.Ended -> {
        forget(current)
        RunOutcome.Failed("su ended before the command finished (exit status ${reply.exitCode})")
      }
      Reply.Overran -> {
        endTree(current)
        forget(current)
        RunOutcome.TimedOut
      }
    }
  }

  /**
   * Ends the shell and everything it started: a root shell may put off SIGTERM while its
   * command runs (mksh does), and the command would outlive it anyway.
   */
  private fun endTree(ended: RootShellProcess) {
    val pid = ended.pid ?: return
    runProcess(listOf(su, "-c", killTreeLine(pid)), KILL_LIMIT_MS)
  }

  /** One `su -c` of its own, as when `su` keeps no shell. */
  private fun runOneShot(commandLine: String, deadline: Long): RunOutcome =
    runProcess(listOf(su, "-c", commandLine), remainingMillis(deadline))

  /** The running shell, or a new one once `su` has answered a first empty command. */
  private fun openShell(deadline: Long): Opened {
    synchronized(lock) {
      if (closed) return closedAnswer
      shell?.let { running ->
        if (!running.hasEnded) return Opened.Shell(running)
        running.destroy()
        shell = null
      }
    }
    val process = try {
      ProcessBuilder(su).start()
    } catch (e: Exception) {
      return Opened.Answer(RunOutcome.NotStarted(e.message ?: e.toString()))
    }
    val started = RootShellProcess(process)
    synchronized(lock) {
      if (closed) {
        started.destroy()
        return closedAnswer
      }
      shell = started
    }
    return when (val probe = started.open(deadline)) {
      is Reply.Done -> Opened.Shell(started)
      // Refused (the manager denied, or `su` quit at once with an error): the command gets
      // what `su -c` gives in that case, status and text alike.
      is Reply.Ended -> {
        forget(started)
        if (probe.exitCode != 0) {
          Opened.Answer(
            RunOutcome.Exited(probe.exitCode, probe.stdout, probe.stderr, rootRefused = true),
          )
        } else {
          Opened.NotKept
        }
      }
      Reply.Overran -> {
        forget(started)
        promptUnansweredAt = System.nanoTime()
        Opened.Answer(RunOutcome.TimedOut)
      }
    }
  }

  private fun forget(ended: RootShellProcess) {
    ended.destroy()
    synchronized(lock) { if (shell === ended) shell = null }
  }

  private sealed interface Opened {
    class Shell(val shell: RootShellProcess) : Opened

    /** The command's outcome without running it in a shell. */
    class Answer(val outcome: RunOutcome) : Opened

    /** `su` ended cleanly without running a shell on its input: one `su -c` per command. */
    data object NotKept : Opened
  }
}

/** Long enough for a root command that only sends signals, short enough not to hold the queue. */
private const val KILL_LIMIT_MS = 10_000L

/** Stops each process before its children are listed, so none can start another meanwhile. */
private fun killTreeLine(pid: Int): String =
  "t() { kill -STOP \$1; for c in \$(pgrep -P \$1); do t \$c; done; kill -KILL \$1; }; " +
    "t $pid 2>/dev/null"

private fun remainingMillis(deadline: Long): Long =
  TimeUnit.NANOSECONDS.toMillis(deadline - System.nanoTime()).coerceAtLeast(0)

private sealed interface Reply {
  class Done(val exitCode: Int, val stdout: ByteArray, val stderr: ByteArray) : Reply

  /** The shell exited and both streams ended before the command's end markers arrived. */
  class Ended(val exitCode: Int, val stdout: ByteArray, val stderr: ByteArray) : Reply

  data object Overran : Reply
}

/**
 * One `su` process reading command lines from its input. After each command the shell writes
 * a marker with a token of this session and the exit status to both streams; what came before
 * the marker is the command's output. The token is random, so no output can fake a marker.
 */
private class RootShellProcess(private val process: Process) {
  private val token = ByteArray(16).also { SecureRandom().nextBytes(it) }.toHex()
  private val marker = ":kavrion-end-$token:".toByteArray(Charsets.US_ASCII)
  private val lock = ReentrantLock()
  private val changed = lock.newCondition()
  private val stdout = Received()
  private val stderr = Received()
  private var exitCode: Int? = null

  init {
    listen(process.inputStream, stdout)
    listen(process.errorStream, stderr)
    thread(isDaemon = true, name = "root-shell-exit") {
      val code = process.waitFor()
      lock.withLock {
        exitCode = code
        changed.signalAll()
      }
    }
  }

  val hasEnded: Boolean
    get() = lock.withLock { exitCode != null }

  /** The shell's own process id, once [open] has answered. */
  var pid: Int? = null
    private set

  /**
   * The first exchange: learns the shell's process id and moves the shell's own stderr to
   * /dev/null, keeping the real one as descriptor 3 for the commands. A shell that waits for a
   * command killed by a signal reports it on its stderr; `su -c` prints no such line.
   */
  fun open(deadline: Long): Reply {
    val reply = exchange("exec 3>&2 2>/dev/null; echo \$\$", deadline)
    if (reply is Reply.Done) pid = String(reply.stdout, Charsets.US_ASCII).trim().toIntOrNull()
    return reply
  }

  /** Sends one command line; waits for both of its end markers, the shell's end or [deadline]. */
  fun run(commandLine: String, deadline: Long): Reply = exchange(framed(commandLine), deadline)

  private fun exchange(body: String, deadline: Long): Reply {
    try {
      process.outputStream.write(withMarkers(body))
      process.outputStream.flush()
    } catch (e: IOException) {
      // The shell no longer reads its input: it has ended, which the wait below sees.
    }
    lock.withLock {
      while (true) {
        val out = stdout.frame(marker)
        val err = stderr.frame(marker)
        if (out != null && err != null) {
          stdout.drop(out.length)
          stderr.drop(err.length)
          return Reply.Done(out.exitCode, out.output, err.output)
        }
        val code = exitCode
        if (code != null && stdout.ended && stderr.ended) {
          return Reply.Ended(code, stdout.all(), stderr.all())
        }
        val left = deadline - System.nanoTime()
        if (left <= 0) return Reply.Overran
        changed.awaitNanos(left)
      }
    }
  }

  fun destroy() {
    process.destroy()
    closeQuietly(process.outputStream)
    closeQuietly(process.inputStream)
    closeQuietly(process.errorStream)
  }

  /**
   * The command runs as `sh -c` with its input from /dev/null, as `su -c` runs it: the same
   * output and messages, and it can neither read the session's input nor change the session.
   * A subshell takes the real stderr and becomes the command, so the shell waits for it with
   * its own stderr still on /dev/null.
   */
  private fun framed(commandLine: String): String {
    val quoted = "'" + commandLine.replace("'", "'\\''") + "'"
    return "(exec 2>&3 3>&-; exec sh -c $quoted </dev/null)"
  }

  /** [body], then its status behind a marker on both streams; the marker is split by quotes. */
  private fun withMarkers(body: String): ByteArray {
    val end = "echo \":kavrion-end-\"$token\":\$s\""
    return "$body; s=\$?; $end; $end >&3\n".toByteArray(Charsets.UTF_8)
  }

  private fun listen(stream: InputStream, into: Received) {
    pump(
      stream,
      onBytes = { chunk, length ->
        lock.withLock {
          into.append(chunk, length)
          changed.signalAll()
        }
      },
    ) {
      lock.withLock {
        into.ended = true
        changed.signalAll()
      }
    }
  }
}

/** What one stream of the shell delivered and nobody has taken yet. */
private class Received {
  private var bytes = ByteArray(8192)
  private var size = 0

  // No marker starts before this index, so each wake-up searches only what is new.
  private var searched = 0
  var ended = false

  fun append(chunk: ByteArray, length: Int) {
    if (size + length > bytes.size) bytes = bytes.copyOf(maxOf(bytes.size * 2, size + length))
    System.arraycopy(chunk, 0, bytes, size, length)
    size += length
  }

  class Frame(val output: ByteArray, val exitCode: Int, val length: Int)

  /** The command's output and status, once its marker and the line end after it have arrived. */
  fun frame(marker: ByteArray): Frame? {
    val at = indexOf(marker, searched)
    if (at < 0) {
      searched = maxOf(searched, size - marker.size + 1)
      return null
    }
    searched = at
    val digits = at + marker.size
    val lineEnd = indexOf(LINE_END, digits)
    if (lineEnd < 0) return null
    val exitCode = String(bytes, digits, lineEnd - digits, Charsets.US_ASCII).toInt()
    return Frame(bytes.copyOf(at), exitCode, lineEnd + 1)
  }

  fun drop(count: Int) {
    System.arraycopy(bytes, count, bytes, 0, size - count)
    size -= count
    searched = 0
  }

  fun all(): ByteArray = bytes.copyOf(size)

  private fun indexOf(needle: ByteArray, from: Int): Int {
    var start = from
    while (start + needle.size <= size) {
      var matched = 0
      while (matched < needle.size && bytes[start + matched] == needle[matched]) matched++
      if (matched == needle.size) return start
      start++
    }
    return -1
  }
}

private val LINE_END = byteArrayOf('\n'.code.toByte())

private fun ByteArray.toHex(): String = joinToString("") { "%02x".format(it) }
