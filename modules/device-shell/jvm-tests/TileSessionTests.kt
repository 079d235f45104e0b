package com.kavrion.deviceshell

import com.kavrion.deviceshell.tile.ConfigDefaultLine
import com.kavrion.deviceshell.tile.SessionTileShell
import com.kavrion.deviceshell.tile.TileProfile
import com.kavrion.deviceshell.tile.TileShell
import com.kavrion.deviceshell.tile.saveCommandLine
import java.io.File
import java.nio.file.Files
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit.SECONDS
import kotlin.concurrent.thread

private const val FILE_BEFORE = "# Kavrion\nDEFAULT_PROFILE=balanced\n"

/** Runs [program] as a test's helper, failing the test on a non-zero status. */
private fun must(vararg command: String) {
  val outcome = runProcess(command.toList(), 30_000)
  expect(outcome is RunOutcome.Exited && outcome.exitCode == 0, "$command: ${describe(outcome)}")
}

fun tileSessionTests(tests: Tests, fakeSuScript: File) {
  tests.test("tile and app: an app save sent while the tile edits the file waits for the tile") {
    val su = FakeSu(fakeSuScript)
    val dir = Files.createTempDirectory("kavrion-tile-session").toFile()
    DeviceShell(su.path).use { device ->
      val config = File(dir, "app_profiles.conf").apply { writeText(FILE_BEFORE) }
      val session = SessionTileShell(device)
      val tileHasRead = CountDownLatch(1)
      val tileMayWrite = CountDownLatch(1)
      // The tile's shell, held between its read of the file and its write.
      val gated = object : TileShell {
        override fun run(program: String, args: List<String>) = session.run(su.path, args)

        override fun <T> exclusively(body: (TileShell) -> T): T = session.exclusively { root ->
          body(
            TileShell { _, args ->
              root.run(su.path, args).also {
                if (args[1] == "cat ${config.path}") {
                  tileHasRead.countDown()
                  tileMayWrite.await(30, SECONDS)
                }
              }
            },
          )
        }
      }
      var tileFailure: String? = "not run"
      val tile = thread {
        tileFailure = ConfigDefaultLine(gated, config.path, dir).write(TileProfile.PERFORMANCE)
      }
      expect(tileHasRead.await(30, SECONDS), "the tile read the file")
      val appContent = FILE_BEFORE + "com.example.game=powersave\n"
      val appTemp = File(dir, "app-temp.conf").apply { writeText(appContent) }
      val appSave = device.run(su.path, listOf("-c", saveCommandLine(appTemp.path, config.path)), 30_000)
      tileMayWrite.countDown()
      tile.join()
      expectEqual(exited(0, ""), describe(appSave.get(30, SECONDS)), "app save")
      expectEqual(null, tileFailure, "tile")
      // The app's whole file came last: the tile wrote no copy read before it.
      expectEqual(appContent, config.readText(), "file")
    }
    dir.deleteRecursively()
  }

  tests.test("tile: on a full disk the save fails with the reason and the file stays whole") {
    val dir = Files.createTempDirectory("kavrion-tile-disk").toFile()
    val disk = File(dir, "local").apply { mkdir() }
    must("mount", "-t", "tmpfs", "-o", "size=16k", "tmpfs", disk.path)
    try {
      val bin = File(dir, "bin").apply { mkdir() }
      for (tool in listOf("cat", "cmp", "chmod", "mv", "rm")) {
        Files.createSymbolicLink(File(bin, tool).toPath(), File("/usr/bin/toybox").toPath())
      }
      val shell = TileShell { _, args ->
        runProcess(listOf("env", "PATH=$bin:/usr/bin:/bin", "mksh", "-c", args.drop(1).joinToString(" ")), 10_000)
      }
      // Large enough that a second copy beside it cannot fit.
      val before = FILE_BEFORE + (1..400).joinToString("") { "com.example.app$it=powersave\n" }
      val config = File(disk, "app_profiles.conf").apply { writeText(before) }
      val failure = ConfigDefaultLine(shell, config.path, dir).write(TileProfile.PERFORMANCE)
      expectEqual("Failed to save config: cat: xwrite: No space left on device\n", failure, "failure")
      expectEqual(before, config.readText(), "file")
      expectEqual(listOf("app_profiles.conf"), disk.list()!!.toList(), "beside the config")
    } finally {
      must("umount", disk.path)
      dir.deleteRecursively()
    }
  }
}
