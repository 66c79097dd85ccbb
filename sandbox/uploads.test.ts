/*
 * Sends picture uploads to one sandbox opened for the whole run and checks which bytes are
 * accepted, how stored pictures are read back, how much a user may hold and when an oversized body
 * is cut off. Tests start from a reset state and a fresh sign-in, whose key signs the uploads.
 * Besides sending requests, they reach into the same server's state to fill stores quickly and to
 * see what was left behind. Rules that depend on time run on separate stores with a clock moved by
 * hand. Outcomes are told apart by rspCode, "0000" meaning accepted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { uploadParts } from "../src/net/upload_signing";
import { openAnswer, prepareRequest, signUpload, UPLOAD_HEADERS } from "../src/platform/companion/protocol";
import { testJpeg, testPng } from "../src/platform/test_pictures";
import { correctionSubmission, recommendSubmission } from "../tests/recommend_submission";
import { openSandbox, signIn, uploadTo } from "../tests/sandbox_client";
import { SandboxControl } from "../tests/sandbox_control";
import { CHANNEL_AWARD, CHANNEL_IMAGES, channelTexts } from "../tests/submissions";
import { DailySubmissions, SUBMISSIONS_PER_USER_PER_DAY } from "./daily_submissions";
import { developDomain } from "./domains/develop/endpoints";
import { receiptOf } from "./domains/receipt/endpoints";
import { recommendDomain } from "./domains/recommend/endpoints";
import {
  PICTURE_ADDRESS_MS,
  PICTURE_ALLOWANCE,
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
// The reset has to come before the sign-in: it puts a new, empty SessionStore in place, so a key
// taken earlier would belong to a session the server no longer knows.
beforeEach(async () => {
  sandbox.state.reset();
  key = (await signIn(sandbox)).signingKey;
});

const text = (t: string) => new TextEncoder().encode(t);
/**
 * The 2048 spaces lift the page above the 1 KB floor for documents, so its refusal cannot be put
 * down to size.
 */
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
// Byte 29 is the first byte of the checksum: 8 bytes of signature, 4 of length, 4 of chunk type
// and 13 of IHDR data come before it. Adding 1 under the mask changes the byte whatever it was
// (255 becomes 0), and working on a slice leaves PNG itself valid for the other rows.
BAD_CRC[29] = (BAD_CRC[29]! + 1) & 0xff;

/**
 * The name and type are what the client claims, so tests can make them disagree with the bytes.
 * The cast satisfies the type checker and changes nothing at run time.
 */
function documentForm(bytes: Uint8Array, name = "file.jpg", type = "image/jpg"): FormData {
  const form = new FormData();
  form.append("file", new File([bytes as Uint8Array<ArrayBuffer>], name, { type }));
  return form;
}

/**
 * The part is declared as plain octets and named .jpg, yet the table below expects a PNG to be
 * accepted this way: neither the declared type nor the name decides.
 */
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
  // Reads the shared key when called, so it signs with the session of the running test.
  return (await uploadTo(sandbox, "other/uploadPicture", form, key)).json;
}

