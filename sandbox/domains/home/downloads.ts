import type { FastifyInstance } from "fastify";
import { PACKAGE_SIZE } from "./seeds";
import type { HomeStore } from "./store";

const PIECES = 16;
const PIECE_DELAY_MS = 80;

/** A stand-in installation package, served slowly enough that a progress bar is seen moving. */
export function registerPackageDownloads(app: FastifyInstance, home: () => HomeStore): void {
  app.get("/downloads/:name", (_request, reply) => {
    // Read per download, so a test can let a second try succeed.
    const mode = home().packageMode;
    const piece = Buffer.alloc(PACKAGE_SIZE / PIECES, 0x5a);
    const raw = reply.raw;
    reply.hijack();
    const headers: Record<string, string> = {
      "content-type": "application/vnd.android.package-archive",
      "access-control-allow-origin": "*",
      "cache-control": "no-store",
    };
    if (mode !== "unsized") headers["content-length"] = String(PACKAGE_SIZE);
    raw.writeHead(200, headers);
    let sent = 0;
    const next = () => {
      if (raw.destroyed) return;
      if (mode === "broken" && sent === PIECES / 2) {
        raw.destroy();
        return;
      }
      if (sent === PIECES) {
        raw.end();
        return;
      }
      sent += 1;
      raw.write(piece);
      setTimeout(next, PIECE_DELAY_MS);
    };
    next();
  });
}
