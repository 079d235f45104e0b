package com.kavrion.deviceshell

import java.io.Closeable
import java.util.concurrent.CompletableFuture
import java.util.concurrent.Executors

/**
 * Where each command goes: root commands (`su -c WORDS...`) to the one root session, every
 * other program to a process of its own. Nothing here blocks the caller's thread.
 */
class DeviceShell(private val su: String = "su") : Closeable {
  private val rootSession = RootSession(su)
  private val processes = Executors.newCachedThreadPool { task ->
    Thread(task, "device-shell").apply { isDaemon = true }
  }

  fun run(program: String, args: List<String>, limitMillis: Long): CompletableFuture<RunOutcome> =
    if (isRoot(program, args)) {
      rootSession.submit(rootLine(args), limitMillis)
    } else {
      CompletableFuture.supplyAsync({ runProcess(listOf(program) + args, limitMillis) }, processes)
    }

  /**
   * Runs [body] with a runner whose root commands go through the session with nothing else
   * between them (see [RootSession.exclusively]); other programs run directly.
   */
  fun <T> exclusively(
    limitMillis: Long,
    body: (run: (String, List<String>) -> RunOutcome) -> T,
  ): CompletableFuture<T> =
    rootSession.exclusively(limitMillis) { root ->
      body { program, args ->
        if (isRoot(program, args)) root(rootLine(args)) else runProcess(listOf(program) + args, limitMillis)
      }
    }

  private fun isRoot(program: String, args: List<String>) =
    program == su && args.size >= 2 && args[0] == "-c"

  // `su` runs the words after -c joined by single spaces; the session does the same.
  private fun rootLine(args: List<String>) = args.drop(1).joinToString(" ")

  override fun close() {
    rootSession.close()
    processes.shutdown()
  }
}

/**
 * The app process's one shell: the JavaScript module and the Quick Settings tile share its root
 * session, so root is asked once per process. It lives as long as the process.
 */
val processShell: DeviceShell by lazy { DeviceShell() }
