import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { uploadParts } from "../src/net/upload_signing";
import { openAnswer, signUpload, UPLOAD_HEADERS } from "../src/platform/companion/protocol";
import { testJpeg, testPng } from "../src/platform/test_pictures";
import { openSandbox, signIn, uploadTo } from "../tests/sandbox_client";
import { recommendDomain } from "./domains/recommend/endpoints";
import {
  PENDING_PICTURES_PER_USER,
  PICTURE_ADDRESS_MS,
  PictureStore,
  SEEDED_PICTURE_HOST,
  servedPictures,
  UNUSED_PICTURE_MS,
} from "./domains/recommend/pictures";
import { pictureType } from "./picture_type";
import { UPLOAD_BODY_LIMIT, UPLOAD_FILE_LIMIT } from "./uploads";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
let key: string;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.state.reset();
  key = (await signIn(sandbox)).signingKey;
});

const text = (t: string) => new TextEncoder().encode(t);
const HTML = text(`<html><script>alert(document.cookie)</script></html>${" ".repeat(2048)}`);
const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};
const PNG = testPng();
/** A valid PNG with its IHDR's CRC broken. */
const BAD_CRC = PNG.slice();
BAD_CRC[29] = (BAD_CRC[29]! + 1) & 0xff;

function documentForm(bytes: Uint8Array, name = "file.jpg", type = "image/jpg"): FormData {
  const form = new FormData();
  form.append("file", new File([bytes as Uint8Array<ArrayBuffer>], name, { type }));
  return form;
}

function signatureForm(bytes: Uint8Array): FormData {
  const form = new FormData();
  form.append(
    "file",
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "application/octet-stream" }),
    "signature.jpg",
  );
  form.append("agentNum", "A880010002");
  return form;
}

// biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
async function uploadDocument(form: FormData): Promise<any> {
  return (await uploadTo(sandbox, "other/uploadPicture", form, key)).json;
}

describe("what counts as a picture", () => {
  it.each<[string, string, string, Uint8Array]>([
    ["text bytes", "R201", "3201", text("x".repeat(4096))],
    ["a page sent as an image", "R201", "3201", HTML],
    ["PNG magic in front of a page", "R201", "3201", concat(PNG.subarray(0, 8), HTML)],
    ["a whole PNG with a page after its end", "R201", "3201", concat(PNG, HTML)],
    ["a PNG with a broken checksum", "R201", "3201", BAD_CRC],
    ["JPEG magic in front of a page", "R201", "3201", concat(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), HTML)],
    ["a JPEG", "0000", "3201", testJpeg(4096)],
    ["a PNG", "R201", "0000", PNG],
  ])("%s: document %s, signature %s", async (_what, documentCode, signatureCode, bytes) => {
    // The document road also wants 1 KB; the PNG fixture is smaller, so it is refused there by size.
    expect((await uploadDocument(documentForm(bytes))).rspCode).toBe(documentCode);
    const signature = await uploadTo(sandbox, "outCash/uploadPicture", signatureForm(bytes), key);
    expect(signature.json?.rspCode).toBe(signatureCode);
  });

  it("reads the type from the bytes: a PNG sent as JPEG is stored and served as PNG", async () => {
    expect(pictureType(PNG)).toBe("image/png");
    expect(pictureType(testJpeg(2048))).toBe("image/jpeg");
    const answer = await uploadDocument(documentForm(testJpeg(3000), "x.png", "text/html"));
    expect(answer.data.picUrl).toMatch(/^upload\/\d{8}\/[A-Za-z0-9_-]{24}\.jpg$/);
    const served = await fetch(answer.data.picAddress);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
  });
});

