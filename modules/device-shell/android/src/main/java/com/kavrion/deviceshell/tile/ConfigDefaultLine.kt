package com.kavrion.deviceshell.tile

import java.io.File

private const val DEFAULT_KEY = "DEFAULT_PROFILE"

/** The file's bytes read one char per byte: a UTF-8 byte order mark is these three chars. */
private const val BYTE_ORDER_MARK = "\u00EF\u00BB\u00BF"

/** Where the new content lands beside the config, on the same file system, before the rename. */
private const val STAGE_SUFFIX = ".new"

/** Paths go into shell command lines unquoted, so they may hold no blank or shell character. */
private val SAFE_PATH = Regex("^/[A-Za-z0-9._/-]*$")

/**
 * Whether [line] is a default line as the app reads it: the key after any blanks (and, on the
 * first line, a byte order mark), and exactly one "=".
 */
private fun isDefaultLine(line: String, first: Boolean): Boolean {
  val start = if (first) line.removePrefix(BYTE_ORDER_MARK) else line
  return start.trimStart().startsWith(DEFAULT_KEY) && line.count { it == '=' } == 1
}

/**
 * `text` with its first default line replaced by `DEFAULT_PROFILE=` and `profile`, or with a
 * default line added after the header's last comment line when it has none. Every other line,
 * its line end included, stays as it was.
 */
fun withDefaultProfile(text: String, profile: TileProfile): String {
  val lines = text.split("\n").toMutableList()
  val defaultLine = DEFAULT_KEY + "=" + profile.value
  val existing = lines.indices.firstOrNull { isDefaultLine(lines[it], it == 0) }
  if (existing != null) {
    lines[existing] = defaultLine + carriageReturnOf(lines[existing])
    return lines.joinToString("\n")
  }
  val header = lines.takeWhile { it.isBlank() || it.startsWith("#") }
  val lastComment = header.indexOfLast { it.startsWith("#") }
  val anchor = lines[maxOf(lastComment, 0)]
  lines.add(lastComment + 1, defaultLine + carriageReturnOf(anchor))
  return lines.joinToString("\n")
}

private fun carriageReturnOf(line: String) = if (line.endsWith("\r")) "\r" else ""

/**
 * Lands [tempPath]'s content beside the config, checks that all of it landed, then renames it
 * over the config: the rename is atomic, so the daemon reads the old file or the new one whole.
 * A full disk shows in cat's status (toybox cp exits 0 with a short copy) and in cmp; `mv -T`
 * refuses a directory in the config's place. The app saves with the same line.
 */
fun saveCommandLine(tempPath: String, configPath: String): String {
  val stage = configPath + STAGE_SUFFIX
  return "cat $tempPath >$stage && cmp $tempPath $stage && chmod 644 $stage" +
    " && mv -T $stage $configPath"
}

/**
 * Keeps the daemon's per-app file in step with a global change made outside the app, so the
 * daemon does not fall back to the old default at the next change of foreground app.
 */
class ConfigDefaultLine(
  private val shell: TileShell,
  private val configPath: String,
  private val tempDir: File,
) {
  /**
   * Sets the file's default line to `profile`. Null when done, or when there is no readable file
   * (which is left untouched); otherwise the failure text. The read and the write run with no
   * other root command between them, so a save the app makes meanwhile is not lost.
   */
  fun write(profile: TileProfile): String? {
    if (!SAFE_PATH.matches(configPath)) return "Refusing unsafe path: $configPath"
    return try {
      shell.exclusively { root -> readAndWrite(root, profile) }
    } catch (e: Exception) {
      // The session could not run the section at all (closed, or the wait was interrupted).
      "Unexpected error saving config: ${e.cause ?: e}"
    }
  }

  private fun readAndWrite(root: TileShell, profile: TileProfile): String? {
    val current =
      try {
        root.exited("su", listOf("-c", "cat $configPath"))
      } catch (e: NotRun) {
        return null
      }
    if (current.exitCode != 0) return null
    // One char per byte, so bytes that are not UTF-8 come back unchanged too.
    val text = current.stdout.toString(Charsets.ISO_8859_1)
    return try {
      save(root, withDefaultProfile(text, profile).toByteArray(Charsets.ISO_8859_1))
    } catch (e: NotRun) {
      "Unexpected error saving config: ${e.message}"
    } catch (e: Exception) {
      "Unexpected error saving config: $e"
    }
  }

  private fun save(root: TileShell, content: ByteArray): String? {
    // A file of its own, so a save the app makes at the same time cannot mix with this one.
    val temp = File.createTempFile("tile_app_profiles", ".conf", tempDir)
    try {
      if (!SAFE_PATH.matches(temp.path)) return "Refusing unsafe path: ${temp.path}"
      temp.writeBytes(content)
      val result = root.exited("su", listOf("-c", saveCommandLine(temp.path, configPath)))
      if (result.exitCode == 0) return null
      // Best effort: the failure to report is the save's, whatever the cleanup gives.
      try {
        root.exited("su", listOf("-c", "rm -f $configPath$STAGE_SUFFIX"))
      } catch (e: NotRun) {
        // Reported below with the save's own failure.
      }
      val reason = result.stderrText.ifBlank { "exit status ${result.exitCode}" }
      return "Failed to save config: $reason"
    } finally {
      temp.delete()
    }
  }
}
