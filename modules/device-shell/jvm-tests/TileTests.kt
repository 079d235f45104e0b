package com.kavrion.deviceshell

import com.kavrion.deviceshell.tile.ChangeOutcome
import com.kavrion.deviceshell.tile.ConfigDefaultLine
import com.kavrion.deviceshell.tile.PROFILE_PROPERTY
import com.kavrion.deviceshell.tile.ProfileTile
import com.kavrion.deviceshell.tile.TileProfile
import com.kavrion.deviceshell.tile.TileShell
import com.kavrion.deviceshell.tile.TileState
import java.io.File
import java.nio.file.Files
import java.nio.file.attribute.PosixFilePermissions

/**
 * A phone made of real `sh` and toybox: `su -c WORDS` runs the joined words with `sh -c`, with
 * toybox's file tools and fake `getprop` and `kavrion` first on the search path; the property
 * is kept in a file. Flag files in the folder make them fail.
 */
private class FakePhone : AutoCloseable {
  val dir: File = Files.createTempDirectory("kavrion-tile").toFile()
  val bin = File(dir, "bin").apply { mkdir() }
  val temp = File(dir, "tmp").apply { mkdir() }
  val config = File(dir, "app_profiles.conf")
  val log = mutableListOf<String>()

  /** The superuser tool; an absolute path starts without the fake search path. */
  var su = "sh"

  var property: String
    get() = File(dir, "prop").readText()
    set(value) = File(dir, "prop").writeText(value)

  var configMode: String
    get() = PosixFilePermissions.toString(Files.getPosixFilePermissions(config.toPath()))
    set(value) {
      Files.setPosixFilePermissions(config.toPath(), PosixFilePermissions.fromString(value))
    }

  init {
    script(
      "getprop",
      """
      [ -f "$dir/getprop-fails" ] && { echo 'getprop: permission denied' >&2; exit 1; }
      cat "$dir/prop"
      """,
    )
    script(
      "kavrion",
      """
      [ -f "$dir/kavrion-fails" ] && { echo "kavrion: cannot apply ${'$'}1" >&2; exit 2; }
      [ -f "$dir/kavrion-sticks" ] || printf '%s\n' "${'$'}1" > "$dir/prop"
      """,
    )
    for (tool in listOf("cat", "cmp", "chmod", "rm")) {
      Files.createSymbolicLink(File(bin, tool).toPath(), File("/usr/bin/toybox").toPath())
    }
    script(
      "mv",
      """
      [ -f "$dir/mv-fails" ] && { echo 'mv: Read-only file system' >&2; exit 1; }
      exec toybox mv "${'$'}@"
      """,
    )
    property = "balanced\n"
  }

  fun flag(name: String) = File(dir, name).createNewFile()

  fun script(name: String, body: String) {
    val file = File(bin, name)
    // Never through a link to a real tool.
    Files.deleteIfExists(file.toPath())
    file.writeText("#!/bin/sh\n" + body.trimIndent() + "\n")
    file.setExecutable(true)
  }

  val shell = TileShell { program, args ->
    log += (listOf(program) + args).joinToString(" ")
    val command =
      if (program == "su") {
        check(args.first() == "-c")
        listOf(su, "-c", args.drop(1).joinToString(" "))
      } else {
        listOf(program) + args
      }
    if (File(command[0]).isAbsolute) {
      runProcess(command, 10_000)
    } else {
      runProcess(listOf("env", "PATH=$bin:${System.getenv("PATH")}") + command, 10_000)
    }
  }

  fun configDefault(configPath: String = config.path) = ConfigDefaultLine(shell, configPath, temp)

  fun configFolder(): List<String> = config.parentFile.list()!!.filter { it.startsWith("app_") }.sorted()

  fun tile(shell: TileShell = this.shell, pause: (Long) -> Unit = { log += "pause $it" }) =
    ProfileTile(shell, configDefault(), pause) { log += "applied ${it.value}" }

  override fun close() {
    dir.deleteRecursively()
  }
}

private const val APP_FILE =
  "# Configuration file for Kavrion Daemon\n" +
    "# Format: package_name=energy_profile\n" +
    "\n" +
    "# Default global profile when no application from the list is in the foreground\n" +
    "DEFAULT_PROFILE=balanced\n" +
    "\n" +
    "com.example.game=performance\n"

/** Line ends made visible for failure messages. */
private fun shown(text: String) = text.replace("\r", "\\r").replace("\n", "\\n")

fun tileTests(tests: Tests) {
  nextProfileOrder(tests)
  propertyParsing(tests)
  readingStates(tests)
  changeOutcomes(tests)
  defaultLineRewrite(tests)
}

