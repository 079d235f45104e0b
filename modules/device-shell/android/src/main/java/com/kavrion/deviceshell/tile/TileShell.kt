package com.kavrion.deviceshell.tile

import com.kavrion.deviceshell.DeviceShell
import com.kavrion.deviceshell.RunOutcome

/** Runs a program to its end with its input closed; a root command is `su -c WORDS...`. */
fun interface TileShell {
  fun run(program: String, args: List<String>): RunOutcome
}

/** The app's limit too: a root prompt that nobody answers must not hold the tile for ever. */
private const val COMMAND_LIMIT_MS = 60_000L

/**
 * The phone's shell for the tile: root commands through one root session, other programs as
 * processes of their own. It lives as long as the app's process, like the tile's worker.
 */
object PhoneTileShell : TileShell {
  private val shell = DeviceShell()

  override fun run(program: String, args: List<String>): RunOutcome =
    shell.run(program, args, COMMAND_LIMIT_MS).get()
}
