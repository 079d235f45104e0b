package com.kavrion.deviceshell.tile

const val PROFILE_PROPERTY = "sys.kavrion.current_profile"

/** The daemon publishes the new value within this pause after its command exits. */
const val READ_BACK_DELAY_MS = 500L

/** What the tile shows. */
sealed interface TileState {
  /** The device reports this profile. */
  data class Showing(val profile: TileProfile) : TileState

  /** A change to this profile is running; taps do nothing meanwhile. */
  data class Applying(val target: TileProfile) : TileState

  /** The property cannot be read or is empty: the daemon is not running. */
  data object Unavailable : TileState
}

/** What the tile shows after a change, and the failure to tell the user about, if any. */
data class ChangeOutcome(val state: TileState, val failure: String?)

private class TileFailure(message: String) : Exception(message)

/**
 * The tile's work, free of Android: reading the profile and changing it the way the app does
 * (command, pause, read-back, then the config file's default line). Every call blocks; run it
 * off the main thread.
 */
class ProfileTile(
  private val shell: TileShell,
  private val configDefault: ConfigDefaultLine,
  private val pause: (Long) -> Unit = Thread::sleep,
) {
  fun read(): TileState =
    try {
      stateOf(readProfile())
    } catch (e: TileFailure) {
      TileState.Unavailable
    }

  /** The profile a tap moves to from this state, or null when a tap does nothing. */
  fun targetOf(state: TileState): TileProfile? = (state as? TileState.Showing)?.profile?.next

  /** Applies `target` and reports what the device shows afterwards. */
  fun change(target: TileProfile): ChangeOutcome {
    val result =
      try {
        shell.run("su", listOf("-c", "kavrion", target.value))
      } catch (e: Exception) {
        return ChangeOutcome(read(), "Unexpected error setting profile: $e")
      }
    if (result.exitCode != 0) {
      return ChangeOutcome(read(), ("Failed to set profile: " + result.stderr).trimEnd())
    }
    pause(READ_BACK_DELAY_MS)
    val reported =
      try {
        readProfile()
      } catch (e: TileFailure) {
        return ChangeOutcome(TileState.Unavailable, e.message!!.trimEnd())
      }
    if (reported != target) {
      return ChangeOutcome(stateOf(reported), "Profile was not applied correctly")
    }
    return ChangeOutcome(TileState.Showing(target), configDefault.write(target)?.trimEnd())
  }

  private fun stateOf(profile: TileProfile?): TileState =
    if (profile == null) TileState.Unavailable else TileState.Showing(profile)

  private fun readProfile(): TileProfile? {
    val result =
      try {
        shell.run("getprop", listOf(PROFILE_PROPERTY))
      } catch (e: Exception) {
        throw TileFailure("Unexpected error getting profile: $e")
      }
    if (result.exitCode != 0) throw TileFailure("Failed to get profile: " + result.stderr)
    return TileProfile.fromProperty(result.stdout)
  }
}