describe("what counts as a picture", () => {
  // Columns: what is sent, the code expected on the document path, the code expected on the
  // signature path, and the bytes. The same bytes go down both paths because the rules differ: the
  // JPEG passes as a document but not as a signature, and the PNG the other way round.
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
    // JPEG bytes under a .png name and an HTML type: both claims are false, so the .jpg ending and
    // the image/jpeg header checked below can only follow from the content.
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
    // Cutting the last four characters removes ".jpg", so the comparison is between the generated
    // parts. Both uploads had the same bytes, which shows that the name is not derived from the
    // content alone.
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
    // Three changes to a working address, one part at a time. This one keeps the expiry and
    // replaces the MAC.
    const otherMac = signed.pathname.replace(
      /\/signed\/(\d+)\/([^/]+)\//,
      (_m, until) => `/signed/${until}/AAAA/`,
    );
    // Moves the expiry by one and keeps the old MAC, so a client cannot lengthen the life of an
    // address by editing the number.
    const later = signed.pathname.replace(
      /\/signed\/(\d+)\//,
      (_m, until) => `/signed/${Number(until) + 1}/`,
    );
    // The second picture does exist in the store, so the 404 here means that the MAC is tied to
    // the path it was made for, not that the file is absent.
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
      // fetch resolves plain ".." segments before sending: "/files/upload/../../package.json" goes
      // out as "/package.json", and the longer one as "/files/signed/1/x/package.json". The form
      // with %2f is not resolved by the client and reaches the server as written.
      const res = await fetch(`${sandbox.origin}${path}`);
      // Comparing the pair rather than the status alone makes a failure show which path was
      // served.
      expect([path, res.status]).toEqual([path, 404]);
    }
  });

  it("a record naming an uploaded picture carries an address that opens it", async () => {
    const { picUrl } = (await uploadDocument(documentForm(testJpeg(2048)))).data;
    const seeded = { category: "CARD_BACK", path: "x.jpg", imageUrl: SEEDED_PICTURE_HOST };
    // One record names an upload, the other a seeded picture. The first must get a signed base to
    // which its unchanged path is appended; the second has its placeholder host replaced by the
    // sandbox's own address.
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
    // With an empty origin, the signed base ends in the expiry and the MAC, which the pattern
    // takes out to hand to open() directly.
    const [, until, mac] = /\/signed\/(\d+)\/([^/]+)$/.exec(store.signedBase("", kept))!;
    expect(store.open(until!, mac!, kept)).not.toBeNull();
    // The same expiry and MAC do not open another picture, even one of the same user with the same
    // bytes.
    expect(store.open(until!, mac!, dropped)).toBeNull();
    clock += PICTURE_ADDRESS_MS + 1;
    expect(store.open(until!, mac!, kept)).toBeNull();

    // The hold must come before the clock moves on by UNUSED_PICTURE_MS, or this picture would be
    // dropped like the other. Being held does not revive its expired address; it just keeps the
    // picture stored and owned by U1.
    store.hold("U1", "an application", [kept]);
    clock += UNUSED_PICTURE_MS;
    expect(store.paths()).toEqual([kept]);
    expect(store.owns("U1", kept)).toBe(true);
    expect(store.owns("U2", kept)).toBe(false);
  });

  it("refuses more pictures than a user's allowance until a submission names them", async () => {
    const store = sandbox.state.store(recommendDomain).pictures;
    // Fills the allowance straight in the store the server uses, under the user whom the default
    // sign-in belongs to. The upload that follows over the network is then the first one too many.
    for (let i = 0; i < PICTURE_ALLOWANCE.pendingCount; i++)
      expect(store.keep("U10000001", testJpeg(2048), "image/jpeg", "20261226")).not.toBeNull();
    expect(await uploadDocument(documentForm(testJpeg(2048)))).toMatchObject({ rspCode: "R202" });
    // Another user's allowance is their own.
    const other = (await signIn(sandbox, "13800138001")).signingKey;
    expect(
      (await uploadTo(sandbox, "other/uploadPicture", documentForm(testJpeg(2048)), other)).json?.rspCode,
    ).toBe("0000");
    // Naming six pictures moves them from the waiting allowance to the kept one, which makes room
    // for the next upload.
    store.hold("U10000001", "an application", store.paths().slice(0, 6));
    expect((await uploadDocument(documentForm(testJpeg(2048)))).rspCode).toBe("0000");
  });
});

