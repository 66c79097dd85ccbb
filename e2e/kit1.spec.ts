/*
 * Browser tests of the basic widgets, run on a fixture page instead of the app: measured sizes and
 * colours, taps, field filters, two kinds of dialog, the keyboard toolbar and the title bar.
 * Locators drive the page, while window.__kit1 supplies what the DOM does not show: the log of
 * callbacks, the recorded platform calls and a simulated keyboard. Tests that measure or tap plain
 * widgets load the page with animations=0; the dialog tests leave the animations on, since they
 * check them. Console errors are gathered from before a test's first page load and must be none
 * when it ends.
 */
import type { Locator, Page } from "@playwright/test";
import { snapshot, watchConsole } from "./helpers";
import { expect, test } from "./test";

/**
 * Already carries a query, so further switches are added with "&", as in "&animations=0&os=ios".
 */
const FIXTURE = "/e2e/fixtures/shell.html?fixture=kit1";

/**
 * The handle that the fixture page puts on window. Entries of events stand in the order they
 * happened; recorded gives a service's calls as arrays with the method's name first and its
 * arguments after it, such as ["call", "4008001234"].
 */
type KitWindow = Window & {
  __kit1: {
    events: string[];
    simulateKeyboard(px: number | null): void;
    closeProgress(): void;
    systemBack(): Promise<void>;
    recorded(service: string): unknown[][];
  };
};

/**
 * The result is a copy of the log at that moment and does not grow with it; poll this function
 * where an event may still be on its way.
 */
const events = (page: Page) => page.evaluate(() => [...(window as unknown as KitWindow).__kit1.events]);
/**
 * Sends fn to the page as source text, so it must use nothing but its parameter k: a variable of
 * the test would not exist there. A promise that fn returns is awaited by evaluate, hence Awaited
 * in the result type.
 */
const kit = <T>(page: Page, fn: (k: KitWindow["__kit1"]) => T) =>
  page.evaluate(`(${fn.toString()})(window.__kit1)`) as Promise<Awaited<T>>;
/**
 * Positions are relative to the viewport, so a scroll in between changes y. An element that is not
 * laid out has no box, and the check that uses it then fails.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
/**
 * Reads computed values: colours come back as rgb() or rgba() text however the style sheet writes
 * them, and property names need their hyphenated form.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
/** The running animations' names, without the hash that CSS Modules give them. */
const animations = async (locator: Locator) =>
  (await css(locator, "animation-name")).replace(/_([a-z0-9-]+?)_[a-z0-9]+_\d+/g, "$1");

/** A touch that goes down on the point, slides by (dx, dy) and is lifted, through the browser's input layer. */
async function touchSlide(page: Page, at: { x: number; y: number }, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes the browser take the moves as one finger.
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(at.x, at.y) });
  // Five moves without a pause; the last lands exactly on the end. With dy = 80 they lie 16, 32,
  // 48, 64 and 80 px below the start.
  for (let i = 1; i <= 5; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(at.x + (dx * i) / 5, at.y + (dy * i) / 5),
    });
  }
  // The list holds the fingers still on the screen, so lifting the last one sends an empty list.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Kept outside the tests because afterEach has to see what beforeEach set up. Each test gets a new
 * array, so errors do not carry over to the next one.
 */
let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = watchConsole(page);
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

