/*
 * Browser tests of the paged list, the pickers, the date sheet and the web pages, run on a fixture
 * page whose buttons open one of them at a time. A test opens its entry, works it by touch or
 * mouse and waits for the visible result. List and picker tests then read the log in
 * window.__kit2, which holds the requests sent, the rows mounted and the choices reported. Reading
 * the log after the wait matters, since it goes on growing while pages load. In the list tests,
 * toTheEnd repeats hitEnd until the footer reports the end, while topRow and expectViewFilled find
 * rows by points on the screen.
 */
import type { Page } from "@playwright/test";
import { DESKTOP_BROWSER, scrollSettled, snapshot, swipe, watchConsole } from "./helpers";
import { expect, test } from "./test";

const FIXTURE = "/e2e/fixtures/shell.html?fixture=kit2";

/**
 * requests holds a list's name and page number, such as "list:2", in the order sent; mounts counts
 * for a row how often it was mounted; picked holds the choices reported, such as "类型:月结".
 */
interface Probe {
  requests: string[];
  mounts: Record<string, number>;
  picked: string[];
}

type ProbeWindow = Window & { __kit2: Probe & { systemBack(): Promise<void> } };

/**
 * Loads the page anew and then taps the entry. Without exact, a name would also match buttons that
 * merely contain it. The tap needs a touch screen, so the desktop tests open their entry
 * themselves.
 */
async function openEntry(page: Page, entry: string): Promise<void> {
  await page.goto(FIXTURE);
  await page.getByRole("button", { name: entry, exact: true }).tap();
}

const probe = (page: Page) =>
  page.evaluate(() => {
    const { requests, mounts, picked } = (window as unknown as ProbeWindow).__kit2;
    return { requests: [...requests], mounts: { ...mounts }, picked: [...picked] };
  });

const list = (page: Page) => page.getByTestId("paged-list");
const footer = (page: Page) => page.getByTestId("list-footer");

/** Scrolls the list to its end and reports it many times over, as a fling's end would. */
async function hitEnd(page: Page): Promise<void> {
  await list(page).evaluate((el) => {
    // The browser limits scrollTop to the last possible position, so the full height is a simple
    // way to say "the end".
    el.scrollTop = el.scrollHeight;
    // The events are sent at once, one after the other, before an answer can arrive: a list that
    // did not remember its running request would ask for the same page again.
    for (let i = 0; i < 5; i++) el.dispatchEvent(new Event("scroll"));
  });
}

/**
 * Renewed before each test and checked after it, so an error fails the test in which it occurred.
 */
let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = watchConsole(page);
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