describe("what a user may hold", () => {
  // The three fields must describe one user: stores are filled by userId, requests are signed with
  // key, and applications name account as parent.
  interface Who {
    key: string;
    userId: string;
    /** The user's own account, as the parent of what they submit. */
    account: string;
  }
  let other: Who;
  // Runs after the outer beforeEach, so this sign-in lands in the session store that the reset has
  // just made.
  beforeEach(async () => {
    other = {
      key: (await signIn(sandbox, "13800138003")).signingKey,
      userId: "U10000004",
      account: "A880010041",
    };
  });
  // A function rather than a constant, because the table of cases is built before any hook has
  // run, when key is not set yet. Calling it inside a test gives that test's key.
  const demo = (): Who => ({ key, userId: "U10000001", account: "A880010002" });
  const pictures = () => sandbox.state.store(recommendDomain).pictures;
  // Counts both kinds of application, so a refused attempt that left a record in either domain
  // would show.
  const received = () =>
    sandbox.state.store(recommendDomain).submissions.length +
    sandbox.state.store(developDomain).submissions.length;
  const SMALL = testJpeg(2048);
  const LARGE = testJpeg(UPLOAD_FILE_LIMIT);

  /** Pictures as uploads leave them, straight in the store. */
  const stored = (who: Who, n: number, bytes = SMALL) =>
    Array.from({ length: n }, () => pictures().keep(who.userId, bytes, "image/jpeg", "20261226")!);

  // biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
  async function call(who: Who, path: string, fields: Record<string, unknown>): Promise<any> {
    const body = await prepareRequest(fields, who.key);
    return (await sandbox.post(path, body, "application/json", { platform: "ANDROID" })).json!;
  }

  // Shared by both kinds of application and not set back between tests, so no two of them carry
  // the same name or login name (rec1, then ch2).
  let serial = 0;
  /** A new recommended application under the user's own account, with a name of its own. */
  async function recommend(who: Who, paths: string[]): Promise<string> {
    serial += 1;
    const fields = recommendSubmission(
      paths,
      {},
      { loginName: `rec${serial}`, recommendAgentNum: who.account },
    );
    fields.agentRegistrationInfo.agentName = `推荐服务商${serial}`;
    return (await call(who, "agentInfo/submitRecommendAgentInfo", fields)).rspCode;
  }

  async function channel(who: Who): Promise<string> {
    serial += 1;
    const texts = channelTexts({
      agentName: `渠道服务商${serial}`,
      indRegName: `渠道服务商${serial}`,
      loginName: `ch${serial}`,
      parentAgentNum: who.account,
    });
    const fields = { ...texts, agentImgList: CHANNEL_IMAGES, trunaDepositAwardList: CHANNEL_AWARD };
    return (await call(who, "agentInfo/submitChannelAgentInfo", fields)).rspCode;
  }

  async function upload(who: Who): Promise<string> {
    return (await uploadTo(sandbox, "other/uploadPicture", documentForm(SMALL), who.key)).json
      ?.rspCode as string;
  }

  async function times(n: number, step: () => Promise<string>): Promise<void> {
    // One after another, each checked, so a setup step that is refused fails here and not as a
    // puzzling result later on.
    for (let i = 0; i < n; i++) expect(await step()).toBe("0000");
  }

  // Each row gives the code expected, a step that brings the demo user to a bound, and the attempt
  // that goes past it. For kept pictures by number, ten applications with six different pictures
  // each are accepted, 60 in all, and the next six are refused. By size, twelve files at the
  // upload limit are accepted and six more are not.
  it.each<[string, string, () => Promise<unknown>, (who: Who) => Promise<string>]>([
    ["pictures no submission names yet", "R202", async () => stored(demo(), 30), upload],
    ["their size", "R202", async () => stored(demo(), 10, LARGE), upload],
    [
      "kept pictures, by number",
      "R204",
      () => times(10, () => recommend(demo(), stored(demo(), 6))),
      (who) => recommend(who, stored(who, 6)),
    ],
    [
      "kept pictures, by size",
      "R204",
      () => times(2, () => recommend(demo(), stored(demo(), 6, LARGE))),
      (who) => recommend(who, stored(who, 6, LARGE)),
    ],
    [
      "applications in a day, of either kind",
      "R203",
      async () => {
        const six = stored(demo(), 6);
        // The same six pictures serve all these applications, so the kept count stays at six and
        // the daily bound is met first. One application of the other kind fills the last place,
        // which shows that both kinds draw on one count.
        await times(SUBMISSIONS_PER_USER_PER_DAY - 1, () => recommend(demo(), six));
        await times(1, () => channel(demo()));
      },
      channel,
    ],
  ])(
    "%s: the user's next is refused %s and keeps nothing; another user's is taken",
    async (_what, code, fill, attempt) => {
      await fill();
      // Taken after the filling, so the comparison sees the refused attempt alone.
      const [paths, submissions] = [pictures().paths().length, received()];
      expect(await attempt(demo())).toBe(code);
      // Only what the attempt itself left waiting: no submission, no picture kept or taken.
      expect(received()).toBe(submissions);
      // A refused upload adds nothing, while a refused recommendation has already put its six
      // pictures in the store, where they wait unnamed. Hence up to six, not zero.
      expect(pictures().paths().length - paths).toBeLessThanOrEqual(6);
      expect(await attempt(other)).toBe("0000");
    },
  );

  it("a correction keeps what it names; what the application named before and no longer names is dropped", async () => {
    const control = new SandboxControl(sandbox.origin);
    const correct = async (paths: string[]) => {
      // Fetched anew for each correction, since the previous one has changed the application.
      const application = await control.refusedApplication();
      const info = application.agentInfo as Record<string, string>;
      const fields = correctionSubmission(application, paths);
      expect((await call(demo(), "agent/updateAgentSpecialInfo", fields)).rspCode).toBe("0000");
      // The audit refuses it again, so that it can be corrected once more.
      receiptOf(sandbox.state).flow(info.agentNum!, application.taskFlowNum as string)!.sheetStatus = "SHJJ";
    };
    const seeded = ((await control.refusedApplication()).agentImage as Array<{ path: string }>).map(
      (i) => i.path,
    );
    const first = stored(demo(), 2);
    await correct([...seeded, ...first]);
    const record = await control.refusedApplication();
    // Uses the addresses in the record read after the first correction, also once the second has
    // been made. The 404 for a dropped picture therefore comes at an address that opened it a
    // moment before.
    const opened = async (path: string) => {
      const image = (record.agentImage as Array<{ imageUrl: string; path: string }>).find(
        (i) => i.path === path,
      )!;
      return (await fetch(`${image.imageUrl}/${image.path}`)).status;
    };
    expect((record.agentImage as Array<{ path: string }>).map((i) => i.path)).toEqual([...seeded, ...first]);
    expect(await opened(first[0]!)).toBe(200);

    const [replacement] = stored(demo(), 1);
    await correct([...seeded, first[1]!, replacement!]);
    expect(await opened(first[0]!)).toBe(404);
    expect(await opened(first[1]!)).toBe(200);
    // Seeded pictures are named by the application but are not in the upload store, so just the
    // two uploads remain. Sorting both sides leaves the order out of the check.
    expect(pictures().paths().sort()).toEqual([first[1]!, replacement!].sort());
  });

  it("an application's pictures stay while one of the owner's applications names them", () => {
    let clock = 0;
    const store = new PictureStore(() => clock, {
      pendingCount: 10,
      pendingBytes: 1e6,
      keptCount: 3,
      keptBytes: 1e6,
    });
    const [a, b, c, d] = Array.from({ length: 4 }, () => store.keep("U1", SMALL, "image/jpeg", "20261226")!);
    // With room for three kept pictures, this and the next hold fit exactly: a, b and c. It works
    // because the seeded path is not counted and b, named twice, counts once.
    expect(store.hold("U1", "first", [a, b, "agent/seeded.jpg"])).toBe(true);
    expect(store.hold("U1", "second", [b, c])).toBe(true);
    // A fourth kept picture is one too many: nothing changes, d waits as it did.
    expect(store.hold("U1", "third", [d])).toBe(false);
    expect(store.paths()).toEqual([a, b, c, d]);
    // Corrected to name d alone: a goes, b stays for the second application.
    expect(store.hold("U1", "first", [d])).toBe(true);
    expect(store.paths().sort()).toEqual([b, c, d].sort());
    // Another user cannot hold them, nor let them go.
    expect(store.hold("U2", "second", [])).toBe(true);
    // Both calls by U2 answer true but have no effect on U1's pictures. The proof is two steps on:
    // when U1 empties "second", b goes, so U2's naming of it did not keep it.
    expect(store.hold("U2", "mine", [b])).toBe(true);
    expect(store.hold("U1", "second", [])).toBe(true);
    expect(store.paths()).toEqual([d]);
    // A kept one stays after a day, unlike a waiting one.
    const waiting = store.keep("U1", SMALL, "image/jpeg", "20261226")!;
    clock += UNUSED_PICTURE_MS;
    expect(store.paths()).toEqual([d]);
    expect(store.owns("U1", waiting)).toBe(false);
  });

  it("counts each user's applications of the day apart, and starts again the next day", () => {
    // One hour before local midnight. The 60 minutes added below land on the first moment of the
    // next day, so the count must follow the calendar day and not a span of 24 hours.
    let clock = new Date(2026, 11, 26, 23, 0).getTime();
    const day = new DailySubmissions(() => clock, 2);
    day.count("U1");
    day.count("U1");
    expect([day.allows("U1"), day.allows("U2")]).toEqual([false, true]);
    clock += 60 * 60_000;
    expect(day.allows("U1")).toBe(true);
  });
});

