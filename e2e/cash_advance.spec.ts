/*
 * Walks cash withdrawals from the mine tab through account, amount, signature and confirmation to
 * the result, then checks balances and payouts in the sandbox. The tests start already signed in,
 * and the small helpers move from one screen to the next, waiting where a later step depends on
 * loaded data. Sandbox settings are changed before the step that should meet them. Amounts are
 * compared on both sides: the full sum leaves the balance, while the confirmation shows the sum
 * after deductions.
 */
import type { Page } from "@playwright/test";
import { snapshot, systemBack, watchConsole } from "./helpers";
import { expect, test } from "./test";

// Makes the fixtures hand over a signed-in page, which is why the tests below begin directly with
// a tap on a tab.
test.use({ signedIn: true });

const tab = (page: Page, name: string) => page.getByRole("tab", { name });
/**
 * `exact` keeps a longer text that contains the message from matching, and `first` avoids a
 * strict-mode error when the same text is on the page twice.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/**
 * Needs the tab shell on screen. Waiting for all six accounts keeps later filters from running
 * against a half-loaded list.
 */
async function openAccounts(page: Page): Promise<void> {
  await tab(page, "我的").tap();
  await page.getByTestId("mine-withdraw").tap();
  await expect(page.getByTestId("cash-advance-account")).toHaveCount(6);
}

/**
 * Takes part of the account's displayed name. It waits until the payee no longer reads "未配置", so
 * an amount is not submitted before a settlement account is in place.
 */
async function openAmount(page: Page, agentName: string): Promise<void> {
  await page.getByTestId("cash-advance-account").filter({ hasText: agentName }).tap();
  await expect(page.getByTestId("cash-advance-payee")).not.toContainText("未配置");
}

/**
 * `fill` replaces what was there, so it can be called repeatedly with new amounts. The exact name
 * keeps "提现" from also matching a button such as "提现记录".
 */
async function submitAmount(page: Page, amount: string): Promise<void> {
  await page.getByTestId("cash-advance-amount").fill(amount);
  await page.getByTestId("cash-advance-page").getByRole("button", { name: "提现", exact: true }).tap();
}

const confirm = (page: Page) => page.getByTestId("cash-advance-confirm");

