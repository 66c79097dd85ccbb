import { DEFAULT_PORT } from "./config";
import { DEMO_PASSWORD, DEMO_PHONE } from "./fixtures/users";
import { startSandbox } from "./server";

const port = Number(process.env.SANDBOX_PORT ?? DEFAULT_PORT);
// The control API reads out live SMS codes: off unless asked for (npm start and the tests do).
const control = process.env.SANDBOX_CONTROL === "1";

const sandbox = await startSandbox({
  port,
  control,
  controlToken: process.env.SANDBOX_CONTROL_TOKEN || undefined,
  log: process.env.SANDBOX_LOG === "1",
});
console.log(`sandbox agent server: ${sandbox.baseUrl}`);
if (sandbox.controlToken) console.log(`control API on: header x-sandbox-token: ${sandbox.controlToken}`);
console.log(`demo sign-in: ${DEMO_PHONE} / ${DEMO_PASSWORD}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
