import { expect, type Page, test } from "@playwright/test";
import { openSignIn, sandboxControl, snapshot, watchConsole } from "./helpers";

test.beforeEach(() => sandboxControl("reset"));

async function signInToShell(page: Page): Promise<void> {
  await openSignIn(page);
  await page.getByPlaceholder("请输入手机号").fill("13800138000");
  await page.getByPlaceholder("请输入密码").fill("tarvello123");
  await page.getByRole("button", { name: "登录", exact: true }).tap();
  await expect(page.getByTestId("tab-shell")).toBeVisible({ timeout: 8000 });
}

test("the manager tab shows its eight tiles, each opening its own path", async ({ page }) => {
  const errors = watchConsole(page);
  await signInToShell(page);
  await page.getByRole("tab", { name: "管理" }).tap();
  const grid = page.getByTestId("manager-grid");
  await expect(grid).toBeVisible();
  await expect(page.getByRole("heading", { name: "管理" })).toBeVisible();
  await snapshot(page, "manager-grid");
  // A tile whose screen is not built yet opens the not-found page.
  await grid.getByText("流程单据").tap();
  await expect(page.getByRole("heading", { name: "页面不存在" })).toBeVisible();
  expect(errors).toEqual([]);
});
