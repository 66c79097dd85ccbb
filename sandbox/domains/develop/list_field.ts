/** A list field in the form the platform speaks: the list itself, or JSON text of JSON text. */
export function readListField(
  fields: Record<string, unknown>,
  key: string,
  platform: string,
  stringKey = `${key}String`,
): unknown[] | null {
  if (platform === "ANDROID") {
    if (stringKey in fields) return null;
    const value = fields[key];
    return Array.isArray(value) ? value : null;
  }
  if (key in fields) return null;
  const value = fields[stringKey];
  if (typeof value !== "string") return null;
  try {
    const inner = JSON.parse(value);
    if (typeof inner !== "string") return null;
    const list = JSON.parse(inner);
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}
