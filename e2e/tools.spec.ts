/*
 * Drives a fixture page, not the app itself, through an environment switch dialog and the proxy
 * settings screen that opens from it. A test that needs the fixture's own addresses loads the page
 * once to read them, then reopens it through openTools with a seeded store. Outcomes are checked
 * in three places: what the screen shows, what localStorage holds under the key prefix, and the
 * events the fixture page records on its window. The console watcher is renewed before each test
 * and checked after it.
 */
import type { Locator, Page } from "@playwright/test";
import { snapshot, watchConsole } from "./helpers";
import { expect, test } from "./test";

const FIXTURE = "/e2e/fixtures/shell.html?fixture=tools";
const KV = "tarvello.kv:";

type ToolsWindow = Window & {
  __tools: { events: string[]; productionAddress: string; addresses: string[]; systemBack(): Promise<void> };
};

/**
 * The evaluate result is serialised on its way out of the browser, so each call gives a snapshot
 * of the events. Call it again after an action to see new ones.
 */
const tools = (page: Page) =>
  page.evaluate(() => {
    const t = (window as unknown as ToolsWindow).__tools;
    return { events: [...t.events], productionAddress: t.productionAddress, addresses: t.addresses };
  });
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), KV + key);
/**
 * boundingBox gives null for an element that is not visible, so wait for visibility before calling
 * this.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** Opens the fixture with these keys in the store. */
async function openTools(page: Page, kv: Record<string, string> = {}) {
  // localStorage belongs to an origin, so the page has to be loaded once before its store can be
  // filled.
  await page.goto(`${FIXTURE}&animations=0`);
  await page.evaluate(
    ({ prefix, values }) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, v);
    },
    { prefix: KV, values: kv },
  );
  // The first load ran on the old store. The reload makes the page start from the seeded values.
  await page.reload();
  await expect(page.getByRole("heading", { name: "开发工具" })).toBeVisible();
}

const dialog = (page: Page) => page.getByRole("dialog", { name: "环境切换" });
/**
 * Scoped to the proxy screen because the dialog that can lie beneath it has a 确定 button too.
 */
const proxyConfirm = (page: Page) => page.getByTestId("set-up-flddler").getByRole("button", { name: "确定" });
/**
 * The exact match matters: 生产环境 is also part of 准生产环境, so a loose match would find two rows.
 */
const row = (page: Page, name: string) => dialog(page).getByRole("button", { name, exact: true });

let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = watchConsole(page);
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

