import type { JsonMap } from "./json_readers";

/** A decoded reply as the front operations see it. */
export class BaseEntity<T = unknown> {
  map?: JsonMap;

  constructor(
    /** Null when the answer carries no code. */
    readonly code: string | null,
    readonly message: string | null,
    readonly data: T | null,
  ) {}

  get isSuccess(): boolean {
    return this.code === SUCCESS_CODE;
  }
}

export const SUCCESS_CODE = "0000";
