package com.kavrion.deviceshell

fun appIconSizeTests(tests: Tests) {
  tests.test("icons: 48 dp in the screen's pixels, at most 192") {
    val cases =
      listOf(0.75f to 36, 1f to 48, 2f to 96, 2.625f to 126, 3f to 144, 4f to 192, 5f to 192)
    for ((density, pixels) in cases) expectEqual(pixels, appIconSizePx(density), "density $density")
  }
}
