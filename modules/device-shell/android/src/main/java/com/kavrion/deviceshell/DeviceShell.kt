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
    if (program == su && args.size >= 2 && args[0] == "-c") {
      // `su` runs the words after -c joined by single spaces; the session does the same.
      rootSession.submit(args.drop(1).joinToString(" "), limitMillis)
    } else {
      CompletableFuture.supplyAsync({ runProcess(listOf(program) + args, limitMillis) }, processes)
    }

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