test("every widget at 375×667 lays out as measured", async ({ page }) => {
  await page.goto(`${FIXTURE}&animations=0`);
  const bar = page.getByRole("banner");
  await expect(page.getByRole("heading", { name: "组件一览" })).toBeVisible();
  await snapshot(page, "kit1-buttons");

  // Title bar: 48 high, a 48×48 back button at the left edge, the centred title.
  expect((await box(bar)).height).toBe(48);
  expect(await box(page.getByRole("button", { name: "返回" }))).toMatchObject({
    x: 0,
    width: 48,
    height: 48,
  });
  const title = await box(page.getByRole("heading", { name: "组件一览" }));
  // The heading takes what two 48 px sides leave, 375 - 96 = 279. Its middle is 48 + 139.5 =
  // 187.5, the middle of the screen; without the empty right side the title would sit off centre.
  expect(title.x).toBe(48);
  expect(title.width).toBe(375 - 96);

  // Round button: 15 from each side, 44 high, radius 5, #4789FE.
  const login = page.getByRole("button", { name: "登录" });
  expect(await box(login)).toMatchObject({ x: 15, width: 345, height: 44 });
  expect(await css(login, "border-top-left-radius")).toBe("5px");
  expect(await css(login, "background-color")).toBe("rgb(71, 137, 254)");
  expect(await css(page.getByRole("button", { name: "提交" }), "background-color")).toBe(
    "rgba(139, 95, 254, 0.2)",
  );
  // A label wider than its box is shrunk to fit inside it.
  const longButton = page.getByRole("button", { name: /放不下/ });
  const label = await box(longButton.locator("span"));
  const longBox = await box(longButton);
  // The box is measured as drawn, with any scaling applied, and such sizes can be fractions of a
  // pixel; half a pixel of tolerance absorbs that.
  expect(label.width).toBeLessThanOrEqual(longBox.width + 0.5);
  expect(label.x).toBeGreaterThanOrEqual(longBox.x - 0.5);

  // MyButton: full width, 48 high; disabled colours until the form passes a callback.
  const register = page.getByRole("button", { name: "注册" });
  expect((await box(register)).height).toBe(48);
  // These are the colours without a callback; the tap test below sees them change once the form is
  // filled in.
  expect(await css(register, "background-color")).toBe("rgb(150, 187, 250)");
  expect(await css(register, "color")).toBe("rgb(212, 226, 250)");

  await page.getByTestId("rows").evaluate((el) => el.scrollIntoView());
  await snapshot(page, "kit1-rows");
  // List row: divider from 15, at least 50 high, a 15×15 arrow.
  const bankRow = page.getByTestId("click-item2").first();
  const bankBox = page.getByTestId("click-item2").first().locator("> div");
  // The divider is the bottom border of this inner box, so the box's x is where the line begins.
  expect((await box(bankBox)).x).toBe(15);
  expect((await box(bankRow)).height).toBeGreaterThanOrEqual(50);
  expect(await css(bankBox, "border-bottom-color")).toBe("rgb(233, 233, 233)");
  expect(await box(bankRow.locator("img"))).toMatchObject({ width: 15, height: 15 });
  // The untappable settings row keeps its invisible arrow, so the values line up.
  const [about, cache] = [page.getByTestId("click-item").nth(0), page.getByTestId("click-item").nth(1)];
  const aboutArrow = await box(about.locator('img[src$="ic_arrow_right.png"]'));
  const cacheArrow = await box(cache.locator('img[src$="ic_arrow_right.png"]'));
  // An arrow taken out of the layout would have no box at all, so this also shows that the hidden
  // one keeps its place.
  expect(cacheArrow.x).toBe(aboutArrow.x);
  expect(aboutArrow.width).toBe(16);

  await page.getByTestId("fields").evaluate((el) => el.scrollIntoView());
  await snapshot(page, "kit1-fields");
  // Titled input rows: the input starts titleWidth after the 15 margin.
  const inputs = page.getByTestId("normal-text-field").locator("input");
  // 15 + 100 = 115 for the first row, and 15 + 150 = 165 for the second with its wider title.
  expect((await box(inputs.nth(0))).x).toBe(115);
  expect((await box(inputs.nth(1))).x).toBe(165);
  const codeButton = page.getByRole("button", { name: "获取验证码" });
  expect(await box(codeButton)).toMatchObject({ width: 76, height: 26 });
  // The right edge is at 375 - 15 = 360, so the 76 px button starts at 284.
  expect(await box(codeButton)).toMatchObject({ x: 360 - 76 });
});

test("taps reach what they should, and a press that slides away is no tap", async ({ page }) => {
  await page.goto(`${FIXTURE}&animations=0`);
  const login = page.getByRole("button", { name: "登录" });
  await login.tap();
  await expect(page.getByTestId("taps")).toHaveText("点击 1 次");

  const at = await box(login);
  // Starts 20 px below the top of a 44 px button and ends 80 px lower, so the finger is lifted 56
  // px under its bottom edge.
  await touchSlide(page, { x: at.x + 40, y: at.y + 20 }, 0, 80);
  // Waits for the resting colour, so a button that stayed in a pressed look after the slide would
  // fail.
  await expect(login).toHaveCSS("background-color", "rgb(71, 137, 254)");
  // force skips Playwright's own checks, such as waiting for the element to be enabled, so that
  // the touch really goes out to buttons that should ignore it.
  await page.getByRole("button", { name: "提交" }).tap({ force: true });
  await page.getByRole("button", { name: "注册" }).tap({ force: true });
  // One entry from the first tap: neither the slide nor the two taps on inactive buttons reported
  // anything.
  expect(await events(page)).toEqual(["登录"]);

  await page.getByRole("button", { name: "填完表单" }).tap();
  // The colour shows that the button has its callback now; a tap before that would be lost.
  await expect(page.getByRole("button", { name: "注册" })).toHaveCSS("background-color", "rgb(70, 136, 250)");
  await page.getByRole("button", { name: "注册" }).tap();
  await page.getByRole("button", { name: /开户银行/ }).tap();
  await page.getByRole("button", { name: /关于我们/ }).tap();
  await page.getByRole("button", { name: /返现设置/ }).tap();
  // This row has no action, so its name is missing from the list of events below.
  await page.getByText("清除缓存").tap();
  expect(await events(page)).toEqual(["登录", "注册", "开户银行", "关于我们", "返现设置"]);

  await page.getByRole("button", { name: "拨号" }).tap();
  await expect.poll(() => kit(page, (k) => k.recorded("dialler"))).toEqual([["call", "4008001234"]]);
});

