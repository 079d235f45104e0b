package com.kavrion.deviceshell.tile

import java.io.File
import java.nio.file.Files
import java.nio.file.attribute.PosixFilePermissions
import kotlin.concurrent.thread
import kotlin.system.exitProcess

private var passed = 0
private var failed = 0

private fun test(name: String, body: () -> Unit) {
  try {
    body()
    passed++
  } catch (e: Throwable) {
    failed++
    println("FAIL $name: ${e.message}")
  }
}

private fun <T> expectEqual(expected: T, actual: T, what: String = "value") {
  if (expected != actual) throw AssertionError("$what: expected <$expected>, got <$actual>")
}

/**
 * A phone made of real `sh`: `su -c WORDS` runs the joined words with `sh -c`, and fake
 * `getprop`, `kavrion` and `cp` in [bin] keep the property in a file. Flags in the folder
 * make them fail.
 */
private class FakePhone {
  val dir: File = Files.createTempDirectory("tile-test").toFile()
  val bin = File(dir, "bin").apply { mkdir() }
  val temp = File(dir, "tmp").apply { mkdir() }
  val config = File(dir, "app_profiles.conf")
  val log = mutableListOf<String>()
  var su = "sh"

  var property: String
    get() = File(dir, "prop").readText()
    set(value) = File(dir, "prop").writeText(value)

  init {
    script(
      "getprop",
      """
      [ -f "${dir}/getprop-fails" ] && { echo 'getprop: permission denied' >&2; exit 1; }
      cat "${dir}/prop"
      """,
    )
    script(
      "kavrion",
      """
      [ -f "${dir}/kavrion-fails" ] && { echo "kavrion: cannot apply ${'$'}1" >&2; exit 2; }
      [ -f "${dir}/kavrion-sticks" ] || printf '%s\n' "${'$'}1" > "${dir}/prop"
      """,
    )
    script(
      "cp",
      """
      [ -f "${dir}/cp-fails" ] && { echo 'cp: Read-only file system' >&2; exit 1; }
      exec /bin/cp "${'$'}@"
      """,
    )
    property = "balanced\n"
  }

  var configMode: String
    get() = PosixFilePermissions.toString(Files.getPosixFilePermissions(config.toPath()))
    set(value) {
      Files.setPosixFilePermissions(config.toPath(), PosixFilePermissions.fromString(value))
    }

  fun flag(name: String) = File(dir, name).createNewFile()

  private fun script(name: String, body: String) {
    val file = File(bin, name)
    file.writeText("#!/bin/sh\n" + body.trimIndent() + "\n")
    file.setExecutable(true)
  }

  val shell = TileShell { program, args ->
    log += (listOf(program) + args).joinToString(" ")
    val argv =
      if (program == "su") {
        check(args.first() == "-c")
        listOf(su, "-c", args.drop(1).joinToString(" "))
      } else {
        listOf(program) + args
      }
    val builder = ProcessBuilder(argv)
    builder.environment()["PATH"] = "${bin.path}:${System.getenv("PATH")}"
    // A program that is not on the fake PATH fails to start, as on the phone.
    if (File(bin, argv[0]).exists()) builder.command()[0] = File(bin, argv[0]).path
    val process = builder.start()
    process.outputStream.close()
    var stderr = ""
    val errReader = thread { stderr = process.errorStream.readBytes().toString(Charsets.UTF_8) }
    val stdout = process.inputStream.readBytes().toString(Charsets.UTF_8)
    errReader.join()
    ShellResult(process.waitFor(), stdout, stderr)
  }

  fun configDefault(configPath: String = config.path) = ConfigDefaultLine(shell, configPath, temp)

  fun tile(): ProfileTile = ProfileTile(shell, configDefault()) { millis -> log += "pause $millis" }

  fun close() = dir.deleteRecursively()
}

/** Line ends made visible for failure messages. */
private fun shown(text: String) = text.replace("\r", "\\r").replace("\n", "\\n")

