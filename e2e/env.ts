// Ports of the servers that the browser tests start (apart from `npm start`'s). Settable so
// that several checkouts on one machine can run their browser tests side by side. The sandbox
// port is the address the app is built against; worker n runs its sandbox on that port + 1 + n.
export const E2E_SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 4290);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 5273);
/** The sandbox address the app is built against; the browser's requests to it reach the worker's. */
export const E2E_SANDBOX_ORIGIN = `http://127.0.0.1:${E2E_SANDBOX_PORT}`;
export const E2E_BASE_URL = `${E2E_SANDBOX_ORIGIN}/k7-agent-app/`;
export const E2E_APP_ORIGIN = `http://127.0.0.1:${E2E_APP_PORT}`;

let workerOrigin: string | null = null;

/** Set by the worker's sandbox fixture (e2e/test.ts). */
export function setWorkerSandboxOrigin(origin: string): void {
  workerOrigin = origin;
}

/** This worker's sandbox, for requests made from the test itself. */
export function workerSandboxOrigin(): string {
  if (!workerOrigin) throw new Error("no sandbox yet: import test from e2e/test.ts");
  return workerOrigin;
}
