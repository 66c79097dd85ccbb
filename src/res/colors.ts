const FALLBACK = "#999999";

/** An opaque colour, as CSS text and as its 0xAARRGGBB value. */
export interface Colour {
  readonly value: number;
  readonly css: string;
}

export class Colours {
  /** "#4789FE" → opaque #4789FE; anything not of that shape gives grey #999999. */
  static hexToColor(text: string): Colour {
    const digits =
      text.length === 7 && /^[0-9a-fA-F]{6}$/.test(text.slice(1)) ? text.slice(1) : FALLBACK.slice(1);
    const rgb = Number.parseInt(digits, 16);
    return { value: (0xff000000 | rgb) >>> 0, css: `#${digits.toUpperCase()}` };
  }
}
