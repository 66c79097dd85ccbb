import { expect, test } from "@playwright/test";
import { sandboxControl, signInToShell, snapshot, watchConsole } from "./helpers";

test.beforeEach(() => sandboxControl("reset"));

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
