import { describe, expect, it } from "vitest";
import { productionBaseAddress, serverEnvironments } from "./environments";

describe("the environment switch's table", () => {
  it.each([
    [{ development: "10.1.2.3", test: "10.1.2.4" }, ["开发环境", "测试环境", "准生产环境", "生产环境"]],
    // A release build without the two hosts has no loopback stand-ins for them.
    [{ development: "", test: "" }, ["准生产环境", "生产环境"]],
  ])("%j → %j", (hosts, names) => {
    const table = serverEnvironments(hosts);
    expect(table.map((e) => e.name)).toEqual(names);
    expect(table.at(-1)!.baseAddress).toBe(productionBaseAddress());
  });
});