describe("the size of an upload", () => {
  it("takes a file at the limit and refuses one byte more", async () => {
    expect((await uploadDocument(documentForm(testJpeg(UPLOAD_FILE_LIMIT)))).rspCode).toBe("0000");
    expect((await uploadDocument(documentForm(testJpeg(UPLOAD_FILE_LIMIT + 1)))).rspCode).toBe("S111");
  });

  /** Signed headers of a small upload, sent with another body. */
  async function signedHeaders(): Promise<Record<string, string>> {
    // The signature is made for a real small form, but callers send other bytes with it. That is
    // enough here, because these tests expect a refusal before the parts could be compared with
    // it.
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
    // A byte array has a known length, so fetch declares all 40 MB in the headers. The catch below
    // turns a broken connection into a value, since either ending is acceptable.
    const body = new Uint8Array(40 * 1024 * 1024);
    const res = await fetch(`${sandbox.baseUrl}other/uploadPicture`, {
      method: "POST",
      headers: await signedHeaders(),
      body,
    }).catch((error: unknown) => error);
    // The answer may outrun the rest of the body, or the closed connection may stop its sending.
    if (res instanceof Response) expect((await res.json()).rspCode).toBe("S111");
    // Holds however the fetch ended: calls lists requests that reached their handler, and the
    // reset emptied it before this test.
    expect(sandbox.state.calls.filter((c) => c.path === "other/uploadPicture")).toHaveLength(0);
  });

  it("stops reading a body of no declared length as soon as it passes the limit", async () => {
    let produced = 0;
    const chunk = new Uint8Array(64 * 1024).fill(0x2a);
    // The stream makes a chunk when asked for one, so produced tells how much the client was able
    // to hand over. Its total length is unknown to fetch, which is why no size can be declared and
    // why the request needs duplex "half".
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // 64 MB in all unless the server stops taking it.
        if (produced >= 64 * 1024 * 1024) return controller.close();
        produced += chunk.length;
        controller.enqueue(chunk);
      },
    });
    // Kept in a variable because opening the sealed answer needs the nonce that was sent with the
    // request.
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
    // Sixteen characters, the length of a real id (12 random bytes in base64url), so it has the
    // right shape but names no session. The other headers stay as signed.
    headers[UPLOAD_HEADERS.sid] = "AAAAAAAAAAAAAAAA";
    const res = await fetch(`${sandbox.baseUrl}other/uploadPicture`, {
      method: "POST",
      headers,
      body: new Uint8Array(1024 * 1024),
    }).catch((error: unknown) => error);
    // The code is read straight from the JSON, without openAnswer: with no session there is no
    // shared key to seal the answer under.
    if (res instanceof Response) expect((await res.json()).rspCode).toBe("A001");
  });
});
