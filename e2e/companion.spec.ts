import { expect, test } from "@playwright/test";
import { E2E_BASE_URL } from "./env";
import { sandboxControl, watchConsole } from "./helpers";

test.beforeEach(() => sandboxControl("reset"));

test("the app starts without console errors", async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await expect(page.getByTestId("app-start")).toBeVisible({ timeout: 6000 });
  expect(errors).toEqual([]);
});

test("a request prepared in the browser is answered sealed for it by the sandbox", async ({ page }) => {
  await page.goto("/");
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
    const replay = await open(await post("agentapp/login", body));
    return { sign: answer.sign, opened, replay: replay.rspCode, secure: isSecureContext };
  }, E2E_BASE_URL);
  expect(result).toEqual({
    sign: "AES-256-GCM/2",
    opened: { rspCode: "0000", rspMsg: "成功", data: { userId: "U10000001", relatedNum: 3 } },
    replay: "S103",
    secure: true,
  });
});
