/*
 * Runs the app in a real browser to check how requests and answers are sealed between the page and
 * the sandbox. The two middle tests import the app's source modules inside the page, so the
 * browser's own crypto and base64 support are what is tested, and only plain results travel back
 * for comparison. The last test records traffic while it signs in and sends an SMS, then searches
 * the joined text for values that must not be readable there. Listeners are attached before the
 * first navigation, since earlier events are not replayed.
 */
import { createHash } from "node:crypto";
import { E2E_BASE_URL } from "./env";
import { openSignIn, watchConsole } from "./helpers";
import { expect, test } from "./test";

test("the app starts without console errors", async ({ page }) => {
  // The watcher has to be in place before goto; errors logged during the first load would
  // otherwise be missed.
  const errors = watchConsole(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await expect(page.getByTestId("app-start")).toBeVisible({ timeout: 6000 });
  expect(errors).toEqual([]);
});

test("a request prepared in the browser is answered sealed for it by the sandbox", async ({ page }) => {
  await page.goto("/");
  // Playwright serializes this callback and runs it in the page, so it cannot see the spec's
  // imports. The base URL is therefore handed in as an argument, and the returned value must be
  // serializable too.
  const result = await page.evaluate(async (base) => {
    const modulePath = "/src/platform/companion/channel.ts";
    const { MethodChannel } = await import(/* @vite-ignore */ modulePath);
    const channel = new MethodChannel("ogicowz:boa");
    const post = async (path: string, body?: string) =>
      (
        await fetch(base + path, { method: "POST", headers: { "Content-Type": "application/json" }, body })
      ).json();
    const transKey = await post("transKey");
    const key: string = await channel.invokeMethod("getKey", transKey.data.key);
    const body: string = await channel.invokeMethod("getData", {
      data: { account: "13800138000", password: "tarvello123" },
      key,
    });
    // An answer opens only with the details of the request it belongs to, so the nonce is read
    // back out of the prepared body. Both answers below reply to that same body, which is why one
    // helper serves both.
    const open = async (answer: { data: string }) =>
      JSON.parse(
        await channel.invokeMethod("decryptData", {
          data: answer.data,
          key,
          nonce: JSON.parse(body).nonce,
          path: "agentapp/login",
        }),
      );
    const answer = await post("agentapp/login", body);
    const opened = await open(answer);
    // The identical body carries the same nonce a second time. The sandbox refuses it with S103,
    // and the refusal is itself sealed, so it goes through open as well.
    const replay = await open(await post("agentapp/login", body));
    // Browsers offer crypto.subtle only in a secure context, so the flag is reported along with
    // the results.
    return { sign: answer.sign, opened, replay: replay.rspCode, secure: isSecureContext };
  }, E2E_BASE_URL);
  expect(result).toEqual({
    sign: "AES-256-GCM/2",
    opened: { rspCode: "0000", rspMsg: "成功", data: { userId: "U10000001", relatedNum: 6 } },
    replay: "S103",
    secure: true,
  });
});

test("the browser's own base64url agrees with the hand-written one and refuses what it refuses", async ({
  page,
}) => {
  await page.goto("/");
  const result = await page.evaluate(async () => {
    const modulePath = "/src/platform/companion/protocol.ts";
    const p = await import(/* @vite-ignore */ modulePath);
    const native = typeof (Uint8Array.prototype as { toBase64?: unknown }).toBase64 === "function";
    // Lengths 0 to 3 and 31 to 33 cover every remainder of division by three, where base64 endings
    // differ; 70000 tests a large input. The step 251 shares no factor with 256, so the long array
    // holds every byte value. For n = 2 the bytes are 2 and 253.
    const agree = [0, 1, 2, 3, 31, 32, 33, 70000].every((n) => {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 251 + n) % 256);
      const text = p.toBase64Url(bytes);
      const back = p.fromBase64Url(text);
      return (
        text === p.toBase64UrlByHand(bytes) &&
        back.length === n &&
        back.every((b: number, i: number) => b === bytes[i])
      );
    });
    // A text counts as refused only if decoding throws with the reason "format"; a successful
    // decode or another error lowers the count. One character left over after groups of four holds
    // 6 bits, too few for a byte. Padding and whitespace are listed because native base64 decoding
    // tolerates them by default.
    const refused = ["a", "abcde", "ab+c", "ab/c", "AAA=", "AAAA AAA", "AAAA\nAAA", "ÀÀÀÀ"].filter((t) => {
      try {
        p.fromBase64Url(t);
        return false;
      } catch (error) {
        return (error as { reason?: string }).reason === "format";
      }
    });
    return { native, agree, refused: refused.length };
  });
  // native must be true, or the agreement could merely be the hand-written encoder compared with
  // itself.
  expect(result).toEqual({ native: true, agree: true, refused: 8 });
});

