// Ports of the servers that the browser tests start (apart from `npm start`'s). Settable so
// that several checkouts on one machine can run their browser tests side by side.
export const E2E_SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 4290);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 5273);
export const E2E_SANDBOX_ORIGIN = `http://127.0.0.1:${E2E_SANDBOX_PORT}`;
export const E2E_BASE_URL = `${E2E_SANDBOX_ORIGIN}/k7-agent-app/`;
export const E2E_APP_ORIGIN = `http://127.0.0.1:${E2E_APP_PORT}`;
