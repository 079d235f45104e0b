package com.kavrion.deviceshell

import java.io.File
import kotlin.system.exitProcess

/** Runs every JVM test of the module; the only argument is the fake su script. */
object JvmTests {
  @JvmStatic
  fun main(args: Array<String>) {
    val fakeSu = File(args.single())
    val tests = Tests()
    processRunnerTests(tests)
    recordTests(tests)
    rootSessionTests(tests, fakeSu)
    deviceShellTests(tests, fakeSu)
    appIconSizeTests(tests)
    tileTests(tests)
    tileSessionTests(tests, fakeSu)
    exitProcess(if (tests.report()) 0 else 1)
  }
}