test.describe("paged lists", () => {
  test("pull-to-refresh reloads the first page", async ({ page }) => {
    await openEntry(page, "分页列表");
    await expect(page.getByText("第1条记录", { exact: true })).toBeVisible();
    await snapshot(page, "kit2-list-first-page");

    const box = (await list(page).boundingBox())!;
    // The finger goes down 240 px from near the top of a list that is at its start, which pulls
    // the head out instead of scrolling.
    await swipe(page, { x: box.x + 180, y: box.y + 20 }, { x: box.x + 180, y: box.y + 260 }, 20);
    await expect(page.locator("[data-testid=pull-head] [role=progressbar]")).toBeVisible();
    await snapshot(page, "kit2-list-refreshing");
    await expect(page.getByText("第1条记录（刷新1）")).toBeVisible();
    // The second "list:1" is the pull's; a list that went on to the next page would have logged
    // "list:2".
    expect((await probe(page)).requests).toEqual(["list:1", "list:1"]);
  });

  test("load-more asks for each page once and ends in 没有了呦~", async ({ page }) => {
    await openEntry(page, "分页列表");
    await expect(page.getByTestId("row")).toHaveCount(10);
    await expect(footer(page)).toHaveText("正在加载中...");

    // A real swipe to the end first, then the end reached many times while each page loads.
    const box = (await list(page).boundingBox())!;
    await swipe(page, { x: box.x + 180, y: box.y + box.height - 40 }, { x: box.x + 180, y: box.y + 40 }, 8);
    // Pages of ten: 20 and 30 rows after the second and third, then 35, because the fourth brings
    // five. That short page marks the end.
    for (const count of [20, 30, 35]) {
      await hitEnd(page);
      await hitEnd(page);
      await expect(page.getByTestId("row").last()).toHaveText(`第${count}条记录`);
    }
    // Reaches the end once more when nothing is left; the requests below show that no fifth page
    // is asked for.
    await hitEnd(page);
    await expect(footer(page)).toHaveText("没有了呦~");
    await snapshot(page, "kit2-list-last-page");
    expect((await probe(page)).requests).toEqual(["list:1", "list:2", "list:3", "list:4"]);
  });

  test("a full first page shorter than the screen brings the next page by itself", async ({ page }) => {
    await openEntry(page, "短列表");
    // Ten rows cannot be scrolled to their end, so no drag is needed.
    await expect(page.getByTestId("row")).toHaveCount(13);
    await snapshot(page, "kit2-short-list");
    await expect(footer(page)).toHaveText("没有了呦~");
    // Ten rows from the first page and three from the second make 13. The second page is not full,
    // so no third request follows.
    expect((await probe(page)).requests).toEqual(["short:1", "short:2"]);
  });

  test("an empty first page shows the placeholder, which cannot be pulled", async ({ page }) => {
    await openEntry(page, "空列表");
    const placeholder = page.getByTestId("state-layout");
    await expect(placeholder).toHaveAttribute("data-state-type", "order");
    await expect(placeholder.locator("img")).toHaveAttribute("src", /images\/noData\.png$/);
    // The src alone would pass for a missing file; a natural width above 0 shows that the picture
    // was loaded.
    expect(
      await placeholder.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await snapshot(page, "kit2-empty");
    const box = (await placeholder.boundingBox())!;
    await swipe(page, { x: 180, y: box.y + 20 }, { x: 180, y: box.y + 300 }, 10);
    // Gives a pull that should not happen the time to send its request, since an absence cannot be
    // waited for.
    await page.waitForTimeout(600);
    expect((await probe(page)).requests).toEqual(["empty:1"]);
    await expect(page.getByTestId("list-footer")).toHaveCount(0);
  });

  test("hundreds of rows: a few screens of them drawn, none drawn twice while it stays near the view", async ({
    page,
  }) => {
    await openEntry(page, "长列表");
    await expect(page.getByText("第1条记录", { exact: true })).toBeVisible();
    const first = await probe(page);
    // mounts has one key per row drawn so far, so this limits the rows drawn on opening, not just
    // those in view.
    expect(Object.keys(first.mounts).length).toBeLessThan(60);

    await toTheEnd(page);
    const { mounts, requests } = await probe(page);
    expect(requests).toEqual(["long:1", "long:2", "long:3", "long:4"]);
    await expect(page.getByTestId("row").last()).toHaveText("第300条记录");
    // Of 300 loaded rows fewer than 100 are in the document at the end: those far above have been
    // taken out.
    expect(await page.getByTestId("row").count()).toBeLessThan(100);
    // Pages arrive while the rows at the end are drawn: they are kept, not drawn afresh.
    expect(Object.values(mounts).every((n) => n === 1)).toBe(true);
  });

  test("a thousand rows of varied heights: bounded at the end, and back from a row's details where it was", async ({
    page,
  }) => {
    await openEntry(page, "千行列表");
    await expect(page.getByText("第1条记录", { exact: true })).toBeVisible();
    await toTheEnd(page);
    await expect(page.getByTestId("row").last()).toHaveText("第1000条记录");
    // Both numbers come from one call in the page, so they describe the same moment. Counting the
    // other elements too would reveal wrappers left behind by removed rows.
    const drawn = await list(page).evaluate((el) => ({
      rows: el.querySelectorAll('[data-testid="row"]').length,
      nodes: el.getElementsByTagName("*").length,
    }));
    expect(drawn.rows).toBeLessThan(80);
    expect(drawn.nodes).toBeLessThan(500);
    await snapshot(page, "kit2-thousand-end");

    // Halfway back, into rows whose heights were measured on the way down, then by a swipe.
    await list(page).evaluate((el) => {
      // Jumps without passing the rows between, so the list must work out from its stored heights
      // which rows belong here.
      el.scrollTop = el.scrollHeight / 2;
    });
    const box = (await list(page).boundingBox())!;
    // The finger moves down 300 px, which scrolls the list further back towards its start.
    await swipe(page, { x: 180, y: box.y + 100 }, { x: 180, y: box.y + 400 }, 6);
    // The place noted next must be final, and a tap during the fling would stop the list instead
    // of opening a row.
    await scrollSettled(list(page));
    await expectViewFilled(page);
    const before = await topRow(page);
    await snapshot(page, "kit2-thousand-middle");

    // A tap in the middle of the view: a locator's tap would first scroll its row into view.
    const tapped = await list(page).evaluate((el) => {
      const view = el.getBoundingClientRect();
      // Finds the row under the middle of the view, the same point that is tapped next, so its
      // text is what the details must show.
      return document.elementFromPoint(180, view.top + view.height / 2)!.closest('[data-testid="row"]')!
        .textContent!;
    });
    await page.touchscreen.tap(180, box.y + box.height / 2);
    await expect(page.getByTestId("row-details")).toHaveText(tapped);
    await page.evaluate(() => (window as unknown as ProbeWindow).__kit2.systemBack());
    await expect(page.getByTestId("row-details")).toHaveCount(0);
    // Text, offset and scroll position must all be equal, so even a shift of one pixel after
    // coming back fails.
    expect(await topRow(page)).toEqual(before);
    await snapshot(page, "kit2-thousand-back");
  });
});

/** Scrolls to the end and waits for pages until the footer says there are no more. */
async function toTheEnd(page: Page): Promise<void> {
  // Each round scrolls to the end again, because a page that has arrived moves the end further
  // down, and then reads the footer. The limit of 30 s is for the whole run of pages, not for one.
  await expect
    .poll(
      async () => {
        await hitEnd(page);
        return footer(page).textContent();
      },
      { intervals: [50], timeout: 30_000 },
    )
    .toBe("没有了呦~");
}

/** The row at the top of the list's view, its text and its place. */
async function topRow(page: Page): Promise<{ text: string; top: number; scrollTop: number }> {
  return list(page).evaluate((el) => {
    const view = el.getBoundingClientRect();
    // Looks 1 px below the upper edge, inside the first row in view. A row that starts 12 px above
    // the edge gives a top of -12.
    const row = document.elementFromPoint(view.left + 100, view.top + 1)!.closest('[data-testid="row"]')!;
    return {
      text: row.textContent!,
      top: row.getBoundingClientRect().top - view.top,
      scrollTop: el.scrollTop,
    };
  });
}

/** Every band of the list's view shows a row, in order: no blank gap, no row out of place. */
async function expectViewFilled(page: Page): Promise<void> {
  const numbers = await list(page).evaluate((el) => {
    const view = el.getBoundingClientRect();
    const seen: number[] = [];
    // Samples the view every 20 px, so a tall row is seen several times. A point without a row
    // gives -1, and a text without a number gives NaN; neither is above 0, so both fail below.
    for (let y = view.top + 1; y < view.bottom; y += 20) {
      const row = document.elementFromPoint(view.left + 100, y)?.closest('[data-testid="row"]');
      seen.push(row ? Number(/第(\d+)条/.exec(row.textContent ?? "")?.[1]) : -1);
    }
    return seen;
  });
  expect(numbers.every((n) => n > 0)).toBe(true);
  // Subtracts from each number the one before it: 41, 41, 42, 43 gives 0, 1, 1. A repeated row
  // gives 0 and the next row 1; a negative step or a jump means rows out of order or missing.
  const steps = numbers.slice(1).map((n, i) => n - numbers[i]!);
  expect(steps.every((d) => d === 0 || d === 1)).toBe(true);
}

test.describe("pickers", () => {
  // A row's button holds the title and the chosen value together, so finding it by its title lets
  // the checks read the value from it.
  const row = (page: Page, title: string) => page.getByRole("button").filter({ hasText: title });
  const sheet = (page: Page) => page.getByTestId("picker-sheet");

  test("NormalPicker: dismissing changes nothing, a choice shows and reports the text", async ({ page }) => {
    await openEntry(page, "选择器");
    await expect(row(page, "分润类型")).toContainText("请选择");
    await snapshot(page, "kit2-pickers");

    await row(page, "分润类型").tap();
    await expect(sheet(page).getByRole("button")).toHaveText(["日结", "月结", "秒计"]);
    expect((await sheet(page).boundingBox())!.height).toBe(200);
    await snapshot(page, "kit2-normal-picker-sheet");
    // A point high above the 200 px sheet, so the tap falls on the barrier.
    await page.touchscreen.tap(187, 100);
    await expect(sheet(page)).toHaveCount(0);

    await row(page, "分润类型").tap();
    const box = (await sheet(page).boundingBox())!;
    // The second way to dismiss: the sheet is dragged down by 170 of its 200 px.
    await swipe(page, { x: 187, y: box.y + 20 }, { x: 187, y: box.y + 190 }, 10);
    await expect(sheet(page)).toHaveCount(0);
    await expect(row(page, "分润类型")).toContainText("请选择");
    // Checked after both ways of dismissing, so neither may have reported a choice.
    expect((await probe(page)).picked).toEqual([]);

    await row(page, "分润类型").tap();
    await sheet(page).getByRole("button", { name: "月结" }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(row(page, "分润类型")).toContainText("月结");
    expect((await probe(page)).picked).toEqual(["类型:月结"]);

    // Twelve texts do not fit into the 200-high sheet: it scrolls.
    await row(page, "模板名称").tap();
    const entries = sheet(page).locator("[data-sheet-scroller]");
    expect(await entries.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // The box measured for the earlier sheet still serves, as both are 200 high and open in the
    // same place. The finger moves up, which brings the last entries in.
    await swipe(page, { x: 187, y: box.y + 180 }, { x: 187, y: box.y + 20 }, 10);
    // A tap while the entries still glide would stop them and choose nothing.
    await scrollSettled(entries);
    await sheet(page).getByRole("button", { name: "模板12" }).tap();
    await expect(row(page, "模板名称")).toContainText("模板12");
  });

  test("SelectServiceWidget: the second account fills both rows; the account row is inert", async ({
    page,
  }) => {
    await openEntry(page, "选择器");
    await expect(page.getByText("服务商账号")).toBeVisible();
    await page.getByText("服务商账号").tap();
    await expect(sheet(page)).toHaveCount(0);

    await row(page, "选择已关联服务商").tap();
    await expect(sheet(page).getByRole("button")).toHaveText([
      "星河商贸有限公司",
      "青禾科技服务部",
      "远山信息咨询",
    ]);
    await snapshot(page, "kit2-service-sheet");
    await sheet(page).getByRole("button", { name: "青禾科技服务部" }).tap();
    await expect(row(page, "选择已关联服务商")).toContainText("青禾科技服务部");
    // The choice was made in the row above, yet this one shows the login of the same account: both
    // are filled from one selection.
    await expect(page.getByTestId("click-item2").nth(3)).toContainText("qinghe88");
    expect((await probe(page)).picked).toEqual(["服务商:青禾科技服务部/qinghe88"]);
    await snapshot(page, "kit2-service-chosen");
  });
});

test.describe("date sheet", () => {
  const picker = (page: Page) => page.getByTestId("date-picker");
  const items = (page: Page, wheel: string) => picker(page).getByTestId(wheel).getByRole("option");

  test("day sheet: the 90-day window on the wheels, a month turned, the date confirmed", async ({ page }) => {
    await openEntry(page, "日期");
    await page.getByRole("button", { name: "开始日期" }).tap();
    await expect(picker(page)).toBeVisible();
    expect((await picker(page).boundingBox())!.height).toBe(254);
    // The window ends on 10 March 2024, and 90 days before that is 11 December 2023. So two years
    // are offered, 2024 has three months, and March stops at the 10th.
    await expect(items(page, "wheel-year")).toHaveText(["2023年", "2024年"]);
    await expect(items(page, "wheel-month")).toHaveText(["1月", "2月", "3月"]);
    await expect(items(page, "wheel-day")).toHaveCount(10);
    await expect(picker(page).locator('[data-testid="wheel-day"] [aria-selected="true"]')).toHaveText("10日");
    await snapshot(page, "kit2-date-sheet");

    // A tap on the neighbouring item selects it, as a turn of the wheel would.
    await items(page, "wheel-day").filter({ hasText: /^9日$/ }).tap();
    await expect(picker(page).locator('[data-testid="wheel-day"] [aria-selected="true"]')).toHaveText("9日");
    // Looks again after the wheel has had time to settle, since a late snap could put the old day
    // back.
    await page.waitForTimeout(1200);
    await expect(picker(page).locator('[data-testid="wheel-day"] [aria-selected="true"]')).toHaveText("9日");

    // One item down on the month wheel: a real touch drag of one item height.
    const month = (await picker(page).getByTestId("wheel-month").boundingBox())!;
    // Items are 36 px high and move with the finger, so a drag of 36 px down brings the item
    // above, February, to the middle.
    const mid = month.y + month.height / 2;
    await swipe(
      page,
      { x: month.x + month.width / 2, y: mid },
      { x: month.x + month.width / 2, y: mid + 36 },
      12,
    );
    await expect(picker(page).locator('[data-testid="wheel-month"] [aria-selected="true"]')).toHaveText(
      "2月",
    );
    // February lies wholly inside the window, so it has its 29 days of the leap year 2024. The
    // chosen 9 exists there and is kept, as the confirmed date shows.
    await expect(items(page, "wheel-day")).toHaveCount(29);
    await snapshot(page, "kit2-date-sheet-february");

    await picker(page).getByRole("button", { name: "确定" }).tap();
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByTestId("day")).toHaveText("2024-02-09");
  });

  test("month sheet: no day wheel; done untouched confirms the start; cancel calls nothing", async ({
    page,
  }) => {
    await openEntry(page, "日期");
    await page.getByRole("button", { name: "月份" }).tap();
    await expect(picker(page).getByTestId("wheel-day")).toHaveCount(0);
    await expect(picker(page).getByRole("button", { name: "取消" })).toBeVisible();
    await snapshot(page, "kit2-month-sheet");
    await items(page, "wheel-year").filter({ hasText: "2023年" }).tap();
    // Of 2023 the window touches December alone, so the month wheel is rebuilt with one item.
    await expect(items(page, "wheel-month")).toHaveText(["12月"]);
    await picker(page).getByRole("button", { name: "取消" }).tap();
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByTestId("month")).toHaveText("");

    await page.getByRole("button", { name: "月份" }).tap();
    // The sheet opens at its start again: the 2023 chosen before the cancel has left no trace, and
    // confirming untouched gives March 2024.
    await expect(items(page, "wheel-month")).toHaveText(["1月", "2月", "3月"]);
    await picker(page).getByRole("button", { name: "确定" }).tap();
    await expect(page.getByTestId("month")).toHaveText("2024-03");
  });
});

test.describe("date sheet in a desktop browser, with a mouse and no touch", () => {
  test.use(DESKTOP_BROWSER);
  const picker = (page: Page) => page.getByTestId("date-picker");
  // Finds the option by its selected state, so the check reads what assistive technology is told
  // and not a colour or a position.
  const chosen = (page: Page, wheel: string) =>
    picker(page).getByTestId(wheel).getByRole("option", { selected: true });

  test("a drag turns the day wheel, the mouse wheel the month, the arrow keys a day; done confirms", async ({
    page,
  }) => {
    // Does not use openEntry, because that taps and this browser has no touch screen; clicks are
    // used throughout.
    await page.goto(FIXTURE);
    await page.getByRole("button", { name: "日期", exact: true }).click();
    await page.getByRole("button", { name: "开始日期" }).click();
    await expect(chosen(page, "wheel-day")).toHaveText("10日");

    // Three items down, slowly, then let go: the wheel rests on the day three before.
    const day = (await picker(page).getByTestId("wheel-day").boundingBox())!;
    const x = day.x + day.width / 2;
    const mid = day.y + day.height / 2;
    await page.mouse.move(x, mid);
    await page.mouse.down();
    // Three items of 36 px make 108 px downwards, which leads from the 10th to the 7th.
    await page.mouse.move(x, mid + 3 * 36, { steps: 15 });
    // Holding still before the release takes the speed out of the drag; otherwise a fling could
    // carry the wheel past the 7th.
    await page.waitForTimeout(200);
    await page.mouse.up();
    await expect(chosen(page, "wheel-day")).toHaveText("7日");
    await snapshot(page, "kit2-date-sheet-desktop");

    // A notch of the mouse wheel upwards, over the month wheel: as far back as it goes.
    const month = (await picker(page).getByTestId("wheel-month").boundingBox())!;
    await page.mouse.move(month.x + month.width / 2, month.y + month.height / 2);
    await page.mouse.wheel(0, -100);
    await expect(chosen(page, "wheel-month")).toHaveText("1月");
    await expect(picker(page).getByTestId("wheel-day").getByRole("option")).toHaveCount(31);
    // The new month has 31 days instead of 10, and the chosen day survives the change of the
    // wheel.
    await expect(chosen(page, "wheel-day")).toHaveText("7日");

    // Key presses go to the focused element, so the day wheel needs the focus before the arrow
    // key; up means one day earlier.
    await picker(page).getByRole("listbox", { name: "日" }).focus();
    await page.keyboard.press("ArrowUp");
    await expect(chosen(page, "wheel-day")).toHaveText("6日");
    await picker(page).getByRole("button", { name: "确定" }).click();
    await expect(page.getByTestId("day")).toHaveText("2024-01-06");
  });
});

test.describe("web pages", () => {
  test("WebViewPage: back steps back through the page's history, then closes", async ({ page }) => {
    await openEntry(page, "网页");
    // The locator looks the frame up again at each use, so it goes on working while the page
    // inside changes.
    const frame = page.frameLocator("iframe");
    await expect(frame.locator("#page")).toHaveText("第1页");
    await frame.locator("#next").tap();
    await expect(frame.locator("#page")).toHaveText("第2页");
    await frame.locator("#next").tap();
    await expect(frame.locator("#page")).toHaveText("第3页");
    await snapshot(page, "kit2-webview");

    // Title bar and back key share one path: from page 3 the button leads to page 2 and the key to
    // page 1. With no history left, the next press closes the screen.
    await page.getByRole("button", { name: "返回" }).tap();
    await expect(frame.locator("#page")).toHaveText("第2页");
    await page.evaluate(() => (window as unknown as ProbeWindow).__kit2.systemBack());
    await expect(frame.locator("#page")).toHaveText("第1页");
    await page.getByRole("button", { name: "返回" }).tap();
    await expect(page.getByRole("heading", { name: "UI kit II" })).toBeVisible();
    await expect(page.locator("iframe")).toHaveCount(0);
  });

  test("OrielWebView: the title bar's back closes the screen after a link", async ({ page }) => {
    await openEntry(page, "协议");
    await expect(page.getByRole("heading", { name: "用户协议" })).toBeVisible();
    const frame = page.frameLocator("iframe");
    await frame.locator("#next").tap();
    await expect(frame.locator("#page")).toHaveText("第2页");
    // Unlike the page above, one press leaves from page 2 without stopping at page 1.
    await page.getByRole("button", { name: "返回" }).tap();
    await expect(page.getByRole("heading", { name: "UI kit II" })).toBeVisible();
  });

  test("an address that is not http or https loads nothing", async ({ page }) => {
    await openEntry(page, "非法地址");
    await expect(page.getByRole("heading", { name: "非法地址" })).toBeVisible();
    // The screen opens with its title, but no frame is created, so the address is not even
    // requested; going back still works.
    await expect(page.locator("iframe")).toHaveCount(0);
    await page.getByRole("button", { name: "返回" }).tap();
    await expect(page.getByRole("heading", { name: "UI kit II" })).toBeVisible();
  });
});