test("text fields filter what is typed, clear, reveal the password and count the code down", async ({
  page,
}) => {
  // Must come before the page loads, so that the page's timers run on the controlled clock and a
  // minute of countdown takes no real minute.
  await page.clock.install();
  await page.goto(`${FIXTURE}&animations=0`);
  const phone = page.getByPlaceholder("请输入手机号");
  // Typed key by key so that the filter meets each character. The letters drop out, leaving
  // 1380013800099, and the first eleven digits stay.
  await phone.pressSequentially("138abc0013800099");
  await expect(phone).toHaveValue("13800138000");

  const account = page.getByPlaceholder("请输入登录账号");
  // Emptied first, so that the limit is reached by the typed characters alone: of 31, 30 remain.
  await account.fill("");
  await account.pressSequentially("x".repeat(31));
  await expect(account).toHaveValue("x".repeat(30));
  const capital = page.getByPlaceholder("请输入金额");
  // The third decimal is refused rather than rounded in.
  await capital.pressSequentially("12.345");
  await expect(capital).toHaveValue("12.34");

  const password = page.getByPlaceholder("请输入密码");
  await password.pressSequentially("abc");
  await expect(password).toHaveAttribute("type", "password");
  await page.getByRole("button", { name: "显示密码" }).tap();
  await expect(password).toHaveAttribute("type", "text");
  // The icons act without taking the keyboard away.
  await expect(password).toBeFocused();
  // Goes up to the field's parent and looks for the button there, so that another field's clear
  // button cannot match.
  const passwordClear = password.locator("xpath=..").getByRole("button", { name: "清除" });
  await passwordClear.tap();
  await expect(password).toHaveValue("");
  await expect(passwordClear).toHaveCount(0);

  // The button's name changes from the label to the seconds left, so the pattern accepts both; a
  // locator for one name would lose the button halfway.
  const code = page.getByRole("button", { name: /获取验证码|s）/ });
  await code.tap();
  await expect(code).toHaveText("（60 s）");
  await expect(code).toHaveCSS("background-color", "rgb(204, 204, 204)");
  await page.clock.runFor(1000);
  await expect(code).toHaveText("（59 s）");
  // 1 s has passed already; 58 s more lead from 59 to 1, and the last second brings the label back
  // after 60 s in total.
  await page.clock.runFor(58_000);
  await expect(code).toHaveText("（1 s）");
  await page.clock.runFor(1000);
  await expect(code).toHaveText("获取验证码");
  await page.getByTestId("fields").evaluate((el) => el.scrollIntoView());
  await snapshot(page, "kit1-fields-filled");
});

