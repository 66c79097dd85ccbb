export const FEEDBACK_MAX = 240;
const FEEDBACK_MIN = 10;

/** What is sent: the text without white space at its ends, or null when that is too short. */
export function feedbackContent(typed: string): string | null {
  const content = typed.trim();
  // Counted in UTF-16 units, as the field counts them.
  return content.length < FEEDBACK_MIN ? null : content;
}
