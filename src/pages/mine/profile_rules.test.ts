/*
 * Pins the rules of the password, add-card and feedback forms as tables of input and expected
 * result. The rules are plain functions, so no screen is rendered. Mind the meaning of null: for
 * the form checks it says there is no fault, for the feedback it says there is nothing to send.
 */
import { describe, expect, it } from "vitest";
import { addCardProblem, cardNumberProblem } from "./bank_card/add_card_rules";
import { feedbackContent } from "./feedback/feedback_rules";
import { passwordProblem } from "./passwordManager/password_rules";

describe("the password form's checks, first fault first", () => {
  // Texts are compared as typed, without trimming: "newpass " differs from "newpass", and a single
  // blank counts as an old password because it is not empty.
  it.each([
    ["all empty", "", "", "", "请输入旧密码"],
    ["no new password", "old", "", "", "请输入新密码"],
    ["no confirmation", "old", "new", "", "请再次输入密码"],
    ["a trailing blank in the confirmation", "old", "newpass", "newpass ", "两次密码输入不一致"],
    ["a different case", "old", "Newpass", "newpass", "两次密码输入不一致"],
    ["one character, confirmed", "old", "1", "1", null],
    ["the old one again", "same", "same", "same", null],
    ["a blank as the old password", " ", "newpass", "newpass", null],
  ])("%s", (_what, oldPwd, newPwd, confirm, problem) => {
    expect(passwordProblem(oldPwd, newPwd, confirm)).toBe(problem);
  });
});

describe("the card number's length", () => {
  // The rows sit on both sides of each bound: 13 fails and 14 passes, 19 passes and 20 fails.
  it.each([
    ["", "请输入银行卡号"],
    ["1".repeat(13), "请输入正确的银行卡号"],
    ["1".repeat(14), null],
    ["1".repeat(19), null],
    ["1".repeat(20), "请输入正确的银行卡号"],
  ])("%j", (number, problem) => {
    expect(cardNumberProblem(number)).toBe(problem);
  });
});

describe("the add-card form's checks, in the order of the rows", () => {
  // A form that passes. The rows below replace only what they test, so a message can come from
  // that change alone.
  const complete = {
    userName: "李娜",
    cardNo: "11010519491231002X",
    bankNo: "6222020200112233",
    bankName: "中国工商银行",
    branch: "滨江支行",
    phone: "13900001111",
  };
  // The last character of an 18-character identity number is a check on the 17 before it: their
  // weighted sum here is 167, which leaves 2 when divided by 11 and calls for X. Ending in 1 it
  // must fail.
  it.each([
    [
      "everything empty",
      { userName: "", cardNo: "", bankNo: "", bankName: "", branch: "", phone: "" },
      "请输入姓名",
    ],
    ["no identity number", { cardNo: "" }, "请输入身份证号"],
    ["a wrong check character", { cardNo: "110105194912310021" }, "请输入正确的身份证号"],
    ["an unknown province", { cardNo: "99010519491231002X" }, "请输入正确的身份证号"],
    ["no card number", { bankNo: "" }, "请输入银行卡号"],
    ["13 digits", { bankNo: "6222020200112" }, "请输入正确的银行卡号"],
    ["no bank", { bankName: "" }, "请选择银行"],
    ["no branch", { branch: "" }, "请选择支行"],
    ["no mobile number", { phone: "" }, "请输入银行预留手机号"],
    ["a mobile number starting 12", { phone: "12900001111" }, "请输入正确的银行预留手机号"],
    ["ten digits", { phone: "1390000111" }, "请输入正确的银行预留手机号"],
    ["a 15-character identity number", { cardNo: "110105491231002" }, null],
    ["a lower-case x", { cardNo: "11010519491231002x" }, null],
    ["complete", {}, null],
  ])("%s", (_what, change, problem) => {
    // `change` is spread last, so its values win over the complete ones.
    expect(addCardProblem({ ...complete, ...change })).toBe(problem);
  });
});

describe("the feedback content", () => {
  // Trimming comes before counting: nine characters between two full-width blanks are 11 as typed
  // but 9 afterwards, so null. The emoji takes two UTF-16 units, and with eight more characters
  // just reaches the minimum of 10.
  it.each([
    ["empty", "", null],
    ["nine characters", "一二三四五六七八九", null],
    ["nine characters between line breaks", "\n\n一二三四五六七八九\n", null],
    ["ten characters, with line breaks around them", "\n一二三四五六七八九十\n", "一二三四五六七八九十"],
    ["a line break inside is kept and counted", "一二三四五\n六七八九", "一二三四五\n六七八九"],
    ["full-width blanks at the ends go", "\u3000一二三四五六七八九\u3000", null],
    ["an emoji counts two", "😀一二三四五六七八", "😀一二三四五六七八"],
  ])("%s", (_what, typed, sent) => {
    expect(feedbackContent(typed)).toBe(sent);
  });
});
