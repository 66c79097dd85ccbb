/**
 * A level as a decimal number, read strictly: the whole text must be one decimal number
 * ("3a", "", blanks and absent values are NaN, unlike parseFloat's reading of a prefix).
 */
export function parseLevel(text: string | null | undefined): number {
  if (text === null || text === undefined) return Number.NaN;
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return Number.NaN;
  return Number(trimmed);
}

/** Whether `level` is a number not above `max`; a NaN on either side fails. */
function withinMax(level: string | null | undefined, max: string | null | undefined): boolean {
  const value = parseLevel(level);
  const limit = parseLevel(max);
  return !Number.isNaN(value) && !Number.isNaN(limit) && value <= limit;
}

/** What a parent brings to the rules. */
export interface ParentLevels {
  agentLevel?: string;
  recommendAgentLevel?: string;
  recommendAgentFlag?: string;
}

/** A channel subordinate: the parent's level at most the channel maximum. */
export function mayDevelopChannel(parent: ParentLevels, channelMaxLevel: string | undefined): boolean {
  return withinMax(parent.agentLevel, channelMaxLevel);
}

/**
 * A recommended subordinate: a first-level parent (the text "1" exactly), recommending
 * allowed ("Y"), and its recommend level at most the maximum; the numbers are read last.
 */
export function mayDevelopRecommended(parent: ParentLevels, recommendMaxLevel: string | undefined): boolean {
  if (parent.agentLevel !== "1") return false;
  if (parent.recommendAgentFlag !== "Y") return false;
  return withinMax(parent.recommendAgentLevel, recommendMaxLevel);
}
