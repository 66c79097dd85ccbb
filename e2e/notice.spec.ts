/*
 * Drives the notices and messages screen in a browser and checks what the user sees against what
 * the sandbox server was asked. The tests start signed in, let homeSettled wait out the
 * dashboard's start-up, and where they count notice requests they first take a baseline and
 * compare later totals with it. scrollToEnd ties one scroll to one request, so rows and requests
 * advance together. Failures are armed in the sandbox before the action that is to meet them. The
 * last group repeats the tab handling with a mouse and the keyboard.
 */
import type { Locator, Page } from "@playwright/test";
import { SandboxControl } from "../tests/sandbox_control";
import { workerSandboxOrigin } from "./env";
import {
  DESKTOP_BROWSER_IN_MOTION,
  mouseDragAcross,
  sandboxControl,
  snapshot,
  swipe,
  systemBack,
  watchConsole,
} from "./helpers";
import { expect, test } from "./test";

test.use({ signedIn: true });

/** Signed in by the fixture; the dashboard's own start-up requests are over once its latest notice shows. */
async function homeSettled(page: Page): Promise<void> {
  // A baseline read after this wait already holds the dashboard's own notice request, so a later
  // asked + 1 is the notice page's doing alone. Read sooner, a late start-up request could pass
  // for a page load.
  await expect(page.getByTestId("home-notice")).toHaveText("关于本月分润结算时间调整的通知");
  await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
}

async function received(_page: Page, path: string): Promise<number> {
  // The log is read anew on each call and includes requests the sandbox was told to refuse, so a
  // failed load counts in the totals below just as an answered one does.
  const received = await new SandboxControl(workerSandboxOrigin).received();
  return received.filter((r) => r.path === path).length;
}

/** Scrolls a list to its end, as a user's fling would; it asks for exactly one more page. */
async function scrollToEnd(page: Page, list: Locator, path: string): Promise<void> {
  // Read before the scroll, because the request can go out as soon as the scroll is noticed. Read
  // afterwards, the count could already include it, and the poll would wait for one more that
  // never comes.
  const before = await received(page, path);
  await list.evaluate((el) => {
    // The browser clamps an offset beyond the last reachable one, so scrollHeight lands on the
    // very end without the visible height being subtracted.
    el.scrollTop = el.scrollHeight;
  });
  await expect.poll(() => received(page, path)).toBe(before + 1);
  await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
}

test("notices: page to the end, open a detail with its awkward title, open a web page", async ({ page }) => {
  const errors = watchConsole(page);
  await homeSettled(page);
  const asked = await received(page, "querySystemNoticeList");
  await page.getByTestId("home-notice").tap();
  const screen = page.getByTestId("notice-page");
  await expect(screen.getByRole("tab", { name: "公告" })).toHaveAttribute("aria-selected", "true");
  const notices = page.getByTestId("tab-body-1");
  const rows = notices.getByTestId("notice-row");
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText("关于本月分润结算时间调整的通知");
  await expect(rows.nth(1)).toContainText("查看详情");
  // Opened on the notices, the messages tab is not built and asks for nothing.
  expect(await received(page, "queryProfitNoticeList")).toBe(0);
  await snapshot(page, "notice-notices-tab");

  const list = notices.getByTestId("paged-list");
  await scrollToEnd(page, list, "querySystemNoticeList");
  await expect(rows).toHaveCount(20);
  await scrollToEnd(page, list, "querySystemNoticeList");
  // The 23 notices arrive as 10, 10 and 3. After the short third page the footer changes to its
  // closing text.
  await expect(rows).toHaveCount(23);
  await expect(notices.getByTestId("list-footer")).toHaveText("没有了呦~");
  // Three requests since the baseline: the first page on opening, then one for each of the two
  // scrolls.
  expect(await received(page, "querySystemNoticeList")).toBe(asked + 3);

  // A notice that carries its own text: every mark of its title survives the trip.
  await rows.nth(2).tap();
  const detail = page.getByTestId("notice-detail");
  await expect(detail.getByRole("heading", { name: "公告详情" })).toBeVisible();
  // &, =, ?, / , + and % have a meaning of their own in an address. If the title were passed along
  // in one unescaped, the & would cut it short and the + would come back as a blank.
  await expect(detail.getByTestId("notice-detail-title")).toHaveText("A&B=C?/+% D");
  await expect(detail.getByTestId("notice-detail-text")).toHaveText(
    "特殊字符测试：a&b=c?d#e+f%g /h 100% 到账。第二行：?x=1&y=2#top",
  );
  await expect(detail).toContainText(/Morvandel \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await snapshot(page, "notice-detail");
  await detail.getByRole("button", { name: "返回" }).tap();
  await expect(detail).toHaveCount(0);
  await expect(rows).toHaveCount(23);

  // A notice with an address opens the sandbox's page under its own title.
  await rows.nth(1).tap();
  await expect(page.getByRole("heading", { name: "分润结算时间调整通知" })).toBeVisible();
  // Locators on the page do not look inside frames. The check before this one covers the app's own
  // heading, and this one the document that loaded in the iframe.
  await expect(
    page.frameLocator("iframe").getByRole("heading", { name: "分润结算时间调整通知" }),
  ).toBeVisible();
  await snapshot(page, "notice-web-page");
  await systemBack(page);
  // Still 23 rows and, below, the same request total: returning shows the list as it was left
  // instead of starting over at 10.
  await expect(rows).toHaveCount(23);
  expect(await received(page, "querySystemNoticeList")).toBe(asked + 3);

  await screen.getByRole("button", { name: "返回" }).tap();
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId("tab-shell")).toBeVisible();
  expect(errors).toEqual([]);
});

