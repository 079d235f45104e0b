package com.kavrion.deviceshell.tile

import com.kavrion.deviceshell.DeviceShell
import com.kavrion.deviceshell.RunOutcome

/** Runs a program to its end with its input closed; a root command is `su -c WORDS...`. */
fun interface TileShell {
  fun run(program: String, args: List<String>): RunOutcome

  /**
   * Runs [body] so that no other root command runs between those it sends through its
   * argument: a read and the write built from it cannot lose a save made in between.
   */
  fun <T> exclusively(body: (TileShell) -> T): T = body(this)
}

/** The app's limit too: a root prompt that nobody answers must not hold the tile for ever. */
private const val COMMAND_LIMIT_MS = 60_000L

/**
 * The tile's shell over the app's own, so the tile's root commands share the app's root
 * session (and its order), and other programs run as processes of their own.
 */
class SessionTileShell(private val device: DeviceShell) : TileShell {
  override fun run(program: String, args: List<String>): RunOutcome =
    device.run(program, args, COMMAND_LIMIT_MS).get()

  override fun <T> exclusively(body: (TileShell) -> T): T =
    device.exclusively(COMMAND_LIMIT_MS) { run -> body(TileShell(run)) }.get()
}