test("withdraws to the default public account from the mine tab to the result and back, the balance lowered", async ({
  page,
  sandbox,
}) => {
  const errors = watchConsole(page);
  await tab(page, "我的").tap();
  await expect(page.getByTestId("mine-balance")).toHaveText("¥ 3268.45");
  await page.getByTestId("mine-withdraw").tap();
  const accounts = page.getByTestId("cash-advance-account");
  await expect(accounts).toHaveCount(6);
  await page.evaluate(() => document.fonts.ready);
  await snapshot(page, "cash-advance-list");

  // An account that cannot withdraw now is refused where it is.
  await accounts.filter({ hasText: "温州云付科技有限公司" }).tap();
  await expect(toast(page, "该账户暂不可用，请重新选择")).toBeVisible();

  await openAmount(page, "杭州星联支付服务有限公司");
  await expect(page.getByTestId("cash-advance-payee")).toContainText("对公户");
  await expect(page.getByTestId("cash-advance-payee")).toContainText("招商银行（0001）");
  await expect(page.getByTestId("cash-advance-page")).toContainText("2、每日单笔提现金额不能小于10.00元；");

  // The checks in order, each keeping what was typed.
  await page.getByTestId("cash-advance-page").getByRole("button", { name: "提现", exact: true }).tap();
  await expect(toast(page, "请输入提现金额")).toBeVisible();
  // One cent above the 2000.00 available, which is the balance implied by 1879.50 left after
  // 120.50 is withdrawn. The 9.99 further down is one cent under the minimum of 10.00.
  await submitAmount(page, "2000.01");
  await expect(toast(page, "输入金额不能超过可提现金额")).toBeVisible();
  await expect(page.getByTestId("cash-advance-amount")).toHaveValue("2000.01");
  await submitAmount(page, "9.99");
  await expect(toast(page, "单笔提现金额不能小于10.00元")).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await snapshot(page, "cash-advance-amount");

  await submitAmount(page, "120.5");
  // 120.50 entered becomes 118.50 paid out, a deduction of 2.00.
  await expect(confirm(page)).toContainText("118.50");
  await expect(confirm(page)).toContainText("对公");
  await expect(confirm(page)).toContainText("5719****0001");
  await snapshot(page, "cash-advance-confirm");
  // The back key leaves the confirmation where it is.
  await systemBack(page);
  await expect(confirm(page)).toBeVisible();
  // Two presses within one task (a fast double tap) still send one withdrawal.
  await confirm(page)
    .getByRole("button", { name: "确定" })
    .evaluate((button: HTMLElement) => {
      // Both clicks run synchronously inside one `evaluate`, so the page gets no chance to
      // re-render or disable the button in between. Two separate taps would leave such a gap and
      // could hide a double submission.
      button.click();
      button.click();
    });

  const result = page.getByTestId("cash-advance-result");
  await expect(result).toContainText("提现申请已受理");
  // Checked after the result is visible, so the payout has been answered by then; a second request
  // from the double click would make the count 2.
  expect(await sandbox.calls("outCash/agentOutAmt")).toHaveLength(1);
  await expect(page.getByTestId("result-box-value")).toHaveText("¥ 118.50");
  await expect(result).toContainText("*提现到账时间以银行为准");
  await snapshot(page, "cash-advance-result");
  // The back key does nothing on the result, so the user leaves through the button and cannot
  // return to the finished confirmation.
  await systemBack(page);
  await expect(result).toBeVisible();
  await result.getByRole("button", { name: "完成" }).tap();

  await expect(page.getByTestId("tab-shell")).toBeVisible();
  await expect(result).toHaveCount(0);
  await expect(page.getByTestId("cash-advance-list")).toHaveCount(0);
  // 3268.45 less the full 120.50 gives 3147.95; the deduction is not handed back to the balance.
  await expect(page.getByTestId("mine-balance")).toHaveText("¥ 3147.95");
  const { account, withdrawals } = await sandbox.cashAdvanceState("A880010001");
  expect(account.balance).toBe("1879.50");
  // The amount travels as whole cents of the entered sum: "120.5" becomes "12050", not the 11850
  // that is paid out.
  expect(withdrawals).toEqual([
    expect.objectContaining({ withdrawAmt: "12050", settleAccountNo: "571908832110001" }),
  ]);
  expect(errors).toEqual([]);
});

test("a private card with a drawn signature, then a second withdrawal that skips it", async ({
  page,
  sandbox,
}) => {
  await openAccounts(page);
  await openAmount(page, "宁波汇通商务服务有限公司");
  // "S": the first private card is the default.
  await expect(page.getByTestId("cash-advance-payee")).toContainText("对私户");
  await expect(page.getByTestId("cash-advance-payee")).toContainText("中国农业银行（6789）");
  await submitAmount(page, "100");

  const signature = page.getByTestId("signature-page");
  await expect(signature).toBeVisible();
  // Confirming an empty pad must be refused before anything is uploaded; the single upload
  // expected below covers that too.
  await signature.getByRole("button", { name: "确定" }).tap();
  await expect(toast(page, "请认真签名")).toBeVisible();

  const pad = page.getByTestId("signature-pad");
  // Mouse moves use page coordinates, so the pad's own position has to be added to each point.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 80);
  await page.mouse.down();
  // Draws a zigzag of 12 segments: x grows by 20 each time and y alternates between 30 below and
  // 20 above the start. For i = 1 the point is (60, 110) from the pad's corner, for i = 2 it is
  // (80, 60).
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40 + i * 20, box.y + 80 + (i % 2 ? 30 : -20));
  await page.mouse.up();
  await page.evaluate(() => document.fonts.ready);
  await snapshot(page, "cash-advance-signature");

  // The agreement opens over the screen; the strokes are still there after it.
  await signature.getByRole("button", { name: "《账户授权协议》" }).tap();
  await expect(page.locator('iframe[title="账户授权协议"]')).toBeAttached();
  await systemBack(page);
  await expect(signature).toBeVisible();
  // Reaching the confirmation from here proves that the strokes survived the agreement, since an
  // empty pad would bring the "请认真签名" message again.
  await signature.getByRole("button", { name: "确定" }).tap();

  await expect(confirm(page)).toContainText("对私");
  await expect(confirm(page)).toContainText("92.00");
  const uploads = await sandbox.calls("outCash/uploadPicture");
  // The plain object allows exactly these two fields, and the array exactly one upload. The
  // content type is the generic binary one although the file name ends in .jpg.
  expect(uploads.map((c) => c.fields)).toEqual([
    {
      file: expect.objectContaining({ fileName: "signature.jpg", contentType: "application/octet-stream" }),
      agentNum: "A880010002",
    },
  ]);
  await confirm(page).getByRole("button", { name: "确定" }).tap();
  await page.getByTestId("cash-advance-result").getByRole("button", { name: "完成" }).tap();
  await expect(page.getByTestId("tab-shell")).toBeVisible();

  // On file now: the second withdrawal goes straight to the confirmation.
  await page.getByTestId("mine-withdraw").tap();
  await openAmount(page, "宁波汇通商务服务有限公司");
  await submitAmount(page, "50");
  // 50 loses 5.00 where 100 lost 8.00, so the deduction is not a plain percentage: 8% of 50 would
  // leave 46.00.
  await expect(confirm(page)).toContainText("45.00");
  // Placed after the confirmation is visible, because a count of zero checked earlier would pass
  // before the signature page had time to open.
  await expect(page.getByTestId("signature-page")).toHaveCount(0);
  expect((await sandbox.cashAdvanceState("A880010002")).account.signed).toBe(true);
});