private fun withPhone(body: (FakePhone) -> Unit) {
  val phone = FakePhone()
  try {
    body(phone)
  } finally {
    phone.close()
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

private fun nextProfileOrder() =
  test("a tap walks performance, balanced, powersave, powersave+, then performance again") {
    val order = generateSequence(TileProfile.PERFORMANCE) { it.next }.take(5).map { it.value }
    expectEqual(
      listOf("performance", "balanced", "powersave", "powersave+", "performance"),
      order.toList(),
    )
  }

private fun propertyParsing() {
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
    test("property output <${shown(stdout)}> reads as $expected") {
      expectEqual(expected, TileProfile.fromProperty(stdout))
    }
  }
}

private fun readingStates() {
  test("a reading shows the profile the device reports") {
    withPhone { phone ->
      phone.property = "powersave+\n"
      expectEqual(TileState.Showing(TileProfile.POWERSAVE_PLUS), phone.tile().read())
      expectEqual(listOf("getprop $PROFILE_PROPERTY"), phone.log, "commands")
    }
  }
  test("an empty reading shows the tile unavailable") {
    withPhone { phone ->
      phone.property = "\n"
      expectEqual(TileState.Unavailable, phone.tile().read())
    }
  }
  test("a failed reading shows the tile unavailable") {
    withPhone { phone ->
      phone.flag("getprop-fails")
      expectEqual(TileState.Unavailable, phone.tile().read())
    }
  }
  test("a property tool that cannot start shows the tile unavailable") {
    withPhone { phone ->
      File(phone.bin, "getprop").delete()
      val tile = phone.tile()
      expectEqual(TileState.Unavailable, tile.read())
    }
  }
  test("taps move on from a shown profile only") {
    withPhone { phone ->
      val tile = phone.tile()
      val last = TileState.Showing(TileProfile.POWERSAVE_PLUS)
      expectEqual(TileProfile.PERFORMANCE, tile.targetOf(last), "after the last profile")
      expectEqual(null, tile.targetOf(TileState.Applying(TileProfile.BALANCED)), "while applying")
      expectEqual(null, tile.targetOf(TileState.Unavailable), "while unavailable")
    }
  }
}

private fun changeOutcomes() {
  test("a change runs the app's command, waits, reads back and sets the default line") {
    withPhone { phone ->
      phone.config.writeText(APP_FILE)
      val outcome = phone.tile().change(TileProfile.POWERSAVE)
      expectEqual(ChangeOutcome(TileState.Showing(TileProfile.POWERSAVE), null), outcome)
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
      val copy = Regex("su -c cp $temp $config && chmod 644 $config")
      expectEqual(true, copy.matches(phone.log[4]), phone.log[4])
      expectEqual(5, phone.log.size, "command count")
    }
  }
  test("without a config file the change counts and nothing is written") {
    withPhone { phone ->
      val outcome = phone.tile().change(TileProfile.PERFORMANCE)
      expectEqual(ChangeOutcome(TileState.Showing(TileProfile.PERFORMANCE), null), outcome)
      expectEqual(false, phone.config.exists(), "file created")
      expectEqual(false, phone.log.any { it.startsWith("su -c cp") }, "copied")
    }
  }
  test("a refused change shows the failure and what the device reports") {
    withPhone { phone ->
      phone.config.writeText(APP_FILE)
      phone.flag("kavrion-fails")
      val outcome = phone.tile().change(TileProfile.POWERSAVE)
      expectEqual(
        ChangeOutcome(
          TileState.Showing(TileProfile.BALANCED),
          "Failed to set profile: kavrion: cannot apply powersave",
        ),
        outcome,
      )
      expectEqual(APP_FILE, phone.config.readText(), "file")
      expectEqual(false, "pause 500" in phone.log, "paused")
    }
  }
  test("a change that does not take shows the profile the device keeps") {
    withPhone { phone ->
      phone.config.writeText(APP_FILE)
      phone.flag("kavrion-sticks")
      val outcome = phone.tile().change(TileProfile.POWERSAVE)
      expectEqual(
        ChangeOutcome(TileState.Showing(TileProfile.BALANCED), "Profile was not applied correctly"),
        outcome,
      )
      expectEqual(APP_FILE, phone.config.readText(), "file")
    }
  }
  test("a read-back that fails shows the tile unavailable with the read's failure") {
    withPhone { phone ->
      phone.config.writeText(APP_FILE)
      val tile =
        ProfileTile(phone.shell, phone.configDefault()) {
          phone.flag("getprop-fails")
        }
      expectEqual(
        ChangeOutcome(TileState.Unavailable, "Failed to get profile: getprop: permission denied"),
        tile.change(TileProfile.PERFORMANCE),
      )
      expectEqual(APP_FILE, phone.config.readText(), "file")
    }
  }
  test("a superuser tool that cannot start shows the failure and the reading") {
    withPhone { phone ->
      phone.su = "${phone.dir}/no-such-su"
      val outcome = phone.tile().change(TileProfile.POWERSAVE)
      expectEqual(TileState.Showing(TileProfile.BALANCED), outcome.state, "state")
      val failure = outcome.failure ?: ""
      val prefix = "Unexpected error setting profile: java.io.IOException"
      expectEqual(true, failure.startsWith(prefix), failure)
    }
  }
  test("a failed copy still counts the change, reports the failure and keeps the file") {
    withPhone { phone ->
      phone.config.writeText(APP_FILE)
      phone.flag("cp-fails")
      val outcome = phone.tile().change(TileProfile.PERFORMANCE)
      expectEqual(
        ChangeOutcome(
          TileState.Showing(TileProfile.PERFORMANCE),
          "Failed to save config: cp: Read-only file system",
        ),
        outcome,
      )
      expectEqual(APP_FILE, phone.config.readText(), "file")
      expectEqual(emptyList<String>(), phone.temp.list()!!.toList(), "temporary files left")
    }
  }
}

private fun defaultLineRewrite() {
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
        "no final line end",
        "# Kavrion\nDEFAULT_PROFILE=balanced",
        "# Kavrion\nDEFAULT_PROFILE=performance",
      ),
    )
  for ((what, before, after) in cases) {
    test("default line rewrite: $what") {
      withPhone { phone ->
        phone.config.writeText(before)
        phone.configMode = "rw-------"
        val failure = phone.configDefault().write(TileProfile.PERFORMANCE)
        expectEqual(null, failure, "failure")
        val written = phone.config.readBytes()
        if (!written.contentEquals(after.toByteArray())) {
          throw AssertionError("file: expected <${shown(after)}>, got <${shown(String(written))}>")
        }
        expectEqual("rw-r--r--", phone.configMode, "mode")
        expectEqual(emptyList<String>(), phone.temp.list()!!.toList(), "temporary files left")
      }
    }
  }
  test("a config file that cannot be read is left untouched") {
    withPhone { phone ->
      phone.config.mkdir()
      val failure = phone.configDefault().write(TileProfile.POWERSAVE)
      expectEqual(null, failure, "failure")
      expectEqual(true, phone.config.isDirectory, "still a folder")
      expectEqual(false, phone.log.any { it.startsWith("su -c cp") }, "copied")
    }
  }
  test("a path with shell characters is refused before any command runs") {
    withPhone { phone ->
      val path = "${phone.dir}/app profiles.conf; rm -rf /"
      val failure = phone.configDefault(path).write(TileProfile.POWERSAVE)
      expectEqual("Refusing unsafe path: $path", failure)
      expectEqual(emptyList<String>(), phone.log, "commands")
    }
  }
}

fun main() {
  nextProfileOrder()
  propertyParsing()
  readingStates()
  changeOutcomes()
  defaultLineRewrite()
  println("$passed passed, $failed failed")
  exitProcess(if (failed == 0) 0 else 1)
}