test("the switch opened on the production address ticks rows 3 and 4 and confirms row 4", async ({
  page,
}) => {
  await page.goto(FIXTURE);
  const { productionAddress, addresses } = await tools(page);
  await openTools(page, { currentEnv: productionAddress });
  await page.getByText("切换环境").tap();
  await expect(dialog(page)).toBeVisible();
  await snapshot(page, "tools-env-production");

  // A 320 × 296 card in the middle of the screen.
  const card = await box(dialog(page));
  expect(card).toMatchObject({ width: 320, height: 296 });
  // On a screen 375 wide a centred 320 card starts at 27.5, and 27.5 + 160 = 187.5 is the middle.
  // The tolerance of 1 absorbs rounding.
  expect(Math.abs(card.x + card.width / 2 - 375 / 2)).toBeLessThan(1);

  const names = ["开发环境", "测试环境", "准生产环境", "生产环境"];
  for (const [i, name] of names.entries()) {
    const image = row(page, name).locator("img");
    await expect(image).toHaveAttribute(
      "src",
      i >= 2 ? /icon_checkbox_checked\.png$/ : /icon_checkbox_normal\.png$/,
    );
    // The image is drawn (it loaded), 20 × 20, at the row's right end.
    expect(await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const imageBox = await box(image);
    const rowBox = await box(row(page, name));
    expect(imageBox).toMatchObject({ width: 20, height: 20 });
    expect(imageBox.x + imageBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
    expect(rowBox.x + rowBox.width - (imageBox.x + imageBox.width)).toBeLessThan(24);
  }

  // A tap beside the card does not close it.
  await page.touchscreen.tap(20, 20);
  await expect(dialog(page)).toBeVisible();

  await row(page, "生产环境").tap();
  // Row 3 stays pressed after the tap on row 4, so the pressed state alone does not tell which row
  // will be confirmed. The event checked below does.
  await expect(row(page, "准生产环境")).toHaveAttribute("aria-pressed", "true");
  await dialog(page).getByRole("button", { name: "确定" }).tap();
  await expect(dialog(page)).toBeHidden();
  await expect(page.getByText("当前已经切换为：生产环境")).toBeVisible();
  await snapshot(page, "tools-env-confirmed");
  // The order counts: the confirm callback comes before the close, and it carries the address at
  // index 3 with the name of row 4.
  expect((await tools(page)).events).toEqual([`confirm ${addresses[3]} 生产环境`, "closed"]);
});

test("取消 after a tap on row 1 calls nothing back and leaves the store alone", async ({ page }) => {
  await page.goto(FIXTURE);
  const { productionAddress } = await tools(page);
  await openTools(page, { currentEnv: productionAddress });
  await page.getByText("切换环境").tap();
  await row(page, "开发环境").tap();
  await expect(row(page, "开发环境")).toHaveAttribute("aria-pressed", "true");
  await expect(row(page, "生产环境")).toHaveAttribute("aria-pressed", "false");
  await snapshot(page, "tools-env-row1");
  await dialog(page).getByRole("button", { name: "取消" }).tap();
  await expect(dialog(page)).toBeHidden();
  expect((await tools(page)).events).toEqual(["closed"]);
  // The tap on row 1 changed only the dialog's own selection; the stored address is still the
  // seeded one.
  expect(await stored(page, "currentEnv")).toBe(productionAddress);
});

test("抓包设置 in the switch opens the proxy screen above it; the proxy settings are stored", async ({
  page,
}) => {
  await page.goto(FIXTURE);
  const { productionAddress } = await tools(page);
  await openTools(page, { currentEnv: productionAddress });
  await page.getByText("切换环境").tap();
  await dialog(page).getByRole("button", { name: "抓包设置" }).tap();
  await expect(page.getByRole("heading", { name: "登录管理" })).toBeVisible();
  const toggle = page.getByRole("switch", { name: "是否开启抓包" });
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await expect(page.getByPlaceholder("请输入ip地址")).toHaveCount(0);
  await snapshot(page, "tools-proxy-off");

  await toggle.tap();
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  // The switch is stored as soon as it is toggled, before 确定 is pressed.
  expect(await stored(page, "isFlddler")).toBe("true");
  const field = page.getByPlaceholder("请输入ip地址");
  await expect(field).toHaveAttribute("inputmode", "decimal");

  // The body keeps 20 at either side; the switch sits at the right margin.
  const switchBox = await box(toggle);
  // 375 minus the margin of 20 gives a right edge of 355.
  expect(Math.round(switchBox.x + switchBox.width)).toBe(355);
  expect(Math.round((await box(field)).x)).toBe(20);

  await proxyConfirm(page).tap();
  await expect(page.getByText("ip不能为空")).toBeVisible();
  await snapshot(page, "tools-proxy-empty");
  // A refused empty address must leave the key absent, not store an empty string.
  expect(await stored(page, "ipConfig")).toBeNull();

  await field.tap();
  // Typed key by key so that the field filters real input. Letters, the space and the colon are
  // dropped while digits and dots stay, so ab192.168 1.5:88 becomes 192.1681.588.
  await page.keyboard.type("ab192.168 1.5:88");
  await expect(field).toHaveValue("192.1681.588");
  await field.fill("");
  await page.keyboard.type("192.168.1.5");
  await expect(field).toHaveValue("192.168.1.5");
  await snapshot(page, "tools-proxy-typed");
  await proxyConfirm(page).tap();
  await expect(page.getByRole("heading", { name: "登录管理" })).toBeHidden();
  expect(await stored(page, "ipConfig")).toBe("192.168.1.5");

  // The switch is still open below, and untouched.
  await expect(dialog(page)).toBeVisible();
  // Row 3 still being pressed shows that the dialog kept its selection while the proxy screen
  // covered it.
  await expect(row(page, "准生产环境")).toHaveAttribute("aria-pressed", "true");
  expect((await tools(page)).events).toEqual([]);
});

test("the proxy screen opens on the stored settings and switching off hides the address", async ({
  page,
}) => {
  await openTools(page, { isFlddler: "true", ipConfig: "10.0.0.2" });
  await page.getByText("抓包设置").tap();
  const field = page.getByPlaceholder("请输入ip地址");
  await expect(field).toHaveValue("10.0.0.2");
  await snapshot(page, "tools-proxy-prefilled");

  await page.getByRole("switch", { name: "是否开启抓包" }).tap();
  await expect(field).toHaveCount(0);
  expect(await stored(page, "isFlddler")).toBe("false");
  // Switching off hides the field but keeps the stored address.
  expect(await stored(page, "ipConfig")).toBe("10.0.0.2");
  await page.getByRole("button", { name: "返回" }).tap();
  await expect(page.getByRole("heading", { name: "开发工具" })).toBeVisible();
});

test("with animations the proxy screen slides in over the dialog and back out", async ({ page }) => {
  // Loaded without animations=0, unlike openTools, so the transitions run. Nothing is seeded
  // either, which leaves the store empty for the last check.
  await page.goto(FIXTURE);
  await page.getByText("切换环境").tap();
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole("button", { name: "抓包设置" }).tap();
  await expect(page.getByRole("heading", { name: "登录管理" })).toBeInViewport();
  await page.evaluate(() => (window as unknown as ToolsWindow).__tools.systemBack());
  await expect(page.getByRole("heading", { name: "登录管理" })).toHaveCount(0);
  await expect(dialog(page)).toBeVisible();
  // Nothing was selected from an empty store: 确定 waits for a row.
  await expect(dialog(page).getByRole("button", { name: "确定" })).toBeDisabled();
});