test("switching cards with both permission refusals, and a failed payout", async ({ page, sandbox }) => {
  // Set before the list is opened, so the account arrives with private payouts refused.
  await sandbox.cashAdvanceAccount("A880010001", { isSupportPrivDebCd: "G" });
  await openAccounts(page);
  await openAmount(page, "杭州星联支付服务有限公司");
  // Typed before the card is switched, to show further down that choosing another card keeps the
  // amount.
  await page.getByTestId("cash-advance-amount").fill("20");
  await page.getByTestId("cash-advance-payee").tap();
  const sheet = page.getByTestId("settlement-method-page");
  await expect(sheet.getByRole("tab")).toHaveText(["对公", "对私"]);
  await sheet.getByRole("tab", { name: "对私" }).tap();
  await sheet.getByTestId("settlement-card").filter({ hasText: "中国建设银行" }).tap();
  await expect(toast(page, "暂不支持对私提现")).toBeVisible();
  // The back key does not close the picker; choosing a permitted card does.
  await systemBack(page);
  await expect(sheet).toBeVisible();
  await sheet.getByRole("tab", { name: "对公" }).tap();
  await snapshot(page, "cash-advance-picker");
  // More than one card matches this bank name, so `first` is needed to avoid a strict-mode error.
  await sheet.getByTestId("settlement-card").filter({ hasText: "中国工商银行" }).first().tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("cash-advance-payee")).toContainText("中国工商银行（8776）");
  await expect(page.getByTestId("cash-advance-amount")).toHaveValue("20");
  await page.getByRole("button", { name: "返回" }).last().tap();

  // "S" refuses public accounts; its second private card's holder fails at the bank.
  await sandbox.cashAdvanceAccount("A880010002", { signed: true });
  await openAmount(page, "宁波汇通商务服务有限公司");
  await page.getByTestId("cash-advance-payee").tap();
  await sheet.getByRole("tab", { name: "对公" }).tap();
  await sheet.getByTestId("settlement-card").first().tap();
  await expect(toast(page, "暂不支持对公提现")).toBeVisible();
  await sheet.getByRole("tab", { name: "对私" }).tap();
  await sheet.getByTestId("settlement-card").filter({ hasText: "中国银行" }).tap();
  await submitAmount(page, "30");
  await confirm(page).getByRole("button", { name: "确定" }).tap();
  const result = page.getByTestId("cash-advance-result");
  await expect(result).toContainText("提交失败");
  await expect(result).toContainText("失败原因");
  // The same box that shows the amount after a success holds the reason after a failure.
  await expect(page.getByTestId("result-box-value")).toHaveText("收款账户状态异常，代付失败");
  await snapshot(page, "cash-advance-failed");
  await result.getByRole("button", { name: "确认" }).tap();
  await expect(page.getByTestId("tab-shell")).toBeVisible();
  // The failed payout must leave the balance whole: 1268.45 plus the first account's 2000.00 is
  // the 3268.45 that the mine tab shows at the start.
  expect((await sandbox.cashAdvanceState("A880010002")).account.balance).toBe("1268.45");
});

