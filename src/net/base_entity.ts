import type { JsonMap } from "./json_readers";

/** A decoded reply as the front operations see it. */
export class BaseEntity<T = unknown> {
  map?: JsonMap;

  constructor(
    readonly code: string,
    readonly message: string,
    readonly data: T | null,
  ) {}

  get isSuccess(): boolean {
    return this.code === SUCCESS_CODE;
  }
}

export const SUCCESS_CODE = "0000";