private fun nextProfileOrder(tests: Tests) =
  tests.test("tile: a tap walks performance, balanced, powersave, powersave+, then performance") {
    val order = generateSequence(TileProfile.PERFORMANCE) { it.next }.take(5).map { it.value }
    expectEqual(
      listOf("performance", "balanced", "powersave", "powersave+", "performance"),
      order.toList(),
      "order",
    )
  }

private fun propertyParsing(tests: Tests) {
  val cases =
    listOf(
      "performance\n" to TileProfile.PERFORMANCE,
      "powersave+\r\n" to TileProfile.POWERSAVE_PLUS,
      "  powersave \n" to TileProfile.POWERSAVE,
      "balanced" to TileProfile.BALANCED,
      "Performance\n" to TileProfile.BALANCED,
      "turbo\n" to TileProfile.BALANCED,
      "" to null,
      "\n" to null,
      " \r\n" to null,
    )
  for ((stdout, expected) in cases) {
    tests.test("tile: property output <${shown(stdout)}> reads as $expected") {
      expectEqual(expected, TileProfile.fromProperty(stdout), "profile")
    }
  }
}

private fun readingStates(tests: Tests) {
  tests.test("tile: a reading shows the profile the device reports") {
    FakePhone().use { phone ->
      phone.property = "powersave+\n"
      expectEqual(TileState.Showing(TileProfile.POWERSAVE_PLUS), phone.tile().read(), "state")
      expectEqual(listOf("getprop $PROFILE_PROPERTY"), phone.log, "commands")
    }
  }
  tests.test("tile: an empty reading, a failed one or a missing tool show it unavailable") {
    FakePhone().use { phone ->
      phone.property = "\n"
      expectEqual(TileState.Unavailable, phone.tile().read(), "empty")
      phone.property = "balanced\n"
      phone.flag("getprop-fails")
      expectEqual(TileState.Unavailable, phone.tile().read(), "failed")
      File(phone.bin, "getprop").delete()
      expectEqual(TileState.Unavailable, phone.tile().read(), "missing")
    }
  }
  tests.test("tile: taps move on from a shown profile only") {
    FakePhone().use { phone ->
      val tile = phone.tile()
      val last = TileState.Showing(TileProfile.POWERSAVE_PLUS)
      expectEqual(TileProfile.PERFORMANCE, tile.targetOf(last), "after the last profile")
      expectEqual(null, tile.targetOf(TileState.Applying(TileProfile.BALANCED)), "applying")
      expectEqual(null, tile.targetOf(TileState.Unavailable), "unavailable")
    }
  }
}