test("nothing a sign-in and the home requests exchange shows the password or its length, the number, the user id, an SMS code or a key", async ({
  page,
  sandbox,
}) => {
  const traffic: string[] = [];
  // The URL, headers and body are stored at once, the response only after further awaits, so
  // entries of different requests can interleave. A body that cannot be read is stored as an empty
  // string.
  page.on("requestfinished", async (request) => {
    if (!request.url().includes("/k7-agent-app/")) return;
    traffic.push(request.url(), JSON.stringify(request.headers()), request.postData() ?? "");
    const response = await request.response();
    if (response) traffic.push(JSON.stringify(response.headers()), await response.text().catch(() => ""));
  });
  const loginPayloads: number[] = [];
  // Lengths are taken when the request is sent, which lets the test wait for the first attempt
  // without depending on its answer.
  page.on("request", (request) => {
    if (request.url().endsWith("/agentapp/login"))
      loginPayloads.push((JSON.parse(request.postData() ?? "{}") as { payload: string }).payload.length);
  });
  await openSignIn(page);
  await page.getByPlaceholder("请输入手机号").fill("13800138000");
  // A wrong password three times as long first: its payload must be as long as the right one's.
  await page.getByPlaceholder("请输入密码").fill("a-much-longer-wrong-password-0123456789");
  await page.getByRole("button", { name: "登录", exact: true }).tap();
  await expect.poll(() => loginPayloads.length).toBe(1);
  // The refused sign-in leaves the form open, so the second attempt can reuse it.
  await expect(page.getByPlaceholder("请输入密码")).toBeVisible();
  await page.getByPlaceholder("请输入密码").fill("tarvello123");
  await page.getByRole("button", { name: "登录", exact: true }).tap();
  await expect(page.getByTestId("tab-shell")).toBeVisible();
  // The home tab's own requests, under the signed-in session.
  const homeRequests = () =>
    traffic.filter((t) => /\/k7-agent-app\/(?!transKey$|agentapp\/login$)/.test(t) && t.startsWith("http"));
  // The list mixes URLs, headers and bodies, hence the filter on "http". Without this wait the
  // search below could run over traffic that holds no request made after sign-in.
  await expect.poll(() => homeRequests().length).toBeGreaterThan(0);
  // An SMS code sent under the same session, through the page's own companion.
  const signKey = await page.evaluate(async (base) => {
    const modulePath = "/src/platform/companion/channel.ts";
    const { MethodChannel } = await import(/* @vite-ignore */ modulePath);
    // Sign-in has stored the session key by now. It is used to seal this request and then
    // returned, so the test knows which secret to search for.
    const key = localStorage.getItem("tarvello.dev-credentials:signKey");
    const body = await new MethodChannel("ogicowz:boa").invokeMethod("getData", {
      data: { account: "13912345678", type: "ZC" },
      key,
    });
    await fetch(`${base}agentapp/sendSmsMsg`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
    });
    return key as string;
  }, E2E_BASE_URL);
  const code = await sandbox.sms("13912345678", "ZC");
  expect(code).toMatch(/^\d{6}$/);
  // The key has two parts joined by a dot: the first is expected in the traffic, the second must
  // never appear.
  const [sid, secret] = signKey.split(".");
  // Network events reach the test separately from the page's own fetch, so the capture is joined
  // only once this request has been recorded.
  await expect.poll(() => traffic.some((t) => t.includes("agentapp/sendSmsMsg"))).toBe(true);
  const captured = traffic.join("\n");
  expect(captured).toContain(sid!);
  expect(loginPayloads).toHaveLength(2);
  // Two passwords of different length must give payloads of equal length, so the size tells
  // nothing about the password.
  expect(loginPayloads[0]).toBe(loginPayloads[1]);
  // The headers carry texts keyed under the session, not the number's or the id's digest.
  const digest = (text: string) => createHash("sha256").update(text).digest("base64url");
  expect(captured).toMatch(/"openuserid":"2\.[A-Za-z0-9_-]{43}"/);
  // The password, the code, the session secret, and the answers' contents.
  for (const hidden of [
    "tarvello123",
    "13800138000",
    code,
    secret!,
    "relatedNum",
    "13912345678",
    "验证码已发送",
    "U10000001",
    digest("tarvello/user-info/1\n13800138000"),
    digest("13800138000"),
    digest("U10000001"),
  ]) {
    // A SHA-256 digest in base64url is also 43 characters long, so the header pattern above would
    // accept a plain digest of the number or id. Searching for those digests rules that out.
    expect(captured).not.toContain(hidden);
  }
});
