// Controls (C0, DEL, C1), the bidirectional embeddings, overrides and isolates, the marks, the
// zero-width and invisible characters (soft hyphen, grapheme joiner, Mongolian vowel separator,
// tag characters), line and paragraph separators, and the Hangul fillers that draw blank: none
// is meant to be seen in a name, and each can reorder, break or hide the text around it.
const UNSEEN =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the controls are what it removes
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u115f\u1160\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u2069\u3164\ufeff\uffa0\u{e0000}-\u{e007f}]|\u034f/gu;

/**
 * Combining marks kept on one character. Scripts that stack marks (Vietnamese, Thai, the
 * Indic scripts) need at most two or three; the rest of a longer run only piles up out of
 * the line.
 */
export const MARKS_PER_CHAR = 3;
const MARK_RUN = new RegExp(`(\\p{M}{${MARKS_PER_CHAR}})\\p{M}+`, "gu");

/** The longest name drawn, in characters; a longer one ends in "…". */
export const NAME_MAX_CHARS = 40;

/** A text the server sent, as it may be drawn: nothing unseen, at most `max` characters. */
export function serverText(text: string | null | undefined, max = NAME_MAX_CHARS): string {
  if (!text) return "";
  const clean = text.replace(UNSEEN, "").replace(MARK_RUN, "$1");
  // Counted by code point, so a character outside the BMP is never cut in half.
  const chars = Array.from(clean.length > max * 2 ? clean.slice(0, max * 2 + 2) : clean);
  return chars.length > max ? `${chars.slice(0, max - 1).join("")}…` : clean;
}