test("the elastic dialog springs up over 550 ms, holds on a barrier tap and closes with its value", async ({
  page,
}) => {
  await page.goto(FIXTURE);
  await page.getByRole("button", { name: "弹性对话框" }).tap();
  const layer = page.locator('[data-route="elastic-dialog"]');
  // The second div directly inside the layer is the one that carries the animations.
  const content = layer.locator("> div").nth(1);
  await expect(layer.getByTestId("route-barrier")).toHaveCSS("background-color", "rgba(0, 0, 0, 0.54)");
  expect(await animations(content)).toBe("slide-up-30, fade-in");
  // One duration for each of the two animation names, in the same order.
  expect(await css(content, "animation-duration")).toBe("0.55s, 0.55s");
  // About 60 of the 550 ms are over, so the picture shows the card still on its way.
  await page.waitForTimeout(60);
  await snapshot(page, "kit1-elastic-opening");
  // The name goes back to "none" once the opening is over, which makes it the signal that the card
  // has come to rest.
  await expect.poll(() => animations(content), { timeout: 2000 }).toBe("none");
  await snapshot(page, "kit1-elastic-open");

  // Not dismissible: a tap beside the card leaves it.
  await page.mouse.click(20, 100);
  // The card is 320 wide in a 375 px window, so it begins at x = 27.5 and both points at x = 20
  // lie beside it.
  await page.touchscreen.tap(20, 600);
  await expect(page.getByRole("dialog", { name: "修改金额" })).toBeVisible();

  await page.getByRole("dialog").getByRole("button", { name: "取消" }).tap();
  await expect.poll(() => animations(content)).toBe("slide-down-30, fade-out");
  await expect(layer).toHaveCount(0, { timeout: 2000 });
  // A single entry also proves that the two taps on the barrier reported no result.
  expect(await events(page)).toEqual(["elastic:cancel"]);
});

