import { describe, expect, it } from "vitest";
import { AppRouter, buildQuery, param, parseQuery } from "./router";

describe("parseQuery", () => {
  it.each([
    ["title=a+b&url=x%3Dy", { title: ["a b"], url: ["x=y"] }],
    ["agentNum=1&agentNum=2", { agentNum: ["1", "2"] }],
    ["flag&x=", { flag: [""], x: [""] }],
    ["name=%E6%9C%8D%E5%8A%A1%E5%95%86", { name: ["服务商"] }],
    ["bad=%E6%9C&ok=%41", { bad: ["%E6%9C"], ok: ["A"] }],
    ["mixed=100%25+off%zz", { mixed: ["100% off%zz"] }],
    ["a=1=2", { a: ["1=2"] }],
    ["", {}],
  ])("%j", (query, expected) => {
    expect(parseQuery(query)).toEqual(expected);
  });
});

it("buildQuery encodes every value and round-trips through parseQuery", () => {
  const values = { name: "星联 & 汇通", url: "https://x.y/?a=1&b=2", count: 3, skip: undefined };
  const query = buildQuery(values);
  expect(query).not.toContain(" ");
  expect(parseQuery(query.slice(1))).toEqual({
    name: ["星联 & 汇通"],
    url: ["https://x.y/?a=1&b=2"],
    count: ["3"],
  });
  expect(buildQuery({})).toBe("");
});

describe("AppRouter.match", () => {
  const router = new AppRouter();
  router.define("/home", () => "home");
  router.notFoundHandler = () => "not found";

  it.each([
    ["/home?x=1", "/home", "home"],
    ["/home", "/home", "home"],
    ["/nothing", "/nothing", "not found"],
    ["/home/extra", "/home/extra", "not found"],
  ])("%s", (location, path, built) => {
    const match = router.match(location);
    expect(match.path).toBe(path);
    expect(router.build(null, location)).toBe(built);
  });

  it("hands a handler the first value of a key", () => {
    expect(param(router.match("/home?agentNum=1&agentNum=2").params, "agentNum")).toBe("1");
    expect(param(router.match("/home").params, "agentNum")).toBeUndefined();
  });
});
