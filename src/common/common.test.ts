/*
 * Checks the shared request headers and how the consent flag is stored. The header tests install a
 * platform, read the map so that it is built, then change static values and look at the same
 * object again. Since the module keeps that map between reads, the describe block resets it before
 * each of its tests. The final test works on the key-value store instead and reads the flag back
 * after reopening it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform, kvStore } from "../platform";
import { createTestPlatform } from "../platform/testing";
import { Constant } from "./common";

describe("Constant.headerMap", () => {
  beforeEach(() => Constant.resetForTests());

  it("is built once; later user info, device id and open user id reach it, the rest stays", () => {
    // The platform has to be in place before the first read of headerMap, because building the map
    // asks isAndroid().
    installPlatform(createTestPlatform({ os: "android" }));
    Constant.deviceId = "dev-1";
    const map = Constant.headerMap;
    expect(map).toEqual({
      "Content-Type": "application/json",
      appversion: "Unknown",
      platform: "ANDROID",
      userInfo: null,
      devId: "dev-1",
      openUserId: null,
    });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(map)).toEqual([
      "Content-Type",
      "appversion",
      "platform",
      "userInfo",
      "devId",
      "openUserId",
    ]);
    // packageInfo is a plain field with no setter behind it, so version 2.0.0 does not reach a map
    // that is already built.
    Constant.packageInfo = { ...Constant.packageInfo, version: "2.0.0" };
    Constant.openUserId = "";
    Constant.userInfoHeader = "pseudonym";
    Constant.deviceId = "dev-2";
    expect(Constant.headerMap).toBe(map);
    expect(map).toMatchObject({
      appversion: "Unknown",
      userInfo: "pseudonym",
      devId: "dev-2",
      openUserId: "",
    });
  });

  it("takes a sign-in's user id into the same map", () => {
    installPlatform(createTestPlatform({ os: "ios" }));
    const map = Constant.headerMap;
    expect(map.platform).toBe("IOS");
    // This writes into the map alone; Constant.openUserId keeps its own value.
    Constant.setHeaderOpenUserId("U10000001");
    expect(Constant.headerMap).toBe(map);
    expect(map.openUserId).toBe("U10000001");
  });

  it.each([
    ["web", "IOS"],
    ["ios", "IOS"],
    ["android", "ANDROID"],
  ] as const)("platform %s goes out as %s", (os, header) => {
    installPlatform(createTestPlatform({ os }));
    expect(Constant.headerMap.platform).toBe(header);
  });
});

it("stores consent under the empty key", async () => {
  const platform = createTestPlatform();
  installPlatform(platform);
  kvStore.resetForTests();
  await kvStore.open();
  await kvStore.setString(Constant.isAgreeProtocol, "isAgreeProtocol");
  expect(platform.kv.data.get("")).toBe("isAgreeProtocol");
  // The installed platform outlives the store's reset, so the second open finds the data written
  // before it.
  kvStore.resetForTests();
  await kvStore.open();
  expect(kvStore.getString("")).toBe("isAgreeProtocol");
});
