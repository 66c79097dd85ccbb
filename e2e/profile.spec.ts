/*
 * Walks through the personal pages reached from the 我的 tab or by path: sign-out, an expired
 * session, password change, feedback, the about page and bank cards. signIn and toMineTab bring
 * each test to its starting point, and the sandbox fixture injects failures and shows which
 * requests arrived. stored reads the browser's storage, so a test can tell what outlives a session
 * from what must go with it. Console messages gather in one shared array that has to be empty
 * after each test.
 */
import type { Page } from "@playwright/test";
import { openPath, openSignIn, recordedCalls, snapshot, systemBack, watchConsole } from "./helpers";
import { expect, test } from "./test";

let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = watchConsole(page);
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

const PHONE = "13800138000";
const tab = (page: Page, name: string) => page.getByRole("tab", { name });
/**
 * Several toasts can be in the document at once, and a locator with more than one match makes
 * Playwright fail an action. last() takes the one latest in document order.
 */
const toast = (page: Page) => page.getByRole("status").last();
/**
 * A page opened over another can leave the lower one's back button in the document. The last in
 * order belongs to the page on top.
 */
const backArrow = (page: Page) => page.getByRole("button", { name: "返回" }).last();

/**
 * With fresh false the form already on screen is filled in again, which lets a test retry sign-in
 * without losing the state it has built up.
 */
async function signIn(page: Page, password = "tarvello123", { remember = false, fresh = true } = {}) {
  if (fresh) await openSignIn(page);
  await page.getByPlaceholder("请输入手机号").fill(PHONE);
  await page.getByPlaceholder("请输入密码").fill(password);
  const box = page.getByRole("button", { name: "记住密码" });
  // The box is a toggle, so it is tapped only when its state differs from the wanted one. Pressed
  // "true" with remember false gets a tap, while "true" with remember true is left alone, as a tap
  // would switch it off.
  if ((await box.getAttribute("aria-pressed")) !== String(remember)) await box.tap();
  await page.getByRole("button", { name: "登录", exact: true }).tap();
}

async function toMineTab(page: Page, options?: { remember?: boolean }) {
  await signIn(page, "tarvello123", options);
  await expect(page.getByTestId("tab-shell")).toBeVisible();
  await tab(page, "我的").tap();
  return page.getByTestId("mine-page");
}

