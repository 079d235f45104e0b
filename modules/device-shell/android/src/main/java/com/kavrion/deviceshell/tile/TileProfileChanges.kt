package com.kavrion.deviceshell.tile

import java.util.concurrent.CopyOnWriteArrayList

/**
 * Profiles the tile applied, for the app's JavaScript while it listens: the app then shows the
 * new default at once and does not write the old one back with its next save.
 */
object TileProfileChanges {
  private val listeners = CopyOnWriteArrayList<(TileProfile) -> Unit>()

  /** Returns what stops the listening. */
  fun listen(listener: (TileProfile) -> Unit): () -> Unit {
    listeners += listener
    return { listeners -= listener }
  }

  fun publish(profile: TileProfile) {
    for (listener in listeners) listener(profile)
  }
}