private fun changeOutcomes(tests: Tests) {
  tests.test("tile: a change runs the app's command, waits, reads back, sets the default line") {
    FakePhone().use { phone ->
      phone.config.writeText(APP_FILE)
      val outcome = phone.tile().change(TileProfile.POWERSAVE)
      expectEqual(ChangeOutcome(TileState.Showing(TileProfile.POWERSAVE), null), outcome, "outcome")
      expectEqual(APP_FILE.replace("=balanced", "=powersave"), phone.config.readText(), "file")
      val config = phone.config.path
      expectEqual(
        listOf(
          "su -c kavrion powersave",
          "pause 500",
          "getprop $PROFILE_PROPERTY",
          "su -c cat $config",
        ),
        phone.log.take(4),
        "commands",
      )
      val temp = "${phone.temp}/tile_app_profiles\\d+\\.conf"
      val stage = "$config.new"
      val save = Regex(
        "su -c cat ($temp) >$stage && cmp \\1 $stage && chmod 644 $stage && mv -T $stage $config",
      )
      expect(save.matches(phone.log[4]), "save command: ${phone.log[4]}")
      expectEqual(listOf("applied powersave"), phone.log.drop(5), "after the save")
    }
  }
  tests.test("tile: without a config file the change counts and nothing is written") {
    FakePhone().use { phone ->
      val outcome = phone.tile().change(TileProfile.PERFORMANCE)
      val expected = ChangeOutcome(TileState.Showing(TileProfile.PERFORMANCE), null)
      expectEqual(expected, outcome, "outcome")
      expect(!phone.config.exists(), "no file made")
      expect(phone.log.none { it.startsWith("su -c cat ") && "mv" in it }, "nothing saved")
    }
  }
  tests.test("tile: a refused change shows the failure and what the device reports") {
    FakePhone().use { phone ->
      phone.config.writeText(APP_FILE)
      phone.flag("kavrion-fails")
      expectEqual(
        ChangeOutcome(
          TileState.Showing(TileProfile.BALANCED),
          "Failed to set profile: kavrion: cannot apply powersave",
        ),
        phone.tile().change(TileProfile.POWERSAVE),
        "outcome",
      )
      expectEqual(APP_FILE, phone.config.readText(), "file")
      expect("pause 500" !in phone.log, "no pause after a refused command")
    }
  }
  tests.test("tile: a change that does not take shows the profile the device keeps") {
    FakePhone().use { phone ->
      phone.config.writeText(APP_FILE)
      phone.flag("kavrion-sticks")
      expectEqual(
        ChangeOutcome(TileState.Showing(TileProfile.BALANCED), "Profile was not applied correctly"),
        phone.tile().change(TileProfile.POWERSAVE),
        "outcome",
      )
      expectEqual(APP_FILE, phone.config.readText(), "file")
    }
  }
  tests.test("tile: a read-back that fails shows it unavailable with the read's failure") {
    FakePhone().use { phone ->
      phone.config.writeText(APP_FILE)
      val tile = phone.tile { phone.flag("getprop-fails") }
      expectEqual(
        ChangeOutcome(TileState.Unavailable, "Failed to get profile: getprop: permission denied"),
        tile.change(TileProfile.PERFORMANCE),
        "outcome",
      )
      expectEqual(APP_FILE, phone.config.readText(), "file")
    }
  }
  tests.test("tile: a superuser tool that cannot start shows the failure and the reading") {
    FakePhone().use { phone ->
      phone.su = "${phone.dir}/no-such-su"
      val outcome = phone.tile().change(TileProfile.POWERSAVE)
      expectEqual(TileState.Showing(TileProfile.BALANCED), outcome.state, "state")
      val failure = outcome.failure ?: ""
      expect(failure.startsWith("Unexpected error setting profile: Cannot run program"), failure)
    }
  }
  tests.test("tile: a command that overruns its limit shows the time-out") {
    FakePhone().use { phone ->
      val overrunning = TileShell { program, args ->
        if (program == "su") RunOutcome.TimedOut else phone.shell.run(program, args)
      }
      expectEqual(
        ChangeOutcome(
          TileState.Showing(TileProfile.BALANCED),
          "Unexpected error setting profile: su did not finish in time and was stopped",
        ),
        phone.tile(overrunning).change(TileProfile.POWERSAVE),
        "outcome",
      )
    }
  }
  tests.test("tile: a failed save still counts the change, reports it and keeps the file") {
    FakePhone().use { phone ->
      phone.config.writeText(APP_FILE)
      phone.flag("mv-fails")
      expectEqual(
        ChangeOutcome(
          TileState.Showing(TileProfile.PERFORMANCE),
          "Failed to save config: mv: Read-only file system",
        ),
        phone.tile().change(TileProfile.PERFORMANCE),
        "outcome",
      )
      expectEqual(APP_FILE, phone.config.readText(), "file")
      expectEqual(emptyList<String>(), phone.temp.list()!!.toList(), "temporary files left")
      expectEqual(listOf("app_profiles.conf"), phone.configFolder(), "beside the config")
    }
  }
  tests.test("tile: a save killed midway keeps the old file whole and gives the exit status") {
    FakePhone().use { phone ->
      phone.config.writeText(APP_FILE)
      // Half the content lands, then the root manager kills the shell running the save.
      phone.script(
        "cat",
        "case ${'$'}1 in ${phone.temp}/*) head -c 100 \"${'$'}1\"; kill -9 ${'$'}PPID ;; esac\n" +
          "exec toybox cat \"${'$'}@\"",
      )
      val outcome = phone.tile().change(TileProfile.POWERSAVE)
      expectEqual("Failed to save config: exit status 137", outcome.failure, "failure")
      expectEqual(APP_FILE, phone.config.readText(), "file")
      expectEqual(listOf("app_profiles.conf"), phone.configFolder(), "beside the config")
    }
  }
}

