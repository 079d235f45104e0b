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
        shell.exited("su", listOf("-c", "cat $configPath"))
      } catch (e: NotRun) {
        return null
      }
    if (current.exitCode != 0) return null
    // One char per byte, so bytes that are not UTF-8 come back unchanged too.
    val text = current.stdout.toString(Charsets.ISO_8859_1)
    return try {
      save(withDefaultProfile(text, profile).toByteArray(Charsets.ISO_8859_1))
    } catch (e: NotRun) {
      "Unexpected error saving config: ${e.message}"
    } catch (e: Exception) {
      "Unexpected error saving config: $e"
    }
  }

  private fun save(content: ByteArray): String? {
    // A file of its own, so a save the app makes at the same time cannot mix with this one.
    val temp = File.createTempFile("tile_app_profiles", ".conf", tempDir)
    try {
      if (!SAFE_PATH.matches(temp.path)) return "Refusing unsafe path: ${temp.path}"
      temp.writeBytes(content)
      val copy = "cp ${temp.path} $configPath && chmod 644 $configPath"
      val result = shell.exited("su", listOf("-c", copy))
      return if (result.exitCode == 0) null else "Failed to save config: " + result.stderrText
    } finally {
      temp.delete()
    }
  }
}
