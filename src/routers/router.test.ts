/*
 * Pins down the text side of navigation: how a query is split, decoded, read and built, and how
 * the exact path picks a handler. Nothing is rendered; the handlers return strings, which build
 * passes through unchanged, so results are compared directly. Several cases go full circle, from
 * values to a location and back through the router.
 */
import { describe, expect, it } from "vitest";
import { route } from "./route";
import { AppRouter, buildQuery, param, parseQuery } from "./router";

describe("parseQuery", () => {
  // Plus signs become spaces before decoding, and only the first "=" splits a pair. When a value
  // fails to decode whole, its escapes are tried one by one: in "100%25+off%zz" the %25 becomes
  // "%" and %zz stays, while the two halves of a cut-off character, %E6%9C, both stay raw.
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
  // slice(1) drops the leading "?", which parseQuery would otherwise take as part of the first
  // key. The count comes back as the text "3", since a query carries no types.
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

  // Paths match whole: "/home/extra" does not fall under "/home", and match still reports the path
  // asked for when only the not-found handler answers.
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

describe("query keys that name members of every object", () => {
  // On an ordinary object these names would find inherited members, and assigning "__proto__"
  // would swap the prototype. The parsed parameters have no prototype, and param reads own keys
  // only.
  const keys = ["constructor", "__proto__", "toString", "hasOwnProperty"];

  it.each(keys)("%s is a plain key: read when given, absent when not", (key) => {
    const router = new AppRouter();
    let seen: unknown;
    router.define("/p", (_context, params) => {
      seen = [param(params, key), param(params, "other"), param(params, "x")];
      return "built";
    });
    expect(router.build(null, `/p?${key}=v&x=1`)).toBe("built");
    expect(seen).toEqual(["v", undefined, "1"]);
    expect(router.build(null, "/p?x=1")).toBe("built");
    expect(seen).toEqual([undefined, undefined, "1"]);
    // A computed key makes even "__proto__" an own property, so route sees it among the declared
    // names.
    const read = route<Record<string, string>>("/p", { [key]: true }).read(`?${key}=v`);
    expect(Object.keys(read)).toEqual([key]);
    expect(read[key]).toBe("v");
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("route", () => {
  // Types are gone at run time, so the second argument repeats the names that read may let
  // through.
  const detail = route<{ agentNum: string; name?: string }>("/detail", { agentNum: true, name: true });

  it("builds a location whose parameters read back, encoded and absent ones left out", () => {
    const location = detail.to({ agentNum: "A1&2", name: "星联 汇通" });
    // Spaces are written as %20, not "+"; parsing accepts both.
    expect(location).toBe("/detail?agentNum=A1%262&name=%E6%98%9F%E8%81%94%20%E6%B1%87%E9%80%9A");
    const router = new AppRouter();
    router.define(detail.path, (_c, params) => JSON.stringify(detail.read(params)));
    expect(router.build(null, location)).toBe('{"agentNum":"A1&2","name":"星联 汇通"}');
    expect(detail.to({ agentNum: "A1" })).toBe("/detail?agentNum=A1");
    expect(detail.read("?agentNum=1&agentNum=2")).toEqual({ agentNum: "1" });
    expect(route("/plain").to()).toBe("/plain");
  });

  it.each(["ref", "key", "children", "other"])("a %s key in a hand-built path reaches no screen", (key) => {
    expect(detail.read(`?agentNum=A1&${key}=x`)).toEqual({ agentNum: "A1" });
    expect(route("/plain").read(`?${key}=x`)).toEqual({});
  });
});