/**
 * getItem gives null for a key that does not exist, so null in the result means the entry is gone,
 * not that it is blank.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    signKey: localStorage.getItem("tarvello.dev-credentials:signKey"),
    password: localStorage.getItem("tarvello.dev-credentials:password"),
    userId: localStorage.getItem("tarvello.kv:userId"),
    loginInfo: localStorage.getItem("tarvello.kv:loginInfo"),
    phone: localStorage.getItem("tarvello.kv:phone"),
  }));

test("personal information, then sign-out ends the session and leaves no way back", async ({ page }) => {
  const mine = await toMineTab(page, { remember: true });
  await mine.getByText("我的信息", { exact: true }).tap();
  const info = page.getByTestId("mine-info");
  await expect(info.getByTestId("click-item2").first()).toContainText(PHONE);
  await expect(info.getByTestId("click-item2").last()).toHaveText("已关联账号数6");
  await snapshot(page, "profile-mine-info");

  await info.getByRole("button", { name: "退出登录" }).tap();
  const dialog = page.getByRole("dialog", { name: "提示" });
  await expect(dialog).toContainText("您确定要退出登录吗？");
  await page.waitForTimeout(300);
  await snapshot(page, "profile-exit-dialog");
  // A click outside the dialog must not close it, while the system's back does, and closes the
  // dialog alone: the information page is still there afterwards.
  await page.mouse.click(20, 60);
  await expect(dialog).toBeVisible();
  await systemBack(page);
  await expect(dialog).toHaveCount(0);
  await expect(info).toBeVisible();

  // Dismissing the dialog has left the session intact. It also gives the null expected after the
  // real sign-out its meaning, as the key was there until then.
  expect((await stored(page)).signKey).not.toBeNull();
  await info.getByRole("button", { name: "退出登录" }).tap();
  await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).tap();
  await expect(page.getByTestId("login")).toBeVisible();
  await expect(page.getByPlaceholder("请输入手机号")).toHaveValue(PHONE);
  await expect(page.getByPlaceholder("请输入密码")).toHaveValue("tarvello123");
  // All five entries are compared. Signing out removes the key, the user id and the login data,
  // but keeps the phone and, because the box was ticked, the password that fills the form.
  expect(await stored(page)).toEqual({
    signKey: null,
    password: "tarvello123",
    userId: null,
    loginInfo: null,
    phone: PHONE,
  });
  // Back on sign-in leaves the app: nothing of the shell is beneath it.
  await systemBack(page);
  await expect(page.getByText("应用已退出")).toBeVisible();
  await expect(page.getByTestId("tab-shell")).toHaveCount(0);
  await expect(page.getByTestId("mine-info")).toHaveCount(0);
});

test("a session the server ended (A002) ends as a sign-out: back shows none of the previous figures", async ({
  page,
  sandbox,
}) => {
  const mine = await toMineTab(page, { remember: true });
  // Waits until a real balance has replaced the dashes. Otherwise the closing check that no
  // figures remain would prove little, as none might have been shown.
  await expect(page.getByTestId("mine-balance")).not.toHaveText("----");
  // The app is not told of this. It learns of it from the next answer, so a page that asks the
  // server has to be opened.
  await sandbox.expireSessions();
  // The personal information asks the server, whose answer says the session is over.
  await mine.getByText("我的信息", { exact: true }).tap();
  await expect(page.getByTestId("login")).toBeVisible();
  await expect(toast(page)).toHaveText("登录已过期，请重新登录");
  await expect(page.getByPlaceholder("请输入密码")).toHaveValue("tarvello123");
  expect(await stored(page)).toMatchObject({ signKey: null, password: "tarvello123", userId: null });
  await snapshot(page, "profile-session-ended");
  await systemBack(page);
  await expect(page.getByText("应用已退出")).toBeVisible();
  await expect(page.getByTestId("tab-shell")).toHaveCount(0);
  await expect(page.getByTestId("mine-balance")).toHaveCount(0);
});

test("bank cards whose list fails show the network placeholder; a tap asks again and lists them", async ({
  page,
  sandbox,
}) => {
  await toMineTab(page);
  // Armed after sign-in, just before the page is opened, so that the one failure is met by the
  // card list.
  await sandbox.scenario({ path: "agentapp/queryBankcardByUserId", status: 500, body: "", times: 1 });
  await openPath(page, "/myBankCard");
  const list = page.getByTestId("my-bank-card");
  await expect(list.getByTestId("network-retry")).toContainText("无网络连接");
  await expect(list.getByTestId("bank-card")).toHaveCount(0);
  await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
  await snapshot(page, "profile-bank-cards-failed");
  // The browser logs the failed answer itself.
  errors.splice(0, errors.length, ...errors.filter((e) => !e.includes("status of 500")));
  // The splice above empties and refills the same array, so the console watch keeps writing to the
  // one afterEach reads. The known message is dropped once only, and another failed request after
  // this tap would still fail the test.
  await list.getByTestId("state-layout").tap();
  await expect(list.getByTestId("bank-card")).toHaveCount(3);
  await expect(list.getByTestId("network-retry")).toHaveCount(0);
});

test("password change: a wrong old password is refused, a right one sends the user to sign in anew", async ({
  page,
}) => {
  const mine = await toMineTab(page, { remember: true });
  await mine.getByText("密码管理", { exact: true }).tap();
  const form = page.getByTestId("password-manager");
  await form.getByRole("button", { name: "确定" }).tap();
  await expect(toast(page)).toHaveText("请输入旧密码");
  await form.getByPlaceholder("请输入原始密码").fill("wrong-one");
  await form.getByPlaceholder("请输入6-16新密码").fill("newpass88");
  // Differs from the new password by one trailing blank, which shows that the two fields are
  // compared as typed, without trimming.
  await form.getByPlaceholder("请输入6-16位确认密码").fill("newpass88 ");
  await form.getByRole("button", { name: "确定" }).tap();
  // The old password is wrong as well at this point, yet the mismatch is what gets reported: the
  // two new entries are compared first.
  await expect(toast(page)).toHaveText("两次密码输入不一致");
  await form.getByPlaceholder("请输入6-16位确认密码").fill("newpass88");
  await form.getByRole("button", { name: "确定" }).tap();
  await expect(toast(page)).toHaveText("原密码错误");
  // A refusal leaves the new password in the form, so only the old one is typed again before the
  // next attempt.
  await expect(form.getByPlaceholder("请输入6-16新密码")).toHaveValue("newpass88");
  await snapshot(page, "profile-password");

  await form.getByPlaceholder("请输入原始密码").fill("tarvello123");
  await form.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("您的登录密码修改成功，请重新登录")).toBeVisible();
  await expect(page.getByTestId("login")).toBeVisible();
  // The remembered password was the old one: it is gone.
  await expect(page.getByPlaceholder("请输入密码")).toHaveValue("");
  expect((await stored(page)).signKey).toBeNull();
  await systemBack(page);
  await expect(page.getByText("应用已退出")).toBeVisible();
  await expect(page.getByTestId("tab-shell")).toHaveCount(0);

  // Going back has ended the app, so the page is loaded anew to reach sign-in. The sandbox keeps
  // the changed password, which lets the next two attempts show that the old one is refused and
  // the new one accepted.
  await page.reload();
  await page.getByTestId("login").waitFor();
  await signIn(page, "tarvello123", { fresh: false });
  await expect(toast(page)).toHaveText("账号或密码错误");
  await signIn(page, "newpass88", { fresh: false });
  await expect(page.getByTestId("tab-shell")).toBeVisible();
});

test("feedback drops blanks as typed and wants 10 characters; about shows the version, agreements and dials", async ({
  page,
  sandbox,
}) => {
  const mine = await toMineTab(page);
  await mine.getByText("意见反馈", { exact: true }).tap();
  const feedback = page.getByTestId("feedback");
  const field = feedback.getByPlaceholder("输入不少于10个字");
  // Typed key by key, so that the field's filter runs on each input and not once on a finished
  // text.
  await field.pressSequentially("a b c");
  await expect(field).toHaveValue("abc");
  // Nine characters, one below the minimum: the counter reads 9/240, the submit is turned down and
  // no request goes out.
  await field.fill("意见一二三四五六七");
  await expect(feedback.getByTestId("feedback-counter")).toHaveText("9/240");
  await feedback.getByRole("button", { name: "提交" }).tap();
  await expect(toast(page)).toHaveText("请输入不少于10个字的描述");
  expect(await sandbox.calls("agentapp/addFeedback")).toEqual([]);
  await snapshot(page, "profile-feedback");
  // Ten characters between two line breaks. The breaks are dropped and the remaining ten are just
  // enough, so the request below carries the text without them.
  await field.fill("\n意见一二三四五六七八\n");
  await feedback.getByRole("button", { name: "提交" }).tap();
  await expect(page.getByText("您的宝贵意见反馈成功，谢谢！")).toBeVisible();
  await expect(feedback).toHaveCount(0);
  expect((await sandbox.calls("agentapp/addFeedback")).map((c) => c.fields)).toEqual([
    { userId: "U10000001", content: "意见一二三四五六七八" },
  ]);

  await mine.getByText("关于我们", { exact: true }).tap();
  const about = page.getByTestId("about");
  // The number itself is left open: it has to start with a digit and must not be this particular
  // one.
  await expect(about.getByTestId("about-version")).not.toHaveText("当前版本1.0.1");
  await expect(about.getByTestId("about-version")).toHaveText(/^当前版本\d/);
  await expect(about).toContainText("客服电话：400-820-6655");
  // Late fonts would change the picture, so it is taken only after they have loaded.
  await page.evaluate(() => document.fonts.ready);
  await snapshot(page, "profile-about");
  for (const title of ["Tarvello用户隐私政策", "Tarvello用户服务协议"]) {
    await about.getByRole("button", { name: title }).tap();
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
    await backArrow(page).tap();
    await expect(page.getByRole("heading", { name: title })).toHaveCount(0);
    await expect(about).toBeVisible();
  }
  await about.getByRole("button", { name: /^客服电话/ }).tap();
  // The number is shown with hyphens but handed to the dialler as digits alone. The poll allows
  // for the call being recorded a moment after the tap.
  await expect.poll(() => recordedCalls(page, "dialler")).toEqual([{ method: "call", args: ["4008206655"] }]);
});

test("bank cards by path: unbind the second of three, cancel sends nothing; add a card that gets listed", async ({
  page,
  sandbox,
}) => {
  await toMineTab(page);
  await openPath(page, "/myBankCard");
  const list = page.getByTestId("my-bank-card");
  const cards = list.getByTestId("bank-card");
  await expect(cards).toHaveCount(3);
  await snapshot(page, "profile-bank-cards");
  await cards.nth(1).getByRole("button", { name: "解绑" }).tap();
  const dialog = page.getByRole("dialog", { name: "提示" });
  await expect(dialog).toContainText("您确定要解绑这张银行卡吗？");
  await page.waitForTimeout(300);
  await snapshot(page, "profile-unbind-dialog");
  await page.mouse.click(20, 60);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "取消" }).tap();
  await expect(dialog).toHaveCount(0);
  // Neither the click beside the dialog nor 取消 may reach the server. Only the confirmation further
  // down does.
  expect(await sandbox.calls("agentapp/updateBankcardStatusById")).toEqual([]);

  await cards.nth(1).getByRole("button", { name: "解绑" }).tap();
  await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).tap();
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText("中国工商银行");
  await expect(cards.nth(1)).toContainText("中国农业银行");
  // The second card has the id C2, so the position tapped and the id sent belong together. The
  // sandbox's own list is read next, to show that the card is gone there too and not just from the
  // screen.
  expect((await sandbox.calls("agentapp/updateBankcardStatusById")).map((c) => c.fields)).toEqual([
    { id: "C2" },
  ]);
  expect((await sandbox.cardsOf(PHONE)).map((c) => c.id)).toEqual(["C1", "C3"]);
  await backArrow(page).tap();

  await openPath(page, "/addCard");
  const form = page.getByTestId("add-card");
  const bankName = form.getByPlaceholder("自动获取开户行");
  await form.getByPlaceholder("请输入姓名").fill("李娜");
  await form.getByPlaceholder("请输入身份证号").fill("11010519491231002X");
  const number = form.getByPlaceholder("请输入银行卡号");
  await number.fill("6222020200112233");
  // Tapping another field takes the focus off the card number, and the bank's name is filled in
  // after that.
  await form.getByPlaceholder("请输入支行名称").tap();
  await expect(bankName).toHaveValue("中国工商银行");
  // With one digit removed the name has to vanish straight away, while the focus is still in the
  // field. Otherwise the form could be sent with a bank that belongs to the earlier number.
  await number.fill("622202020011223");
  await expect(bankName).toHaveValue("");
  await number.fill("6222020200112233");
  await form.getByPlaceholder("请输入支行名称").tap();
  await expect(bankName).toHaveValue("中国工商银行");
  await form.getByPlaceholder("请输入支行名称").fill("中国工商银行杭州滨江支行");
  // Ten digits, one short of a mobile number, so the form stays open with a message. The eleven
  // digits entered later pass.
  await form.getByPlaceholder("请输入手机号").fill("1390000111");
  await form.getByRole("button", { name: "确定" }).tap();
  await expect(toast(page)).toHaveText("请输入正确的银行预留手机号");
  await snapshot(page, "profile-add-card");
  await form.getByPlaceholder("请输入手机号").fill("13900001111");
  await form.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("添加银行卡成功")).toBeVisible();
  await expect(form).toHaveCount(0);
  // Takes the first recorded request. Had the rejected attempt been sent too, it would stand here
  // with the short phone number and fail the comparison.
  const [added] = (await sandbox.calls("agentapp/addBankcard")).map((c) => c.fields);
  expect(added).toEqual({
    userId: "U10000001",
    area: "",
    bankCode: "ICBC",
    bankName: "中国工商银行",
    bankNo: "6222020200112233",
    branch: "中国工商银行杭州滨江支行",
    cardNo: "11010519491231002X",
    cardType: "00",
    city: "",
    phone: "13900001111",
    province: "",
    type: "0",
    userName: "李娜",
  });
  await openPath(page, "/myBankCard");
  // Two cards were left after the unbinding, and the new one makes three, listed last.
  await expect(page.getByTestId("bank-card")).toHaveCount(3);
  await expect(page.getByTestId("bank-card").last()).toContainText("6222020200112233");
});