test("after a lost payout answer a retry from the amount page pays nothing twice and the records are one tap away", async ({
  page,
  sandbox,
}) => {
  await openAccounts(page);
  await openAmount(page, "杭州星联支付服务有限公司");
  await submitAmount(page, "10");
  await expect(confirm(page)).toContainText("8.00");
  // The payout is made, but its answer never comes back.
  await sandbox.scenario({ path: "outCash/agentOutAmt", dropAnswer: true, times: 1 });
  await confirm(page).getByRole("button", { name: "确定" }).tap();
  await expect(confirm(page)).toContainText("提现结果未知，请在提现记录中查看");
  // An unknown outcome takes the confirm button away, so the payout cannot be sent again from this
  // dialog.
  await expect(confirm(page).getByRole("button", { name: "确定" })).toHaveCount(0);
  await snapshot(page, "cash-advance-unknown");
  await confirm(page).getByRole("button", { name: "取消" }).tap();
  await expect(confirm(page)).toHaveCount(0);

  // The amount page says so and leads to the records, where the payout stands.
  const notice = page.getByTestId("cash-advance-unknown");
  await expect(notice).toContainText("提现结果未知，请在提现记录中查看");
  await page.evaluate(() => document.fonts.ready);
  await snapshot(page, "cash-advance-amount-unknown");
  await notice.getByRole("button", { name: "提现记录" }).tap();
  await expect(page.getByTestId("discount-record-page")).toBeVisible();
  await systemBack(page);
  await expect(notice).toBeVisible();

  // "提现" again goes out under the same request id: the first payout's answer, no second payout.
  await submitAmount(page, "10");
  await confirm(page).getByRole("button", { name: "确定" }).tap();
  await expect(page.getByTestId("cash-advance-result")).toBeVisible();
  const { withdrawals, account } = await sandbox.cashAdvanceState("A880010001");
  // Two confirmations but one withdrawal: the balance fell once by 10, from 2000.00 to 1990.00.
  expect(withdrawals).toHaveLength(1);
  expect(account?.balance).toBe("1990.00");
  const sent = (await sandbox.received())
    .filter((r) => r.path === "outCash/agentOutAmt")
    .map((r) => r.headers["x-tarvello-request-id"]);
  // (The browser itself may send the dropped one twice; every copy carries the one id.)
  expect(sent.length).toBeGreaterThanOrEqual(2);
  expect(sent[0]).toMatch(/^[A-Za-z0-9_-]{22}$/);
  // Comparing sets ignores how many copies were sent and fails as soon as one carries a different
  // id.
  expect(new Set(sent)).toEqual(new Set([sent[0]]));
});

test("a provider name with a right-to-left override, zero-width characters and 5,000 letters stays one clean line", async ({
  page,
  sandbox,
}) => {
  // The raw name holds an override after two characters, a zero-width space after four more, and
  // then 5000 letters, so removal and clamping are tested together.
  const hostile = `杭州\u202e司公限有\u200b${"长".repeat(5000)}`;
  await sandbox.cashAdvanceAccount("A880010001", { agentName: hostile });
  await openAccounts(page);
  const name = page.getByTestId("cash-advance-account").first().locator("bdi");
  // Six visible characters, 33 repeated ones and the ellipsis make 40; the two invisible
  // characters do not count towards the limit.
  await expect(name).toHaveText(`杭州司公限有${"长".repeat(33)}…`);
  const box = await name.boundingBox();
  // One line, inside the screen's width.
  expect(box!.height).toBeLessThan(30);
  expect(box!.width).toBeLessThanOrEqual(375);
  await page.evaluate(() => document.fonts.ready);
  await snapshot(page, "cash-advance-hostile-name");
  // The filter uses the displayed text, in which the invisible characters are gone; the raw string
  // would not match.
  await openAmount(page, "杭州司公限有");
  await expect(page.getByTestId("cash-advance-page").locator("bdi").first()).toHaveText(/^杭州司公限有长+…$/);
});