describe("names and reading back", () => {
  it("stores under an unguessable name whatever the file was called, and serves it only signed", async () => {
    const first = await uploadDocument(documentForm(testJpeg(2048), "../../../etc/passwd"));
    const second = await uploadDocument(documentForm(testJpeg(2048), "file.jpg"));
    const [a, b] = [first.data.picUrl as string, second.data.picUrl as string];
    expect(a).toMatch(/^upload\/\d{8}\/[A-Za-z0-9_-]{24}\.jpg$/);
    expect(a.slice(0, -4)).not.toBe(b.slice(0, -4));

    const served = await fetch(first.data.picAddress);
    expect(served.status).toBe(200);
    expect(Object.fromEntries(served.headers)).toMatchObject({
      "content-type": "image/jpeg",
      "x-content-type-options": "nosniff",
      "content-security-policy": expect.stringContaining("default-src 'none'"),
    });
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(testJpeg(2048));

    const signed = new URL(first.data.picAddress as string);
    const otherMac = signed.pathname.replace(
      /\/signed\/(\d+)\/([^/]+)\//,
      (_m, until) => `/signed/${until}/AAAA/`,
    );
    const later = signed.pathname.replace(
      /\/signed\/(\d+)\//,
      (_m, until) => `/signed/${Number(until) + 1}/`,
    );
    const anotherPicture = signed.pathname.replace(a, b);
    for (const path of [
      `/files/${a}`,
      otherMac,
      later,
      anotherPicture,
      "/files/upload/../../package.json",
      `/files/signed/1/x/${a}/../../../package.json`,
      "/files/..%2f..%2fpackage.json",
    ]) {
      const res = await fetch(`${sandbox.origin}${path}`);
      expect([path, res.status]).toEqual([path, 404]);
    }
  });

  it("a record naming an uploaded picture carries an address that opens it", async () => {
    const { picUrl } = (await uploadDocument(documentForm(testJpeg(2048)))).data;
    const seeded = { category: "CARD_BACK", path: "x.jpg", imageUrl: SEEDED_PICTURE_HOST };
    const [uploaded, kept] = servedPictures(
      [{ category: "BUSLICENSE", path: picUrl, imageUrl: "" }, seeded],
      sandbox.origin,
      sandbox.state,
    );
    const served = await fetch(`${uploaded!.imageUrl}/${uploaded!.path}`);
    expect([served.status, served.headers.get("content-type")]).toEqual([200, "image/jpeg"]);
    expect(kept!.imageUrl).toBe(`${sandbox.origin}/files/agent`);
  });

  it("a signed address holds for a while only; a picture no submission names is dropped after a day", () => {
    let clock = 1_000_000;
    const store = new PictureStore(() => clock);
    const kept = store.keep("U1", testJpeg(2048), "image/jpeg", "20261226")!;
    const dropped = store.keep("U1", testJpeg(2048), "image/jpeg", "20261226")!;
    const [, until, mac] = /\/signed\/(\d+)\/([^/]+)$/.exec(store.signedBase("", kept))!;
    expect(store.open(until!, mac!, kept)).not.toBeNull();
    expect(store.open(until!, mac!, dropped)).toBeNull();
    clock += PICTURE_ADDRESS_MS + 1;
    expect(store.open(until!, mac!, kept)).toBeNull();

    store.use([kept]);
    clock += UNUSED_PICTURE_MS;
    expect(store.paths()).toEqual([kept]);
    expect(store.owns("U1", kept)).toBe(true);
    expect(store.owns("U2", kept)).toBe(false);
  });

  it("refuses more pictures than a user's allowance until a submission names them", async () => {
    const store = sandbox.state.store(recommendDomain).pictures;
    for (let i = 0; i < PENDING_PICTURES_PER_USER; i++)
      expect(store.keep("U10000001", testJpeg(2048), "image/jpeg", "20261226")).not.toBeNull();
    expect(await uploadDocument(documentForm(testJpeg(2048)))).toMatchObject({ rspCode: "R202" });
    // Another user's allowance is their own.
    const other = (await signIn(sandbox, "13800138001")).signingKey;
    expect(
      (await uploadTo(sandbox, "other/uploadPicture", documentForm(testJpeg(2048)), other)).json?.rspCode,
    ).toBe("0000");
    store.use(store.paths());
    expect((await uploadDocument(documentForm(testJpeg(2048)))).rspCode).toBe("0000");
  });
});

describe("the size of an upload", () => {
  it("takes a file at the limit and refuses one byte more", async () => {
    expect((await uploadDocument(documentForm(testJpeg(UPLOAD_FILE_LIMIT)))).rspCode).toBe("0000");
    expect((await uploadDocument(documentForm(testJpeg(UPLOAD_FILE_LIMIT + 1)))).rspCode).toBe("S111");
  });

  /** Signed headers of a small upload, sent with another body. */
  async function signedHeaders(): Promise<Record<string, string>> {
    const sig = await signUpload(key, "other/uploadPicture", await uploadParts(documentForm(testJpeg(2048))));
    return {
      [UPLOAD_HEADERS.sid]: sig.sid,
      [UPLOAD_HEADERS.pub]: sig.pub,
      [UPLOAD_HEADERS.ts]: String(sig.ts),
      [UPLOAD_HEADERS.nonce]: sig.nonce,
      [UPLOAD_HEADERS.sign]: sig.sign,
      "content-type": "multipart/form-data; boundary=x",
    };
  }

  it("refuses a body declared too large without reading it", async () => {
    const body = new Uint8Array(40 * 1024 * 1024);
    const res = await fetch(`${sandbox.baseUrl}other/uploadPicture`, {
      method: "POST",
      headers: await signedHeaders(),
      body,
    }).catch((error: unknown) => error);
    // The answer may outrun the rest of the body, or the closed connection may stop its sending.
    if (res instanceof Response) expect((await res.json()).rspCode).toBe("S111");
    expect(sandbox.state.calls.filter((c) => c.path === "other/uploadPicture")).toHaveLength(0);
  });

  it("stops reading a body of no declared length as soon as it passes the limit", async () => {
    let produced = 0;
    const chunk = new Uint8Array(64 * 1024).fill(0x2a);
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // 64 MB in all unless the server stops taking it.
        if (produced >= 64 * 1024 * 1024) return controller.close();
        produced += chunk.length;
        controller.enqueue(chunk);
      },
    });
    const headers = await signedHeaders();
    const res = await fetch(`${sandbox.baseUrl}other/uploadPicture`, {
      method: "POST",
      headers,
      body: stream,
      duplex: "half",
    } as RequestInit).catch((error: unknown) => error);
    // Refused under the session's key, so the answer is sealed.
    if (res instanceof Response) {
      const wire = (await res.json()) as { data: string };
      const answer = JSON.parse(
        await openAnswer(wire.data, key, {
          nonce: headers[UPLOAD_HEADERS.nonce]!,
          path: "other/uploadPicture",
        }),
      );
      expect(answer.rspCode).toBe("S111");
    }
    // What the client managed to hand over before the server stopped: the limit and the
    // socket buffers, not the 64 MB.
    expect(produced).toBeLessThan(UPLOAD_BODY_LIMIT + 8 * 1024 * 1024);
  });

  it("refuses an upload without a session before reading its body", async () => {
    const headers = await signedHeaders();
    headers[UPLOAD_HEADERS.sid] = "AAAAAAAAAAAAAAAA";
    const res = await fetch(`${sandbox.baseUrl}other/uploadPicture`, {
      method: "POST",
      headers,
      body: new Uint8Array(1024 * 1024),
    }).catch((error: unknown) => error);
    if (res instanceof Response) expect((await res.json()).rspCode).toBe("A001");
  });
});
