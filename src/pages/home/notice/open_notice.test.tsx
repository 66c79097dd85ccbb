/*
 * Checks where a tapped notice leads, by its address: http and https go to appNavigator.push, an
 * empty or absent one to NavigatorUtils.push, and other text opens nothing. Both are replaced by
 * spies, so no screen is built.
 */
import { afterEach, expect, it, vi } from "vitest";
import { appNavigator } from "@/platform/navigator";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { NoticeListDatalist } from "../model/notice_list_entity";
import { openNotice } from "./notice_list_page";

afterEach(() => vi.restoreAllMocks());

it.each([
  ["https://n.example/1", "web"],
  ["http://n.example/1", "web"],
  ["javascript:alert(1)", "nothing"],
  ["file:///etc/passwd", "nothing"],
  ["n.example/1", "nothing"],
  ["", "detail"],
  [undefined, "detail"],
])("a notice with the address %j opens %s", (url, opens) => {
  const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
  const byPath = vi.spyOn(NavigatorUtils, "push").mockImplementation(() => {});
  openNotice(NoticeListDatalist.fromJson({ url, title: "t", urlTitle: "页" }));
  // Comparing both counts also catches a notice that opens twice or both ways.
  expect({ web: push.mock.calls.length, detail: byPath.mock.calls.length }).toEqual({
    web: opens === "web" ? 1 : 0,
    detail: opens === "detail" ? 1 : 0,
  });
});
