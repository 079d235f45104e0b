package com.kavrion.deviceshell.tile

import android.graphics.drawable.Icon
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.service.quicksettings.Tile
import android.service.quicksettings.TileService
import android.widget.Toast
import com.kavrion.deviceshell.R
import com.kavrion.deviceshell.processShell
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors

private const val CONFIG_PATH = "/data/local/app_profiles.conf"

// One worker for the whole process, so readings and changes never overlap, also when the system
// binds a new service while the change of an earlier one is still running.
private val worker: ExecutorService = Executors.newSingleThreadExecutor()

/**
 * The Quick Settings tile of the global profile: shows what the device reports and moves to the
 * next profile on a tap. Device work runs on the worker; the main thread only draws.
 */
class PowerProfileTileService : TileService() {
  private val main = Handler(Looper.getMainLooper())
  private lateinit var profileTile: ProfileTile

  // Null until the first reading: the tile keeps what the system last drew and takes no taps.
  private var state: TileState? = null
  private var destroyed = false

  override fun onCreate() {
    super.onCreate()
    val shell = SessionTileShell(processShell)
    profileTile = ProfileTile(shell, ConfigDefaultLine(shell, CONFIG_PATH, cacheDir))
  }

  override fun onStartListening() {
    super.onStartListening()
    if (state is TileState.Applying) return
    worker.execute {
      val reading = profileTile.read()
      main.post { if (state !is TileState.Applying) show(reading) }
    }
  }

  override fun onClick() {
    super.onClick()
    val target = state?.let(profileTile::targetOf) ?: return
    show(TileState.Applying(target))
    worker.execute {
      val outcome = profileTile.change(target)
      main.post {
        show(outcome.state)
        outcome.failure?.let {
          Toast.makeText(applicationContext, it, Toast.LENGTH_SHORT).show()
        }
      }
    }
  }

  override fun onDestroy() {
    // A running change still finishes on the worker; only its drawing is skipped.
    destroyed = true
    super.onDestroy()
  }

  private fun show(newState: TileState) {
    state = newState
    if (destroyed) return
    val tile = qsTile ?: return
    val (icon, subtitle) =
      when (newState) {
        is TileState.Showing -> {
          val (glyph, name) = resourcesOf(newState.profile)
          glyph to getString(name)
        }
        is TileState.Applying ->
          resourcesOf(newState.target).first to getString(R.string.power_tile_applying)
        TileState.Unavailable ->
          R.drawable.power_tile_speed to getString(R.string.power_tile_daemon_not_running)
      }
    val label = getString(R.string.power_tile_label)
    tile.state =
      if (newState == TileState.Unavailable) Tile.STATE_UNAVAILABLE else Tile.STATE_ACTIVE
    tile.icon = Icon.createWithResource(this, icon)
    tile.label = label
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) tile.subtitle = subtitle
    // Screen readers hear the profile also where the system shows no subtitle.
    tile.contentDescription = "$label, $subtitle"
    tile.updateTile()
  }

  /** The glyph and the display name of a profile. */
  private fun resourcesOf(profile: TileProfile): Pair<Int, Int> =
    when (profile) {
      TileProfile.PERFORMANCE -> R.drawable.power_tile_speed to R.string.power_tile_performance
      TileProfile.BALANCED -> R.drawable.power_tile_balance to R.string.power_tile_balanced
      TileProfile.POWERSAVE -> R.drawable.power_tile_battery_full to R.string.power_tile_powersave
      TileProfile.POWERSAVE_PLUS ->
        R.drawable.power_tile_battery_saver to R.string.power_tile_powersave_plus
    }
}
