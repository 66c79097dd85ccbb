// Controls (C0, DEL, C1), the bidirectional embeddings, overrides and isolates, the marks, and
// the zero-width characters: none is ever meant to be seen, and each can reorder or hide the
// text around it.
const UNSEEN =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the controls are what it removes
  /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;

/** The longest name drawn, in characters; a longer one ends in "…". */
export const NAME_MAX_CHARS = 40;

/** A text the server sent, as it may be drawn: nothing unseen, at most `max` characters. */
export function serverText(text: string | null | undefined, max = NAME_MAX_CHARS): string {
  if (!text) return "";
  const clean = text.replace(UNSEEN, "");
  // Counted by code point, so a character outside the BMP is never cut in half.
  const chars = Array.from(clean.length > max * 2 ? clean.slice(0, max * 2 + 2) : clean);
  return chars.length > max ? `${chars.slice(0, max - 1).join("")}…` : clean;
}
