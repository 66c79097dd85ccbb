/*
 * These tests pin the manager route texts and the tile grid that opens them. The path tests hold
 * the route table and the router class's static fields against one literal list. The page tests
 * replace the platform and the router before each case, then render the shared navigator, push the
 * page at "/tab" and read the DOM. Stub screens print their own path, so no real manager screen
 * has to load.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "@/platform";
import { appNavigator, NavigatorView } from "@/platform/navigator";
import { createTestPlatform } from "@/platform/testing";
import { Application } from "@/routers/application";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { AppRouter } from "@/routers/router";
import { ManagerPage, pathForTitle } from "./manager_page";
import { ManagerPaths } from "./manager_paths";
import { ManagerRouter } from "./manager_router";

/**
 * Written out by hand instead of being derived from ManagerPaths, so an accidental edit there
 * fails the test. Name and text differ for createTemplateCashBack ("/createTemplate_CashBack") and
 * templateInfoCashBack ("/templateInfo_CashBack").
 */
const PATH_TEXTS: Record<string, string> = {
  benefitManager: "/benefitManager",
  businessManager: "/businessManager",
  deviceManager: "/deviceManager",
  deviceActiveStatistics: "/deviceActiveStatistics",
  receiptManager: "/receiptManager",
  cashBackManager: "/cashBackManager",
  salesmanManager: "/salesmanManager",
  serviceManager: "/serviceManager",
  templateManager: "/templateManager",
  benefitRules: "/benefitRules",
  cashBackSetting: "/cashBackSetting",
  salesmanNewAdd: "/salesmanNewAdd",
  templateInfo: "/templateInfo",
  createTemplate: "/createTemplate",
  createTemplateCashBack: "/createTemplate_CashBack",
  templateInfoCashBack: "/templateInfo_CashBack",
  benefitTemplate: "/benefitTemplate",
  cashBackTemplate: "/cashBackTemplate",
  shareProfit: "/shareProfit",
  cashBackRules: "/cashBackRules",
  benefitMonth: "/benefitMonth",
  benefitDay: "/benefitDay",
  benefitSecond: "/benefitSecond",
  benefitQuery: "/benefitQuery",
  benefitPaymentRecords: "/benefitPaymentRecords",
  benefitBalanceInquiry: "/benefitBalanceInquiry",
  selectBusinessType: "/selectBusinessType",
  cashAdvanceListPage: "/cashAdvanceListPage",
  cashAdvancePage: "/cashAdvancePage",
  discountRecordPage: "/discountRecordPage",
  selectCashAdvanceStatus: "/selectCashAdvanceStatus",
  signaturePage: "/signaturePage",
  accountPasswordConfirm: "/accountPasswordConfirm",
  cashAdvanceDetailsPage: "/cashAdvanceDetailsPage",
  recommendApplyPage: "/recommendApplyPage",
};

describe("manager paths", () => {
  it("has the 35 path texts under their names, on the router class too", () => {
    // Comparing the whole object also catches a route added to ManagerPaths without an entry in
    // PATH_TEXTS.
    const paths = Object.fromEntries(Object.entries(ManagerPaths).map(([name, r]) => [name, r.path]));
    expect(paths).toEqual(PATH_TEXTS);
    for (const [name, text] of Object.entries(PATH_TEXTS)) {
      // The class has no string index signature, hence the cast. A static field that is missing
      // reads as undefined and fails the comparison.
      expect((ManagerRouter as unknown as Record<string, string>)[name]).toBe(text);
    }
  });
});

describe("ManagerPage", () => {
  // Order matters here: the first page test compares the drawn captions with this list by
  // position.
  const TILES = [
    ["服务商管理", "/serviceManager"],
    ["分润管理", "/benefitManager"],
    ["返现管理", "/cashBackManager"],
    ["交易查询", "/businessManager"],
    ["终端管理", "/deviceManager"],
    ["模板管理", "/templateManager"],
    ["业务员管理", "/salesmanManager"],
    ["流程单据", "/receiptManager"],
  ] as const;

  beforeEach(() => {
    installPlatform(createTestPlatform());
    // Application.router is shared by the cases, so it is replaced here instead of being defined
    // into again.
    Application.router = new AppRouter();
    // Each path shows which one was opened, so a tap is checked by what the stack shows.
    for (const [, path] of TILES) Application.router.define(path, () => <p data-testid="opened">{path}</p>);
    Application.router.define("/tab", () => <ManagerPage />);
    appNavigator.animations = false;
  });

  it("shows the eight tiles in their order with their icons", async () => {
    render(<NavigatorView navigator={appNavigator} />);
    // The navigator is one shared object, so clearStack drops the screens an earlier case left
    // open.
    act(() => NavigatorUtils.push(null, "/tab", { clearStack: true }));
    const grid = await screen.findByTestId("manager-grid");
    // An image has no text content, so a tile's textContent is its caption alone.
    expect([...grid.children].map((tile) => tile.textContent)).toEqual(TILES.map(([title]) => title));
    expect([...grid.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual(
      ["service", "benefit", "cash_back", "business", "device", "template", "salesman", "receipt"].map(
        (name) => `/images/manager/${name}.png`,
      ),
    );
    // queryByRole returns null when nothing matches, where getByRole would throw, so it suits a
    // check for absence.
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
  });

  it.each(TILES)("%s opens %s, again on every tap", async (title, path) => {
    expect(pathForTitle(title)).toBe(path);
    render(<NavigatorView navigator={appNavigator} />);
    act(() => NavigatorUtils.push(null, "/tab", { clearStack: true }));
    const tile = await screen.findByText(title);
    act(() => fireEvent.click(tile));
    // The same tile element is tapped again after a screen has opened over it. For 分润管理 the result
    // must be "/benefitManager" twice, which shows that the second push stacks a new screen and
    // the first stays mounted.
    act(() => fireEvent.click(tile));
    const opened = await screen.findAllByTestId("opened");
    expect(opened.map((p) => p.textContent)).toEqual([path, path]);
  });

  it("opens nothing for a caption it does not know", () => {
    expect(pathForTitle("未知")).toBeUndefined();
  });
});