test("messages: a failed first load recovers, pages to the end, and the tabs keep their rows", async ({
  page,
}) => {
  await homeSettled(page);
  // Armed before the tab is opened, and for one request only, so the first load fails and the
  // retry by tap gets the ordinary answer.
  await sandboxControl("scenario", { path: "queryProfitNoticeList", status: 502, body: "", times: 1 });
  const asked = await received(page, "querySystemNoticeList");
  // Without exact, Playwright matches a name by substring, and a longer button name containing
  // these characters would match too.
  await page.getByRole("button", { name: "消息", exact: true }).tap();
  const screen = page.getByTestId("notice-page");
  await expect(screen.getByRole("tab", { name: "消息" })).toHaveAttribute("aria-selected", "true");
  const messages = page.getByTestId("tab-body-0");
  await expect(messages.getByTestId("state-layout")).toHaveAttribute("data-state-type", "network");
  await expect(messages).toContainText("无网络连接");
  await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
  await snapshot(page, "notice-messages-failed");

  await messages.getByTestId("state-layout").tap();
  const rows = messages.getByTestId("msg-row");
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText("预计分润");
  // The seventh message has neither amount nor provider name.
  await expect(rows.nth(6)).toContainText("￥代理商名称");
  await snapshot(page, "notice-messages-tab");

  const list = messages.getByTestId("paged-list");
  await scrollToEnd(page, list, "queryProfitNoticeList");
  await expect(rows).toHaveCount(20);
  // The second page was full, so the end shows only after a third request. That one adds nothing:
  // the list is still at 20 rows when the test returns to it.
  await scrollToEnd(page, list, "queryProfitNoticeList");
  await expect(messages.getByTestId("list-footer")).toHaveText("没有了呦~");
  // Four in all: the refused load, its retry, and two scrolls.
  expect(await received(page, "queryProfitNoticeList")).toBe(4);

  // The notices fail unreadably first: their placeholder, then a tap brings them.
  await sandboxControl("notices/variant", { list: "system", variant: "wrongType" });
  await screen.getByRole("tab", { name: "公告" }).tap();
  const notices = page.getByTestId("tab-body-1");
  // The toast names the parsing failure, while the placeholder is the same network one that a
  // refused request brings.
  await expect(page.getByRole("status")).toHaveText("数据解析错误");
  await expect(notices.getByTestId("state-layout")).toHaveAttribute("data-state-type", "network");
  // The ordinary list has to be back before the tap, or the retry would read the unreadable answer
  // again.
  await sandboxControl("notices/variant", { list: "system", variant: "seeded" });
  await notices.getByTestId("state-layout").tap();
  await expect(notices.getByTestId("notice-row")).toHaveCount(10);

  // Sideways back to the messages: the same rows, no new request.
  const pager = (await page.getByTestId("tab-pager").boundingBox())!;
  const y = pager.y + pager.height / 2;
  // A swipe to the right uncovers the page on the left, and the messages are body 0, left of the
  // notices at body 1.
  await swipe(page, { x: pager.x + 40, y }, { x: pager.x + pager.width - 20, y });
  await expect(screen.getByRole("tab", { name: "消息" })).toHaveAttribute("aria-selected", "true");
  await expect(rows).toHaveCount(20);
  expect(await received(page, "queryProfitNoticeList")).toBe(4);
  // The two beyond the baseline are the unreadable answer and the good one after the tap.
  expect(await received(page, "querySystemNoticeList")).toBe(asked + 2);

  await systemBack(page);
  await expect(screen).toHaveCount(0);
});

