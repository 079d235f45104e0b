package com.kavrion.deviceshell.tile

import com.kavrion.deviceshell.processShell
import com.kavrion.deviceshell.RunOutcome

/** Runs a program to its end with its input closed; a root command is `su -c WORDS...`. */
fun interface TileShell {
  fun run(program: String, args: List<String>): RunOutcome
}

/** The app's limit too: a root prompt that nobody answers must not hold the tile for ever. */
private const val COMMAND_LIMIT_MS = 60_000L

/**
 * The phone's shell for the tile: the app's own, so the tile's root commands share the app's root
 * session, and other programs run as processes of their own.
 */
object PhoneTileShell : TileShell {
  override fun run(program: String, args: List<String>): RunOutcome =
    processShell.run(program, args, COMMAND_LIMIT_MS).get()
}
