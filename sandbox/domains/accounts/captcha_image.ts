/**
 * Turns captcha digits into SVG text; every position, tilt and line is computed from a digit and
 * its index, so the same digits give the same picture each time.
 */
const COLOURS = ["#3A6EE8", "#D9534F", "#2E9E6A", "#8E5BD6"];

/** The captcha as a small SVG picture: four tilted digits over a few noise lines. */
export function captchaSvg(digits: string): string {
  const glyphs = [...digits]
    .map((d, i) => {
      // Stays between -15 and 14 degrees: a 7 at index 2 gives 71 % 30 - 15 = -4.
      const tilt = ((Number(d) * 7 + i * 11) % 30) - 15;
      const x = 28 + i * 44;
      const y = 32 + ((Number(d) + i) % 3) * 2;
      return `<text x="${x}" y="${y}" fill="${COLOURS[i % COLOURS.length]}" transform="rotate(${tilt} ${x} ${y - 10})">${d}</text>`;
    })
    .join("");
  const lines = [...digits]
    .map((d, i) => {
      const y1 = 6 + ((Number(d) * 5 + i * 9) % 32);
      const y2 = 6 + ((Number(d) * 3 + i * 13) % 32);
      return `<line x1="0" y1="${y1}" x2="200" y2="${y2}" stroke="${COLOURS[(i + 1) % COLOURS.length]}" stroke-opacity="0.45" stroke-width="1.5"/>`;
    })
    .join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="44" viewBox="0 0 200 44">` +
    `<rect width="200" height="44" fill="#F3F6FB"/>${lines}` +
    `<g font-family="Georgia, 'Times New Roman', serif" font-size="30" font-weight="bold" text-anchor="middle">${glyphs}</g>` +
    "</svg>"
  );
}