test("notices: a further page that failed says so in the footer, and a tap on it brings the page", async ({
  page,
  sandbox,
}) => {
  const errors = watchConsole(page);
  await homeSettled(page);
  await page.getByTestId("home-notice").tap();
  const notices = page.getByTestId("tab-body-1");
  const rows = notices.getByTestId("notice-row");
  await expect(rows).toHaveCount(10);
  const footer = notices.getByTestId("list-footer");
  await expect(footer).toHaveText("正在加载中...");

  // Armed only once the first ten rows are in, so the single failure falls on page two and not on
  // the opening load.
  await sandbox.scenario({ path: "querySystemNoticeList", status: 500, body: "", times: 1 });
  await scrollToEnd(page, notices.getByTestId("paged-list"), "querySystemNoticeList");
  await expect(footer).toHaveText("加载失败，点击重试");
  await expect(footer.getByRole("progressbar")).toHaveCount(0);
  // A failed further page leaves the rows already shown in place. Only the footer reports it,
  // unlike a failed first page, which puts a placeholder in the body.
  await expect(rows).toHaveCount(10);
  // The toast has to be gone before the picture is taken, or its timing would decide whether it
  // appears in it.
  await page.getByRole("status").waitFor({ state: "detached", timeout: 4000 });
  await snapshot(page, "notice-further-page-failed");

  await footer.tap();
  await expect(rows).toHaveCount(20);
  await expect(footer).toHaveText("正在加载中...");
  // The first "1" is the dashboard's request, the second the page's opening load. Page two was
  // asked for twice but stands here once, because calls leaves out the refused request that
  // received counts. The retry therefore asks for page 2 again and does not skip to 3.
  const pages = (await sandbox.calls("querySystemNoticeList")).map((c) => c.fields.currentPage);
  expect(pages).toEqual(["1", "1", "2"]);
  // The browser's own line for the refused page.
  expect(errors.filter((e) => !e.includes("status of 500"))).toEqual([]);
});

test.describe("in a desktop browser, with a mouse and no touch", () => {
  test.use(DESKTOP_BROWSER_IN_MOTION);

  test("a mouse drag turns the tab pages, the arrow keys move between the tabs, the bodies are kept", async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await homeSettled(page);
    const asked = await received(page, "querySystemNoticeList");
    // click and not tap, as Playwright's tap needs a context with touch, which this group does
    // without.
    await page.getByTestId("home-notice").click();
    const screen = page.getByTestId("notice-page");
    const tab = (name: string) => screen.getByRole("tab", { name });
    const notices = page.getByTestId("tab-body-1");
    const messages = page.getByTestId("tab-body-0");
    await expect(tab("公告")).toHaveAttribute("aria-selected", "true");
    await expect(notices.getByTestId("notice-row")).toHaveCount(10);

    const box = (await page.getByTestId("tab-pager").boundingBox())!;
    const y = box.y + box.height / 3;
    const drag = mouseDragAcross(page, box, y);

    // Mostly upright, the drag is the list's: the page stays.
    await drag(0.35, 0.6, 200);
    // The page is expected not to move, so the checks below would pass at once even if a turn were
    // just starting. The pause gives a wrong turn time to show.
    await page.waitForTimeout(300);
    await expect(tab("公告")).toHaveAttribute("aria-selected", "true");
    await expect(notices).toBeInViewport({ ratio: 0.9 });

    // A drag that begins on a notice row turns to the messages and opens no notice.
    await drag(0.15, 0.85);
    await expect(tab("消息")).toHaveAttribute("aria-selected", "true");
    // Both bodies stay in the document, and the selected tab says nothing about where the slide
    // has got to. At least 90% of the body in view shows that the page really arrived.
    await expect(messages).toBeInViewport({ ratio: 0.9 });
    await expect(messages.getByTestId("msg-row")).toHaveCount(10);
    await expect(page.getByTestId("notice-detail")).toHaveCount(0);
    // Dragging a mouse over text normally selects it, so the turn must leave no selection behind.
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? "")).toBe("");
    // The underline's slide over, for the picture.
    const underline = screen.getByRole("tablist").locator("[aria-hidden=true]");
    await expect.poll(() => underline.evaluate((el) => el.getAnimations().length)).toBe(0);
    await snapshot(page, "notice-desktop-messages");

    // Back with a drag, then the keys on the tab strip: the kept bodies ask for nothing again.
    await drag(0.85, 0.15);
    await expect(tab("公告")).toHaveAttribute("aria-selected", "true");
    await expect(notices).toBeInViewport({ ratio: 0.9 });
    await tab("公告").focus();
    // 公告 is the last tab, so ArrowRight wraps round to 消息. Focus, selection and the visible page
    // move together, and End then goes back to the last tab.
    await page.keyboard.press("ArrowRight");
    await expect(tab("消息")).toBeFocused();
    await expect(tab("消息")).toHaveAttribute("aria-selected", "true");
    await expect(messages).toBeInViewport({ ratio: 0.9 });
    await page.keyboard.press("End");
    await expect(tab("公告")).toBeFocused();
    await expect(notices).toBeInViewport({ ratio: 0.9 });
    // One request for each list, although both tabs were shown more than once: a body loads when
    // first opened and is then reused.
    expect(await received(page, "queryProfitNoticeList")).toBe(1);
    expect(await received(page, "querySystemNoticeList")).toBe(asked + 1);
    expect(errors).toEqual([]);
  });
});
