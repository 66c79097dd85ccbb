// `npm start`: the sandbox agent server and the app, built against it, at phone size.
import { spawn } from "node:child_process";
import { connect } from "node:net";

const SANDBOX_PORT = process.env.SANDBOX_PORT ?? "4190";
const APP_PORT = process.env.APP_PORT ?? "5173";
const sandboxOrigin = `http://127.0.0.1:${SANDBOX_PORT}`;
const children = [];

function start(command, args, env) {
  const child = spawn(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  child.on("exit", (code) => {
    for (const other of children) if (other !== child) other.kill("SIGTERM");
    process.exit(code ?? 0);
  });
  children.push(child);
}

start("node_modules/.bin/tsx", ["sandbox/main.ts"], { SANDBOX_PORT, SANDBOX_CONTROL: "1" });
start("node_modules/.bin/vite", ["--port", APP_PORT, "--strictPort"], {
  VITE_PRODUCTION_BASE: `${sandboxOrigin}/k7-agent-app/`,
  VITE_AGREEMENTS_HOST: sandboxOrigin,
  VITE_PACKAGE_EXTRA_ORIGIN: sandboxOrigin,
});

/** Once something listens on the loopback port (or after 30 s). A socket, not fetch: fetch refuses some ports (4190 among them). */
async function listening(port) {
  for (let tries = 0; tries < 300; tries++) {
    const open = await new Promise((resolve) => {
      const socket = connect({ host: "127.0.0.1", port: Number(port) });
      socket.once("connect", () => {
        socket.end();
        resolve(true);
      });
      socket.once("error", () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// The address once both servers answer, so it stands below their start-up lines.
async function announce() {
  const app = `http://127.0.0.1:${APP_PORT}/`;
  await Promise.all([listening(APP_PORT), listening(SANDBOX_PORT)]);
  // The sandbox prints its lines just after it listens.
  await new Promise((resolve) => setTimeout(resolve, 100));
  console.log(
    `\n  Tarvello: ${app}  (phone-sized; with a mouse, drag the guide or use the arrow keys, then click its last picture; the browser's device toolbar for touch is optional)\n`,
  );
}
void announce();

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    for (const child of children) child.kill("SIGTERM");
  });
}
