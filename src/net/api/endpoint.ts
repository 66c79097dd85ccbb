import type { EntityName } from "../../entity_factory";

/**
 * How the answer is decoded:
 * - "plain": the signed answer inside the envelope (its entity, or the opened map);
 * - "transferKey": the envelope's own code, its data handed to the entity unopened;
 * - "code": as "plain", but a refusal passes no data (the SMS code);
 * - "list": the answer's data is a list of the entity;
 * - "upload": a multipart form, answered with `code`/`msg` or `rspCode`/`rspMsg`;
 * - "multipart": a multipart form signed as uploads are, answered as "plain" (its entity,
 *   or its data map).
 */
export type AnswerForm = "plain" | "transferKey" | "code" | "list" | "upload" | "multipart";

/**
 * One endpoint of the agent server, declared once: the app calls it and the sandbox serves
 * it by the same object. Files under net/api import nothing but this file (and types), so
 * that the sandbox can load them in Node.
 */
export interface Endpoint<
  N extends EntityName | undefined = EntityName | undefined,
  F extends AnswerForm = AnswerForm,
> {
  /** Below the base address, without a leading slash. */
  readonly path: string;
  /** Signed endpoints carry fields prepared (signed) under the session's signing key. */
  readonly signed: boolean;
  readonly form: F;
  /** The entity the answer builds, by its factory name; undefined gives plain JSON. */
  readonly entity: N;
}

export function endpoint<
  const N extends EntityName | undefined = undefined,
  const F extends AnswerForm = "plain",
>(declaration: { path: string; signed: boolean; form: F; entity?: N }): Endpoint<N, F> {
  return { entity: undefined as N, ...declaration };
}

/** The same endpoint where one caller reads its answer as another entity (or as plain JSON). */
export function answeredAs<const N extends EntityName | undefined, F extends AnswerForm>(
  declared: Endpoint<EntityName | undefined, F>,
  entity: N,
): Endpoint<N, F> {
  return { ...declared, entity };
}

/** Every endpoint of a set of groups, for checks that walk them all. */
export function endpointsOf(groups: Record<string, Record<string, Endpoint>>): Endpoint[] {
  return Object.values(groups).flatMap((group) => Object.values(group));
}
