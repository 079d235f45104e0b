package com.kavrion.deviceshell

import android.content.Context
import android.content.Intent
import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.graphics.Bitmap
import android.graphics.Canvas
import android.graphics.drawable.Drawable
import android.util.Base64
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.ByteArrayOutputStream
import java.io.InputStream
import java.util.concurrent.TimeUnit
import kotlin.concurrent.thread

private const val ICON_SIZE_PX = 96

class DeviceShellModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  // Async functions run on the module's background queue, never on the JS or UI thread.
  override fun definition() = ModuleDefinition {
    Name("DeviceShell")

    AsyncFunction("run") { program: String, args: List<String>, timeoutMillis: Long ->
      runProgram(program, args, timeoutMillis)
    }

    AsyncFunction("listInstalledApps") {
      try {
        launchableUserApps()
      } catch (e: Exception) {
        emptyList<Map<String, Any?>>()
      }
    }
  }

  /** Starts the program itself (no shell in between) with exactly these arguments. */
  private fun runProgram(program: String, args: List<String>, timeoutMillis: Long): Map<String, Any?> {
    val process = try {
      ProcessBuilder(listOf(program) + args).start()
    } catch (e: Exception) {
      return mapOf("kind" to "error", "message" to (e.message ?: e.toString()))
    }
    process.outputStream.close()
    // Both pipes are drained at once, so a full one can never stall the program.
    val stdout = Drain(process.inputStream)
    val stderr = Drain(process.errorStream)
    if (!process.waitFor(timeoutMillis, TimeUnit.MILLISECONDS)) {
      process.destroyForcibly()
      return mapOf("kind" to "timedOut")
    }
    return try {
      mapOf(
        "kind" to "exited",
        "exitCode" to process.exitValue(),
        "stdout" to stdout.text(),
        "stderr" to stderr.text(),
      )
    } catch (e: Exception) {
      mapOf("kind" to "error", "message" to (e.message ?: e.toString()))
    }
  }

  private class Drain(stream: InputStream) {
    private val bytes = ByteArrayOutputStream()
    private var failure: Exception? = null
    private val reader = thread(isDaemon = true) {
      try {
        stream.use { it.copyTo(bytes) }
      } catch (e: Exception) {
        failure = e
      }
    }

    fun text(): String {
      reader.join()
      failure?.let { throw it }
      return bytes.toString(Charsets.UTF_8.name())
    }
  }

  /** Non-system applications with a launcher activity, one entry per package. */
  private fun launchableUserApps(): List<Map<String, Any?>> {
    val pm = context.packageManager
    val launcher = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER)
    return pm.queryIntentActivities(launcher, 0)
      .map { it.activityInfo.applicationInfo }
      .filter { it.flags and ApplicationInfo.FLAG_SYSTEM == 0 && it.packageName != context.packageName }
      .distinctBy { it.packageName }
      .map { info ->
        mapOf(
          "label" to pm.getApplicationLabel(info).toString(),
          "packageName" to info.packageName,
          "icon" to iconPng(pm, info),
        )
      }
  }

  /** The icon drawn at 96 x 96 (adaptive icons included) as base64 PNG; null if it cannot be drawn. */
  private fun iconPng(pm: PackageManager, info: ApplicationInfo): String? = try {
    val drawable: Drawable = pm.getApplicationIcon(info)
    val bitmap = Bitmap.createBitmap(ICON_SIZE_PX, ICON_SIZE_PX, Bitmap.Config.ARGB_8888)
    drawable.setBounds(0, 0, ICON_SIZE_PX, ICON_SIZE_PX)
    drawable.draw(Canvas(bitmap))
    val png = ByteArrayOutputStream()
    bitmap.compress(Bitmap.CompressFormat.PNG, 100, png)
    bitmap.recycle()
    Base64.encodeToString(png.toByteArray(), Base64.NO_WRAP)
  } catch (e: Exception) {
    null
  }
}
