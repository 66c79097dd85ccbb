/*
 * Runs `downloadPackage` against a real HTTP server on the loopback address, with the files held
 * in memory. `beforeAll` starts the server and sets `origin`, which the download tests need; each
 * path it serves is one way a body can arrive or fail. `run` gathers outcome, progress and stored
 * size for most of these tests. The address and header rules are tested as plain functions,
 * without a request.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MemoryFiles } from "@/platform/memory_files";
import { declaredLength, downloadPackage, isAllowedPackageAddress, UNKNOWN_LENGTH } from "./package_download";

/**
 * 65536 equal bytes, which gzip shrinks to a small fraction, so the compressed and the real length
 * cannot be mistaken for each other.
 */
const BODY = Buffer.alloc(64 * 1024, 7);
let server: Server;
let origin = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === "/sized") {
      res.writeHead(200, { "content-length": String(BODY.length) });
      res.end(BODY);
    } else if (req.url === "/unsized") {
      // Chunked, so there is no "content-length" and `declaredLength` gives `UNKNOWN_LENGTH`.
      res.writeHead(200, { "transfer-encoding": "chunked" });
      res.write(BODY.subarray(0, 1000));
      res.end(BODY.subarray(1000));
    } else if (req.url === "/gzip") {
      const zipped = gzipSync(BODY);
      // The header counts the zipped bytes while `fetch` hands over the unpacked ones. Measured
      // against it, the download would fail as longer than declared.
      res.writeHead(200, { "content-encoding": "gzip", "content-length": String(zipped.length) });
      res.end(zipped);
    } else if (req.url === "/short") {
      res.writeHead(200, { "content-length": String(BODY.length) });
      // The connection is cut once the first 1000 of the 65536 declared bytes are written, so the
      // body can never be complete.
      res.write(BODY.subarray(0, 1000), () => res.destroy());
    } else if (req.url === "/slow") {
      res.writeHead(200, { "content-length": String(BODY.length) });
      // Never ended, so the download is still under way when the test cancels it.
      res.write(BODY.subarray(0, 1000));
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port; the address can be read only once the server listens.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // `close` alone lets open connections finish, so those left over are cut first.
  server.closeAllConnections();
  server.close();
});

/**
 * Turns a rejection into the text "failed: …", so that a test can still look at the progress and
 * the file afterwards. The size is null when there is no file.
 */
async function run(path: string, signal = new AbortController().signal) {
  const files = new MemoryFiles();
  const progress: Array<[number, number]> = [];
  const result = downloadPackage({
    address: `${origin}${path}`,
    path: "/pkg/tarvello.apk",
    files,
    signal,
    extraOrigin: origin,
    onProgress: (received, total) => progress.push([received, total]),
  }).then(
    () => "done",
    (e: Error) => `failed: ${e.message}`,
  );
  return { outcome: await result, progress, size: await files.size("/pkg/tarvello.apk") };
}

describe("package download", () => {
  // The extra origin must match in full, port included: 4191 is refused where 4190 is named. When
  // it is empty, only https passes. An empty address does not parse as a URL and is refused for
  // that.
  it.each([
    ["https://dl.example.com/app.apk", "", true],
    ["http://dl.example.com/app.apk", "", false],
    ["http://127.0.0.1:4190/pkg.apk", "", false],
    ["http://127.0.0.1:4190/pkg.apk", "http://127.0.0.1:4190", true],
    ["http://127.0.0.1:4191/pkg.apk", "http://127.0.0.1:4190", false],
    ["file:///sdcard/evil.apk", "", false],
    ["javascript:alert(1)", "", false],
    ["", "", false],
  ])("address %j with extra origin %j allowed: %s", (address, extra, allowed) => {
    expect(isAllowedPackageAddress(address, extra)).toBe(allowed);
  });

  // "identity" means the body is sent as it is, so 1200 still counts; with the other encodings it
  // would count compressed bytes. "abc" is not all digits.
  it.each([
    [{ "content-length": "1200" }, 1200],
    [{}, UNKNOWN_LENGTH],
    [{ "content-length": "1200", "content-encoding": "gzip" }, UNKNOWN_LENGTH],
    [{ "content-length": "1200", "content-encoding": "deflate" }, UNKNOWN_LENGTH],
    [{ "content-length": "1200", "content-encoding": "compress" }, UNKNOWN_LENGTH],
    [{ "content-length": "1200", "content-encoding": "br" }, UNKNOWN_LENGTH],
    [{ "content-length": "1200", "content-encoding": "identity" }, 1200],
    [{ "content-length": "abc" }, UNKNOWN_LENGTH],
  ])("headers %j give the length %d", (headers, length) => {
    expect(declaredLength(new Headers(headers))).toBe(length);
  });

  it("streams a sized package with progress up to its length", async () => {
    const { outcome, progress, size } = await run("/sized");
    expect(outcome).toBe("done");
    expect(size).toBe(BODY.length);
    // The last call must report 65536 of 65536, and the total must be the same from the first call
    // on.
    expect(progress.at(-1)).toEqual([BODY.length, BODY.length]);
    expect(progress.every(([, total]) => total === BODY.length)).toBe(true);
  });

  it.each(["/unsized", "/gzip"])("completes %s without a length to measure", async (path) => {
    const { outcome, progress, size } = await run(path);
    expect(outcome).toBe("done");
    // With no declared length the download cannot tell a short body by itself, so the size is
    // compared here.
    expect(size).toBe(BODY.length);
    expect(progress.every(([, total]) => total === UNKNOWN_LENGTH)).toBe(true);
  });

  // The two fail at different points: "/missing" gets a 404 before the file is opened, "/short"
  // breaks off while it is being written and has to be removed.
  it.each([
    ["a package shorter than declared", "/short"],
    ["an HTTP error", "/missing"],
  ])("fails on %s and keeps no file", async (_what, path) => {
    const { outcome, size } = await run(path);
    expect(outcome).toMatch(/^failed/);
    expect(size).toBeNull();
  });

  it("stops when cancelled and deletes the partial file", async () => {
    const controller = new AbortController();
    const files = new MemoryFiles();
    const done = downloadPackage({
      address: `${origin}/slow`,
      path: "/pkg/tarvello.apk",
      files,
      signal: controller.signal,
      extraOrigin: origin,
      // Progress is reported after a chunk is written, so a partial file exists by the time of the
      // cancel.
      onProgress: () => controller.abort(),
    });
    await expect(done).rejects.toThrow();
    expect(await files.size("/pkg/tarvello.apk")).toBeNull();
  });

  it("refuses a plain-http address before sending anything", async () => {
    const files = new MemoryFiles();
    const done = downloadPackage({
      address: `${origin}/sized`,
      path: "/pkg/tarvello.apk",
      files,
      signal: new AbortController().signal,
      extraOrigin: "",
      onProgress: () => {},
    });
    // `run` gets this same address accepted by naming its origin. Matching "refused" tells the
    // address check from a failed request.
    await expect(done).rejects.toThrow(/refused/);
    expect(await files.size("/pkg/tarvello.apk")).toBeNull();
  });
});
