package com.kavrion.deviceshell.tile

import java.io.File

private const val DEFAULT_LINE_START = "DEFAULT_PROFILE="

/** Paths go into shell command lines unquoted, so they may hold no blank or shell character. */
private val SAFE_PATH = Regex("^/[A-Za-z0-9._/-]*$")

/**
 * `text` with the value of its first default line replaced by `profile`, or with a default line
 * added after the header's last comment line when it has none. Every other line, its line end
 * included, stays as it was.
 */
fun withDefaultProfile(text: String, profile: TileProfile): String {
  val lines = text.split("\n").toMutableList()
  val existing = lines.indexOfFirst { it.startsWith(DEFAULT_LINE_START) }
  if (existing >= 0) {
    lines[existing] = DEFAULT_LINE_START + profile.value + carriageReturnOf(lines[existing])
    return lines.joinToString("\n")
  }
  val header = lines.takeWhile { it.isBlank() || it.startsWith("#") }
  val lastComment = header.indexOfLast { it.startsWith("#") }
  val anchor = lines[maxOf(lastComment, 0)]
  lines.add(lastComment + 1, DEFAULT_LINE_START + profile.value + carriageReturnOf(anchor))
  return lines.joinToString("\n")
}

private fun carriageReturnOf(line: String) = if (line.endsWith("\r")) "\r" else ""

/**
 * Keeps the daemon's per-app file in step with a global change made outside the app, so the
 * daemon does not fall back to the old default at the next change of foreground app. The file
 * is written the way the app writes it: a temporary file, then `cp` and `chmod 644` as root.
 */
class ConfigDefaultLine(
  private val shell: TileShell,
  private val configPath: String,
  private val tempDir: File,
) {
  /**
   * Sets the file's default line to `profile`. Null when done, or when there is no readable file
   * (which is left untouched); otherwise the failure text.
   */
  fun write(profile: TileProfile): String? {
    if (!SAFE_PATH.matches(configPath)) return "Refusing unsafe path: $configPath"
    val current =
      try {
        shell.run("su", listOf("-c", "cat $configPath"))
      } catch (e: Exception) {
        return null
      }
    if (current.exitCode != 0) return null
    return try {
      save(withDefaultProfile(current.stdout, profile))
    } catch (e: Exception) {
      "Unexpected error saving config: $e"
    }
  }

  private fun save(text: String): String? {
    // A file of its own, so a save the app makes at the same time cannot mix with this one.
    val temp = File.createTempFile("tile_app_profiles", ".conf", tempDir)
    try {
      if (!SAFE_PATH.matches(temp.path)) return "Refusing unsafe path: ${temp.path}"
      temp.writeText(text, Charsets.UTF_8)
      val result =
        shell.run("su", listOf("-c", "cp ${temp.path} $configPath && chmod 644 $configPath"))
      return if (result.exitCode == 0) null else "Failed to save config: " + result.stderr
    } finally {
      temp.delete()
    }
  }
}
