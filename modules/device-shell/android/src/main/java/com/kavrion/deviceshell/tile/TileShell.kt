package com.kavrion.deviceshell.tile

/** How a finished program ended. */
data class ShellResult(val exitCode: Int, val stdout: String, val stderr: String)

/**
 * Runs a program with exactly these arguments and its input closed. A root command is
 * `su -c WORDS...`. Throws when the program cannot be started or overruns its time limit.
 */
fun interface TileShell {
  fun run(program: String, args: List<String>): ShellResult
}
