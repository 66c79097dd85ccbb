/**
 * The header that names one intended money movement, so a retry after a lost answer is answered
 * with the first outcome instead of being carried out again. It rides beside the signed body,
 * whose fields stay as the endpoint defines them.
 */
export const REQUEST_ID_HEADER = "x-tarvello-request-id";

/** What a server accepts as a request id. */
export const REQUEST_ID = /^[A-Za-z0-9_-]{16,64}$/;

/** 128 random bits as base64url. */
export function newRequestId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
}
