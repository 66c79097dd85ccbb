/*
 * Drives the development endpoints against one running sandbox and checks the answers, partly
 * through the app's own entity classes, so a field the app could not read shows up here. The
 * sandbox is opened once; before each test its state is reset and a new sign-in supplies the key
 * that call hands to prepareRequest. The submission tests also read back what the store kept,
 * through the control client.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CashBackRulesInfoEntity } from "../../../src/pages/manager/service/model/cash_back_rules_entity";
import { ExpandAreaEntity } from "../../../src/pages/manager/service/model/expand_area_entity";
import {
  CityEntity,
  DistrictEntity,
  ProviceEntity,
} from "../../../src/pages/manager/service/model/region_entities";
import { prepareRequest } from "../../../src/platform/companion/protocol";
import { openSandbox, signIn } from "../../../tests/sandbox_client";
import { SandboxControl } from "../../../tests/sandbox_control";
import { CHANNEL_AWARD, CHANNEL_IMAGES, channelTexts } from "../../../tests/submissions";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
let control: SandboxControl;
let key: string;
beforeAll(async () => {
  sandbox = await openSandbox();
  control = new SandboxControl(sandbox.origin);
});
afterAll(() => sandbox.close());
// The reset comes first, so the sign-in happens on the state the test will use. It also frees
// names taken by an earlier submission.
beforeEach(async () => {
  sandbox.state.reset();
  key = (await signIn(sandbox)).signingKey;
});

// biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
async function call(path: string, fields: Record<string, unknown>, platform = "ANDROID"): Promise<any> {
  // The platform matters to the submission, where it decides the form of the list fields; the
  // other development handlers do not read it.
  const answer = await sandbox.post(path, await prepareRequest(fields, key), "application/json", {
    platform,
  });
  return answer.json!;
}

describe("regions", () => {
  it("chains provinces, cities and districts, read back through the app's entities", async () => {
    const provinces = ProviceEntity.fromJson((await call("agentInfo/getAllProvince", {})).data);
    expect(provinces.datas!.map((p) => p.provinceName)).toEqual(["北京市", "上海市", "江苏省", "浙江省"]);
    expect(typeof provinces.datas![0]!.id).toBe("number");
    const cities = CityEntity.fromJson((await call("agentInfo/getCityByProNo", { proId: "330000" })).data);
    expect(cities.datas!.map((c) => c.cityName)).toEqual(["杭州市", "宁波市", "温州市"]);
    const districts = DistrictEntity.fromJson(
      (await call("agentInfo/getAreaByCityNo", { cityNo: "330100" })).data,
    );
    expect(districts.datas!.map((d) => [d.areaNo, d.areaName])).toContainEqual(["330106", "西湖区"]);
  });

  // Neither "999999" nor the empty text is a key of the region tables, so both end in the
  // bad-field code S110.
  it.each([
    ["agentInfo/getCityByProNo", { proId: "999999" }],
    ["agentInfo/getAreaByCityNo", { cityNo: "" }],
  ])("refuses %s for an unknown region", async (path, fields) => {
    expect((await call(path, fields)).rspCode).toBe("S110");
  });
});

describe("the name check", () => {
  // The defaults are a free name and login. They hold no agentNum, so each case must give one; its
  // fields are spread last and win.
  const check = (fields: Record<string, string>) =>
    call("agentInfo/isExist", {
      agentName: "新服务商",
      loginName: "new001",
      productType: "TRUNA",
      ...fields,
    });

  // The bound comes back in the type it was seeded with: the number 0.53, the text "0.45", or no
  // key at all for A880010001, whose seed is null.
  it.each([
    [{ agentNum: "A880010002" }, "0", "0", 0.53],
    [{ agentNum: "A880010003" }, "0", "0", "0.45"],
    [{ agentNum: "A880010001" }, "0", "0", undefined],
    [{ agentNum: "A880010002", agentName: "重名服务商" }, "1", "0", 0.53],
    [{ agentNum: "A880010002", loginName: "dup001" }, "0", "1", 0.53],
  ])("%o gives name %s, login %s, bound %s", async (fields, name, login, bound) => {
    const { data } = await check(fields);
    expect([data.agentNameIsExist, data.loginNameIsExist, data.withdrawalFenRun]).toEqual([
      name,
      login,
      bound,
    ]);
    // A missing key and an undefined value read alike above, so the key itself is checked.
    expect("withdrawalFenRun" in data).toBe(bound !== undefined);
  });

  it("refuses a parent that is not offered", async () => {
    expect((await check({ agentNum: "A999999999" })).rspCode).toBe("S104");
  });
});

describe("cash-back rules", () => {
  const rules = async (product: string) =>
    CashBackRulesInfoEntity.fromJson(
      (
        await call("processManage/openDirctAgentCashBackInfo", {
          product,
          agentLevel: "2",
          agentNum: "A880010002",
          recommendAgentLevel: "1",
          recommendAgendNum: "A880010002",
        })
      ).data,
    );

  // TRUNA has two bonus rules, with three and two stages, hence [3, 2]. OTHER has no seeded rules
  // and still succeeds, with two empty lists.
  it.each([
    ["TRUNA", [3, 2], 2],
    ["BRAXE", [2], 1],
    ["SCAN", [1], 2],
    ["MPOS", [2, 1], 1],
    ["OTHER", [], 0],
  ])("%s: bonus stages %o, %i deposit rules", async (product, stages, deposits) => {
    const entity = await rules(product);
    expect(entity.bonusList!.map((b) => b.stages!.length)).toEqual(stages);
    expect(entity.depositList).toHaveLength(deposits);
  });

  it("refuses a level that is no whole number", async () => {
    const answer = await call("processManage/openDirctAgentCashBackInfo", {
      product: "TRUNA",
      agentLevel: "x",
      agentNum: "A880010002",
    });
    expect(answer.rspCode).toBe("S110");
  });
});

describe("the expansion area", () => {
  it("offers an open province with a city left out, a closed one, a whole one and two of one city name", async () => {
    const { data } = await call("agentInfo/getAgentExpandArea", {
      agentNum: "A880010002",
      parentAgentNum: "",
      twoSubmit: "N",
    });
    const area = ExpandAreaEntity.fromJson(data);
    // Beijing's seed has no selectedP at all, which must stay apart from Jiangsu's false.
    expect(area.datas!.map((p) => [p.name, p.selectedP])).toEqual([
      ["浙江省", true],
      ["江苏省", false],
      ["北京市", undefined],
      ["上海市", true],
    ]);
    // Cities that are not left out carry no selectedC, so the test is for false itself, not for a
    // falsy value.
    expect(area.datas![0]!.city!.filter((c) => c.selectedC === false).map((c) => c.name)).toEqual(["温州市"]);
    expect(area.datas!.filter((p) => p.city!.some((c) => c.name === "市辖区"))).toHaveLength(2);
  });
});

describe("the channel submission", () => {
  const award = CHANNEL_AWARD;
  const images = CHANNEL_IMAGES;
  const texts = channelTexts;
  // The IOS form: the list becomes JSON text, and that text is encoded once more as a JSON string,
  // so a reader must parse two times.
  const twice = (v: unknown) => JSON.stringify(JSON.stringify(v));

  it.each([
    ["ANDROID", { agentImgList: images, trunaDepositAwardList: award }],
    ["IOS", { agentImgListString: twice(images), trunaDepositAwardListString: twice(award) }],
  ])("keeps a %s submission with its lists read back, then the name is taken", async (platform, lists) => {
    const answer = await call("agentInfo/submitChannelAgentInfo", { ...texts(), ...lists }, platform);
    expect(answer.rspCode).toBe("0000");
    const [kept] = await control.channelSubmissions();
    expect(kept!.platform).toBe(platform);
    // Twenty texts and the two lists.
    expect(kept!.keys).toHaveLength(22);
    expect(kept!.depositAwardList).toEqual(award);
    expect(kept!.agentImgList).toEqual(images);
    const again = await call("agentInfo/isExist", {
      agentName: "新服务商",
      loginName: "x",
      agentNum: "A880010002",
    });
    expect(again.data.agentNameIsExist).toBe("1");
  });

  // Each case changes one thing about a submission that would pass. The taken name is set in
  // indRegName as well, because a mismatch of the two would be refused before the name is looked
  // up.
  it.each([
    ["lists in the other platform's form", "IOS", { agentImgList: images, trunaDepositAwardList: award }],
    [
      "a text encoded only once",
      "IOS",
      { agentImgListString: JSON.stringify(images), trunaDepositAwardListString: twice(award) },
    ],
    ["the BRAXE key for a TRUNA parent", "ANDROID", { agentImgList: images, braxeDepositAwardList: award }],
    [
      "a level that skips one",
      "ANDROID",
      { agentImgList: images, trunaDepositAwardList: award, agentLevel: "3" },
    ],
    [
      "a taken name",
      "ANDROID",
      {
        agentImgList: images,
        trunaDepositAwardList: award,
        agentName: "重名服务商",
        indRegName: "重名服务商",
      },
    ],
  ])("refuses %s", async (_name, platform, over) => {
    const answer = await call("agentInfo/submitChannelAgentInfo", { ...texts(), ...over }, platform);
    expect(answer.rspCode).not.toBe("0000");
    // The store is appended to after the last check, so a refusal leaves nothing behind.
    expect(await control.channelSubmissions()).toEqual([]);
  });
});