private fun defaultLineRewrite(tests: Tests) {
  // [what, file before, file after the default becomes performance]
  val cases =
    listOf(
      Triple("the app's own file", APP_FILE, APP_FILE.replace("=balanced", "=performance")),
      Triple(
        "CRLF line ends, comments and unknown lines",
        "# Kavrion\r\n# Configuración\r\n\r\nDEFAULT_PROFILE=powersave+\r\nnot an entry\r\n" +
          "com.a = powersave \r\n#DEFAULT_PROFILE=balanced\r\n",
        "# Kavrion\r\n# Configuración\r\n\r\nDEFAULT_PROFILE=performance\r\nnot an entry\r\n" +
          "com.a = powersave \r\n#DEFAULT_PROFILE=balanced\r\n",
      ),
      Triple(
        "only the first default line",
        "DEFAULT_PROFILE=balanced\nDEFAULT_PROFILE=powersave\n",
        "DEFAULT_PROFILE=performance\nDEFAULT_PROFILE=powersave\n",
      ),
      Triple(
        "no default line after the header",
        "# Configuration file for Kavrion Daemon\n# Format: package_name=energy_profile\n\n" +
          "# Default global profile\n\ncom.a=powersave\n",
        "# Configuration file for Kavrion Daemon\n# Format: package_name=energy_profile\n\n" +
          "# Default global profile\nDEFAULT_PROFILE=performance\n\ncom.a=powersave\n",
      ),
      Triple(
        "no default line, CRLF",
        "# Kavrion\r\ncom.a=powersave\r\n",
        "# Kavrion\r\nDEFAULT_PROFILE=performance\r\ncom.a=powersave\r\n",
      ),
      Triple(
        "no default line and no header",
        "com.a=powersave\n",
        "DEFAULT_PROFILE=performance\ncom.a=powersave\n",
      ),
      Triple("an empty file", "", "DEFAULT_PROFILE=performance\n"),
      Triple(
        "an indented default line",
        "# Kavrion\n  DEFAULT_PROFILE=balanced\ncom.a=powersave\n",
        "# Kavrion\nDEFAULT_PROFILE=performance\ncom.a=powersave\n",
      ),
      Triple(
        "a default line behind a byte order mark",
        "\uFEFFDEFAULT_PROFILE=balanced\ncom.a=powersave\n",
        "DEFAULT_PROFILE=performance\ncom.a=powersave\n",
      ),
      Triple(
        "blanks around the =",
        "# Kavrion\nDEFAULT_PROFILE = powersave \n",
        "# Kavrion\nDEFAULT_PROFILE=performance\n",
      ),
      Triple(
        "no final line end",
        "# Kavrion\nDEFAULT_PROFILE=balanced",
        "# Kavrion\nDEFAULT_PROFILE=performance",
      ),
    )
  for ((what, before, after) in cases) {
    tests.test("tile: default line rewrite: $what") {
      FakePhone().use { phone ->
        phone.config.writeText(before)
        phone.configMode = "rw-------"
        expectEqual(null, phone.configDefault().write(TileProfile.PERFORMANCE), "failure")
        val written = phone.config.readBytes()
        expect(
          written.contentEquals(after.toByteArray()),
          "file: expected <${shown(after)}>, got <${shown(String(written))}>",
        )
        expectEqual("rw-r--r--", phone.configMode, "mode")
        expectEqual(emptyList<String>(), phone.temp.list()!!.toList(), "temporary files left")
      }
    }
  }
  tests.test("tile: default line rewrite keeps bytes that are not UTF-8") {
    FakePhone().use { phone ->
      // "# ", two bytes that are not UTF-8, a line feed.
      val tail = byteArrayOf(0x23, 0x20, 0xff.toByte(), 0xe9.toByte(), 0x0a)
      phone.config.writeBytes("DEFAULT_PROFILE=balanced\n".toByteArray() + tail)
      expectEqual(null, phone.configDefault().write(TileProfile.POWERSAVE), "failure")
      val expected = "DEFAULT_PROFILE=powersave\n".toByteArray() + tail
      expect(phone.config.readBytes().contentEquals(expected), "bytes changed")
    }
  }
  tests.test("tile: a config file that cannot be read is left untouched") {
    FakePhone().use { phone ->
      phone.config.mkdir()
      expectEqual(null, phone.configDefault().write(TileProfile.POWERSAVE), "failure")
      expect(phone.config.isDirectory, "still a folder")
      expect(phone.log.none { it.startsWith("su -c cp") }, "nothing copied")
    }
  }
  tests.test("tile: a session that cannot run the edit at all gives the failure, not a crash") {
    FakePhone().use { phone ->
      phone.config.writeText(APP_FILE)
      val closed = object : TileShell {
        override fun run(program: String, args: List<String>) = phone.shell.run(program, args)

        override fun <T> exclusively(body: (TileShell) -> T): T =
          throw java.util.concurrent.ExecutionException(IllegalStateException("session closed"))
      }
      val failure = ConfigDefaultLine(closed, phone.config.path, phone.temp).write(TileProfile.POWERSAVE)
      expectEqual(
        "Unexpected error saving config: java.lang.IllegalStateException: session closed",
        failure,
        "failure",
      )
      expectEqual(APP_FILE, phone.config.readText(), "file")
    }
  }
  tests.test("tile: a path with shell characters is refused before any command runs") {
    FakePhone().use { phone ->
      val path = "${phone.dir}/app profiles.conf; rm -rf /"
      expectEqual(
        "Refusing unsafe path: $path",
        phone.configDefault(path).write(TileProfile.POWERSAVE),
        "failure",
      )
      expectEqual(emptyList<String>(), phone.log, "commands")
    }
  }
}
