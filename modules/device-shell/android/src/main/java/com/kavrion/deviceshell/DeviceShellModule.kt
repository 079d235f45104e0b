package com.kavrion.deviceshell

import android.content.Context
import android.content.Intent
import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.graphics.Bitmap
import android.graphics.Canvas
import android.graphics.drawable.Drawable
import android.util.Base64
import com.kavrion.deviceshell.tile.TileProfileChanges
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.ByteArrayOutputStream
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.future.await
import kotlinx.coroutines.withContext

/** The event JavaScript gets when the Quick Settings tile applied a profile (DeviceShell.types.ts). */
private const val TILE_PROFILE_EVENT = "onTileProfileChange"

class DeviceShellModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val shell = processShell

  // Set while JavaScript listens for the tile's changes.
  private var stopListening: (() -> Unit)? = null

  // Plain async functions share one thread with every other Expo module (haptics, the browser):
  // these bodies only start work elsewhere and suspend, so calls run side by side.
  override fun definition() = ModuleDefinition {
    Name("DeviceShell")

    Events(TILE_PROFILE_EVENT)

    OnStartObserving(TILE_PROFILE_EVENT) {
      stopListening?.invoke()
      stopListening = TileProfileChanges.listen { profile ->
        val body: Map<String, Any?> = mapOf("profile" to profile.value)
        this@DeviceShellModule.sendEvent(TILE_PROFILE_EVENT, body)
      }
    }

    OnStopObserving(TILE_PROFILE_EVENT) {
      stopListening?.invoke()
      stopListening = null
    }

    AsyncFunction("run") Coroutine { program: String, args: List<String>, timeoutMillis: Long ->
      shell.run(program, args, timeoutMillis).await().toRecord()
    }

    AsyncFunction("listInstalledApps") Coroutine { ->
      withContext(Dispatchers.IO) {
        try {
          launchableUserApps()
        } catch (e: Exception) {
          emptyList<Map<String, Any?>>()
        }
      }
    }
  }

  /** Non-system applications with a launcher activity, one entry per package. */
  private fun launchableUserApps(): List<Map<String, Any?>> {
    val pm = context.packageManager
    val iconSize = appIconSizePx(context.resources.displayMetrics.density)
    val launcher = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER)
    return pm.queryIntentActivities(launcher, 0)
      .map { it.activityInfo.applicationInfo }
      .filter { it.flags and ApplicationInfo.FLAG_SYSTEM == 0 }
      .filter { it.packageName != context.packageName }
      .distinctBy { it.packageName }
      .map { info ->
        mapOf(
          "label" to pm.getApplicationLabel(info).toString(),
          "packageName" to info.packageName,
          "icon" to iconPng(pm, info, iconSize),
        )
      }
  }

  /** The icon drawn at [size] x [size] px (adaptive icons too) as base64 PNG; null on failure. */
  private fun iconPng(pm: PackageManager, info: ApplicationInfo, size: Int): String? = try {
    val drawable: Drawable = pm.getApplicationIcon(info)
    val bitmap = Bitmap.createBitmap(size, size, Bitmap.Config.ARGB_8888)
    drawable.setBounds(0, 0, size, size)
    drawable.draw(Canvas(bitmap))
    val png = ByteArrayOutputStream()
    bitmap.compress(Bitmap.CompressFormat.PNG, 100, png)
    bitmap.recycle()
    Base64.encodeToString(png.toByteArray(), Base64.NO_WRAP)
  } catch (e: Exception) {
    null
  }
}
