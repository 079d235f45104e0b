// Display frames as both benchmark modules count them.
export const FRAME_MS = 1000 / 60;
// Frame times come from the display clock; a frame is long when it missed its vsync.
const LONG_FRAME_MS = FRAME_MS * 1.1;

/** How many of the frame intervals were long, out of how many. */
export function longFrames(intervals) {
  return { long: intervals.filter((t) => t > LONG_FRAME_MS).length, frames: intervals.length };
}
