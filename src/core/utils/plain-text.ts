// Text from outside the app (phone output, app labels) shown as plain text.

/** Longest accessibility label read out; a longer outside text is cut. */
export const ACCESSIBLE_TEXT_LIMIT = 200;

// Controls, and the characters that change the direction of the text around them.
const UNSAFE_CHARACTERS =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]+/g;

/**
 * One line of plain text: control and direction-changing characters become blanks (so nothing
 * can break a line or reorder what is shown around it), blanks at the ends go, and a text
 * longer than `limit` is cut with "…" (at a code point, never inside a surrogate pair).
 */
export function plainText(text: string, limit: number): string {
  const flat = text.replace(UNSAFE_CHARACTERS, ' ').trim();
  const points = Array.from(flat);
  return points.length > limit ? points.slice(0, limit - 1).join('') + '…' : flat;
}
