/*
 * Signs a user in on a test platform, ends the session and compares what remains with what should
 * remain. The setup fills four places: the key-value store, the credentials, the statics of
 * `Constant` and two holders. `whatIsLeft` then reads the same places back into one object, so a
 * single comparison covers both what must go and what must stay.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Constant, KvKeys, SecureKeys } from "@/common/common";
import { SettleListProvider } from "@/pages/home/earnings/provider/income_providers";
import { HomeProvider } from "@/pages/home/provider/home_provider";
import { installPlatform, kvStore } from "@/platform";
import { createTestPlatform, type TestPlatform } from "@/platform/testing";
import { createAppHolders } from "@/provider/app_holders";
import { setAppHolders } from "@/provider/change_notifier";
import { AgentListAgentlist } from "@/session/agent_list_entity";
import { LoginEntity } from "@/session/login_entity";
import { AppSession } from "./session";

let platform: TestPlatform;
let holders: ReturnType<typeof createAppHolders>;

/** A device with a user signed in who asked for the password to be remembered. */
beforeEach(async () => {
  platform = createTestPlatform({
    kv: {
      [KvKeys.userId]: "U10000001",
      [KvKeys.loginInfo]: '{"userId":"U10000001","relatedNum":3}',
      [KvKeys.phone]: "13800138000",
      [KvKeys.isRemember]: "true",
    },
  });
  installPlatform(platform);
  // The store is shared by the tests, so it is reset and reopened once this test's platform is
  // installed.
  kvStore.resetForTests();
  await kvStore.open();
  Constant.resetForTests();
  holders = createAppHolders();
  // `AppSession.end` finds the holders through `appHolders()`, so the instance registered here
  // must be the one that `whatIsLeft` reads.
  setAppHolders(holders);
  await platform.credentials.set(SecureKeys.signKey, "sid.key.pub");
  await platform.credentials.set(SecureKeys.password, "tarvello123");
  Constant.loginEntity = LoginEntity.fromJson({ userId: "U10000001", relatedNum: 3 });
  Constant.agentList = [AgentListAgentlist.fromJson({ agentNum: "A1" })];
  Constant.setHeaderOpenUserId("U10000001");
  // The amounts differ from the reset values "0.00" and "¥ 0.00", so the later check fails if a
  // holder is not reset.
  holders.find(HomeProvider).setProfitAmt("12.00", "1.00", "2.00", "3.00", "4.00");
  holders.find(SettleListProvider).setProfitAmt("¥ 88.00");
});

/**
 * The "(none)" fallback tells a removed entry from one stored as an empty string.
 */
async function whatIsLeft() {
  return {
    signKey: await platform.credentials.get(SecureKeys.signKey),
    password: await platform.credentials.get(SecureKeys.password),
    userId: kvStore.getString(KvKeys.userId, "(none)"),
    loginInfo: kvStore.getString(KvKeys.loginInfo, "(none)"),
    phone: kvStore.getString(KvKeys.phone),
    isRemember: kvStore.getString(KvKeys.isRemember),
    loginEntity: Constant.loginEntity,
    agentList: Constant.agentList,
    openUserId: Constant.headerMap.openUserId,
    homeTotal: holders.find(HomeProvider).totalProfit,
    settle: holders.find(SettleListProvider).profitAmt,
  };
}

describe("ending the session", () => {
  // The last column is the password expected afterwards: only `forgetPassword` turns it into null.
  it.each([
    ["sign-out", {}, "tarvello123"],
    ["a password change", { forgetPassword: true }, null],
  ])("%s removes the user's session and keeps what sign-in fills in", async (_what, options, password) => {
    await AppSession.end(options);
    expect(await whatIsLeft()).toEqual({
      signKey: null,
      password,
      userId: "(none)",
      loginInfo: "(none)",
      phone: "13800138000",
      isRemember: "true",
      loginEntity: undefined,
      agentList: undefined,
      openUserId: "",
      homeTotal: "0.00",
      settle: "¥ 0.00",
    });
  });

  it("survives the restart: the stored entries are gone from the backing store too", async () => {
    await AppSession.end();
    // A reset and a new open stand for the restart, so the reads below show what was really
    // stored.
    kvStore.resetForTests();
    await kvStore.open();
    expect(kvStore.getString(KvKeys.userId, "(none)")).toBe("(none)");
    expect(kvStore.getString(KvKeys.phone)).toBe("13800138000");
  });
});
