/**
 * How a list-valued request field travels: Android sends the list itself; iOS (and the web
 * build, which says "IOS" in its headers) sends it under the key + "String" as JSON text,
 * encoded as JSON once more.
 */
export type ListForm = "list" | "string";

export function listFormFor(isAndroid: boolean): ListForm {
  return isAndroid ? "list" : "string";
}

/** `stringKey` names the text form where it is not the key + "String" ("depositList" → "depositString"). */
export function putList(
  fields: Record<string, unknown>,
  key: string,
  list: unknown[],
  form: ListForm,
  stringKey = `${key}String`,
): void {
  if (form === "list") fields[key] = list;
  else fields[stringKey] = JSON.stringify(JSON.stringify(list));
}

/** Objects travel in the same two forms as lists. */
export function putNested(
  fields: Record<string, unknown>,
  key: string,
  value: unknown,
  form: ListForm,
): void {
  if (form === "list") fields[key] = value;
  else fields[`${key}String`] = JSON.stringify(JSON.stringify(value));
}
