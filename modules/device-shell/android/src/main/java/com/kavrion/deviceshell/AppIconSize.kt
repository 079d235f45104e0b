package com.kavrion.deviceshell

import kotlin.math.roundToInt

/** App icons are shown at 48 dp. */
private const val ICON_SIZE_DP = 48

/** Beyond this the PNGs only grow; no screen shows 48 dp with more pixels in practice. */
private const val MAX_ICON_SIZE_PX = 192

/** Pixels of a 48 dp icon on a screen of this density, so it is drawn sharp, not upscaled. */
fun appIconSizePx(density: Float): Int =
  (ICON_SIZE_DP * density).roundToInt().coerceIn(1, MAX_ICON_SIZE_PX)
