package com.kavrion.deviceshell.tile

import com.kavrion.deviceshell.RunOutcome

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

/**
 * The tile's work, free of Android: reading the profile and changing it the way the app does
 * (command, pause, read-back, then the config file's default line). Every call blocks; run it
 * off the main thread.
 */
class ProfileTile(
  private val shell: TileShell,
  private val configDefault: ConfigDefaultLine,
  private val pause: (Long) -> Unit = Thread::sleep,
  private val applied: (TileProfile) -> Unit = TileProfileChanges::publish,
) {
  fun read(): TileState =
    try {
      stateOf(readProfile())
    } catch (e: ReadFailure) {
      TileState.Unavailable
    }

  /** The profile a tap moves to from this state, or null when a tap does nothing. */
  fun targetOf(state: TileState): TileProfile? = (state as? TileState.Showing)?.profile?.next

  /** Applies `target` and reports what the device shows afterwards. */
  fun change(target: TileProfile): ChangeOutcome {
    val commandFailure =
      try {
        val result = shell.exited("su", listOf("-c", "kavrion", target.value))
        if (result.exitCode == 0) null else "Failed to set profile: " + result.stderrText
      } catch (e: NotRun) {
        "Unexpected error setting profile: ${e.message}"
      }
    if (commandFailure != null) return ChangeOutcome(read(), commandFailure.trimEnd())
    pause(READ_BACK_DELAY_MS)
    val reported =
      try {
        readProfile()
      } catch (e: ReadFailure) {
        return ChangeOutcome(TileState.Unavailable, e.message!!.trimEnd())
      }
    if (reported != target) {
      return ChangeOutcome(stateOf(reported), "Profile was not applied correctly")
    }
    val configFailure = configDefault.write(target)?.trimEnd()
    applied(target)
    return ChangeOutcome(TileState.Showing(target), configFailure)
  }

  private fun stateOf(profile: TileProfile?): TileState =
    if (profile == null) TileState.Unavailable else TileState.Showing(profile)

  private class ReadFailure(message: String) : Exception(message)

  /** The profile `getprop` reports, null for none; throws with the app's message on failure. */
  private fun readProfile(): TileProfile? {
    val result =
      try {
        shell.exited("getprop", listOf(PROFILE_PROPERTY))
      } catch (e: NotRun) {
        throw ReadFailure("Unexpected error getting profile: ${e.message}")
      }
    if (result.exitCode != 0) throw ReadFailure("Failed to get profile: " + result.stderrText)
    return TileProfile.fromProperty(result.stdout.toString(Charsets.UTF_8))
  }
}

/** Why a program did not run to its end. */
internal class NotRun(message: String) : Exception(message)

/** The program's end; throws [NotRun] when it could not start or overran its limit. */
internal fun TileShell.exited(program: String, args: List<String>): RunOutcome.Exited {
  val outcome =
    try {
      run(program, args)
    } catch (e: Exception) {
      RunOutcome.Failed(e.toString())
    }
  return when (outcome) {
    is RunOutcome.Exited -> outcome
    is RunOutcome.NotStarted -> throw NotRun(outcome.message)
    is RunOutcome.Failed -> throw NotRun(outcome.message)
    RunOutcome.TimedOut -> throw NotRun("$program did not finish in time and was stopped")
  }
}

internal val RunOutcome.Exited.stderrText: String
  get() = stderr.toString(Charsets.UTF_8)