test("the transparent dialog fades in 150 ms and its invisible barrier holds the screen", async ({
  page,
}) => {
  await page.goto(FIXTURE);
  // The fade is over in 150 ms: read it as the dialog's layer is put in, not afterwards.
  await page.evaluate(() => {
    const seen = window as unknown as { __fade?: string };
    // Set up before the tap. Mutation callbacks run ahead of the next paint, so the style is read
    // while the fade is still on; a question sent from the test could arrive after 150 ms.
    new MutationObserver((_m, observer) => {
      const content = document.querySelector('[data-route="transparent-dialog"] > div:nth-child(2)');
      if (!content) return;
      const style = getComputedStyle(content);
      seen.__fade = `${style.animationName} ${style.animationDuration}`;
      // Stops at the first reading, so that later changes, the closing fade among them, cannot
      // overwrite it.
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole("button", { name: "加载框" }).tap();
  const layer = page.locator('[data-route="transparent-dialog"]');
  const content = layer.locator("> div").nth(1);
  // This name was read in the page and still has the CSS Modules prefix and hash, which the
  // pattern lets through.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __fade?: string }).__fade ?? ""))
    .toMatch(/^_?fade-in\S* 0\.15s$/);
  await expect(layer.getByTestId("route-barrier")).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  const progress = page.getByTestId("progress-dialog");
  await expect(progress).toHaveText("正在加载...");
  const pbox = await box(progress);
  expect(pbox).toMatchObject({ width: 120, height: 88 });
  expect(pbox.x + pbox.width / 2).toBe(375 / 2);
  expect(await css(progress, "background-color")).toBe("rgb(58, 58, 58)");
  await expect.poll(() => animations(content)).toBe("none");
  await snapshot(page, "kit1-progress");

  // The screen below does not react while the box shows.
  const login = await box(page.getByRole("button", { name: "登录" }));
  // A tap by coordinates goes to whatever lies on top there. A locator's tap would wait for the
  // covered button to become reachable and time out.
  await page.touchscreen.tap(login.x + 20, login.y + 20);
  await expect(page.getByTestId("taps")).toHaveText("点击 0 次");

  await kit(page, (k) => k.closeProgress());
  await expect.poll(() => animations(content)).toBe("fade-out");
  await expect(layer).toHaveCount(0);
  expect(await events(page)).toEqual(["progress:null"]);

  // The back key closes it too.
  await page.getByRole("button", { name: "加载框" }).tap();
  await expect(progress).toBeVisible();
  await kit(page, (k) => k.systemBack());
  await expect(layer).toHaveCount(0);
});

test("the dialog card stays centred above the keyboard", async ({ page }) => {
  await page.goto(FIXTURE);
  await page.getByRole("button", { name: "弹性对话框" }).tap();
  const card = page.getByRole("dialog", { name: "修改金额" });
  // The card's parent carries the transition, because it is the area in which the card is centred
  // that shrinks.
  const area = card.locator("..");
  await expect
    .poll(() => animations(page.locator('[data-route="elastic-dialog"] > div').nth(1)))
    .toBe("none");
  const centre = async () => {
    const b = await box(card);
    return b.y + b.height / 2;
  };
  expect(await box(card)).toMatchObject({ width: 320, height: 200 });
  expect(await centre()).toBe(667 / 2);
  expect(await css(area, "transition-duration")).toBe("0.12s");

  await card.getByPlaceholder("请输入金额").tap();
  await kit(page, (k) => k.simulateKeyboard(300));
  // 50 ms into a move of 120 ms the card must have left 333.5 already; the resting place is polled
  // afterwards.
  await page.waitForTimeout(50);
  const midway = await centre();
  expect(midway).toBeLessThan(667 / 2);
  // The keyboard leaves 667 - 300 = 367 px, so the middle is at 183.5.
  await expect.poll(centre, { timeout: 1000 }).toBe((667 - 300) / 2);
  await page.keyboard.type("8.888");
  await expect(card.getByPlaceholder("请输入金额")).toHaveValue("8.88");
  await snapshot(page, "kit1-dialog-keyboard");

  await kit(page, (k) => k.simulateKeyboard(0));
  await expect.poll(centre, { timeout: 1000 }).toBe(667 / 2);
  await card.getByRole("button", { name: "确定" }).tap();
  // The dialog hands back the filtered text, 8.88, and not the 8.888 that was typed.
  await expect.poll(() => events(page)).toEqual(["elastic:ok:8.88"]);
});

test("on iOS the form's keyboard toolbar moves between the fields and closes the keyboard", async ({
  page,
}) => {
  await page.goto(`${FIXTURE}&animations=0&os=ios`);
  const toolbar = page.getByTestId("keyboard-toolbar");
  await expect(toolbar).toBeHidden();
  // Set before a field has the focus, so that the bar has its place when it appears: it spans 362
  // to 407, right above the 260 px keyboard.
  await kit(page, (k) => k.simulateKeyboard(260));
  const phone = page.getByPlaceholder("请输入手机号");
  await phone.tap();
  await expect(toolbar).toBeVisible();
  expect(await box(toolbar)).toMatchObject({ x: 0, width: 375, height: 45, y: 667 - 260 - 45 });
  expect(await css(toolbar, "background-color")).toBe("rgb(238, 238, 238)");
  // The form scrolls the focused field into sight above the bar.
  await expect
    .poll(async () => (await box(phone)).y + (await box(phone)).height)
    .toBeLessThanOrEqual(667 - 260 - 45);
  await snapshot(page, "kit1-ios-toolbar");

  // The bar walks through phone, password and code in this order. At either end the button that
  // would lead further is disabled instead of starting over.
  await expect(page.getByRole("button", { name: "上一项" })).toBeDisabled();
  await page.getByRole("button", { name: "下一项" }).tap();
  await expect(page.getByPlaceholder("请输入密码")).toBeFocused();
  await page.getByRole("button", { name: "下一项" }).tap();
  await expect(page.getByPlaceholder("请输入验证码")).toBeFocused();
  await expect(page.getByRole("button", { name: "下一项" })).toBeDisabled();
  await page.getByRole("button", { name: "关闭" }).tap();
  await expect(page.getByPlaceholder("请输入验证码")).not.toBeFocused();
  // The simulated keyboard has not been put away by the test, so the lost focus is what hides the
  // bar.
  await expect(toolbar).toBeHidden();
  // Fields outside the configuration show no bar.
  await page.getByPlaceholder("请输入登录账号").tap();
  await expect(toolbar).toBeHidden();
  // The platform's own bar is switched off, or iOS would show two. Other calls may be recorded as
  // well, hence the search for one entry.
  expect(await kit(page, (k) => k.recorded("keyboard"))).toContainEqual(["setAccessoryBarVisible", false]);
});

test("the title bar's back button closes the keyboard and leaves the screen, but not the first one", async ({
  page,
}) => {
  await page.goto(`${FIXTURE}&animations=0`);
  await page.getByRole("button", { name: "下一页" }).tap();
  await expect(page.getByRole("heading", { name: "第二页" })).toBeVisible();
  const field = page.getByPlaceholder("第二页的输入框");
  await field.tap();
  // The field must hold the focus first: a back button that spent its first tap on closing the
  // keyboard would then fail the next check.
  await expect(field).toBeFocused();
  await page.getByRole("button", { name: "返回" }).tap();
  await expect(page.getByRole("heading", { name: "第二页" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "组件一览" })).toBeVisible();
  // Nothing lies below the first screen, so this tap has to leave it standing.
  await page.getByRole("button", { name: "返回" }).tap();
  await expect(page.getByRole("heading", { name: "组件一览" })).toBeVisible();
  expect(await kit(page, (k) => k.recorded("statusBar"))).toContainEqual(["setStyle", "dark"]);
});
