package com.kavrion.deviceshell.tile

/** The daemon's global profiles, in the order a tap of the tile walks through them. */
enum class TileProfile(val value: String) {
  PERFORMANCE("performance"),
  BALANCED("balanced"),
  POWERSAVE("powersave"),
  POWERSAVE_PLUS("powersave+");

  /** The profile a tap moves to; after the last one comes the first again. */
  val next: TileProfile
    get() = entries[(ordinal + 1) % entries.size]

  companion object {
    /**
     * The profile that `getprop` printed, or null when it printed nothing (the daemon is not
     * running). Unknown text reads as balanced, as it does in the app.
     */
    fun fromProperty(stdout: String): TileProfile? {
      val text = stdout.trim()
      if (text.isEmpty()) return null
      return entries.firstOrNull { it.value == text } ?: BALANCED
    }
  }
}
