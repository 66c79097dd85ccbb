/*
 * Drives the sandbox's bank list, picture and recommended-submission endpoints over HTTP, then
 * reads back through the control API what the server kept. One server serves all the tests, while
 * the state is reset and a user signed in again before each one. That sign-in yields the key that
 * both request helpers sign with by default. Most submission tests first upload pictures and then
 * build their fields from the returned paths, because a submission has to name pictures the server
 * holds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BankInfoEntity } from "../../../src/pages/manager/service/model/bank_info_entity";
import { prepareRequest } from "../../../src/platform/companion/protocol";
import { testJpeg } from "../../../src/platform/test_pictures";
import { correctionSubmission, recommendSubmission as submission } from "../../../tests/recommend_submission";
import { openSandbox, signIn, uploadTo } from "../../../tests/sandbox_client";
import { SandboxControl } from "../../../tests/sandbox_control";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
let control: SandboxControl;
let key: string;
beforeAll(async () => {
  sandbox = await openSandbox();
  control = new SandboxControl(sandbox.origin);
});
afterAll(() => sandbox.close());
// The reset comes before the sign-in so that the key belongs to the state the test runs on. The
// exact counts further down, two pictures and one submission, need a store that starts empty.
beforeEach(async () => {
  sandbox.state.reset();
  key = (await signIn(sandbox)).signingKey;
});

// biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
async function call(path: string, fields: Record<string, unknown>, platform = "ANDROID"): Promise<any> {
  return (await sandbox.post(path, await prepareRequest(fields, key), "application/json", { platform }))
    .json!;
}

async function upload(
  bytes: number,
): Promise<{ rspCode: string; rspMsg: string; data?: { picUrl: string; picAddress: string } }> {
  const form = new FormData();
  // The size reaches the server unchanged: 2048 here comes back as 2048 bytes when the picture is
  // fetched, which lets the tests probe the size limit to the byte.
  form.append("file", new File([testJpeg(bytes)], "file.jpg", { type: "image/jpg" }));
  return (await uploadTo(sandbox, "other/uploadPicture", form, key)).json as never;
}

describe("banks and pictures", () => {
  it("lists the banks as the app reads them", async () => {
    const banks = BankInfoEntity.fromJson((await call("agentInfo/getBankList", {})).data);
    expect(banks.datas).toHaveLength(10);
    // Index 5 is the sixth row of BANKS, so reordering that list means changing this check.
    expect(banks.datas![5]).toMatchObject({
      bankName: "招商银行",
      bankNo: "308",
      bankLinkNo: "308584000013",
    });
  });

  it("stores a picture under a path of its own and serves it back; refuses one under 1 KB", async () => {
    const first = await upload(2048);
    const second = await upload(1024);
    expect(first.rspCode).toBe("0000");
    expect(first.data!.picUrl).not.toBe(second.data!.picUrl);
    const served = await fetch(first.data!.picAddress);
    expect(new Uint8Array(await served.arrayBuffer())).toHaveLength(2048);
    // The limit is inclusive: 1024 bytes were stored above and 1023 are refused. The refused
    // upload leaves nothing behind, so the count below stays at two.
    expect(await upload(1023)).toMatchObject({ rspCode: "R201", rspMsg: "图片格式错误" });
    expect((await control.recommendSubmissions()).pictures).toHaveLength(2);
  });

  it("refuses an upload that is not signed for the session", async () => {
    const form = new FormData();
    // At 2048 bytes the file is above the minimum size, so size cannot be the reason for the
    // refusal; the null key is.
    form.append("file", new File([new Uint8Array(2048)], "file.jpg", { type: "image/jpg" }));
    expect((await uploadTo(sandbox, "other/uploadPicture", form, null)).json?.rspCode).toBe("S100");
  });

  it("serves the refused application's pictures and the seeded providers'", async () => {
    const application = await control.refusedApplication();
    const [image] = application.agentImage as Array<{ imageUrl: string; path: string }>;
    const picture = await fetch(`${image!.imageUrl}/${image!.path}`);
    expect(picture.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    // Nothing is uploaded in this test, so this path must be served from the seed, while a path
    // nobody stored answers 404.
    expect((await fetch(`${sandbox.origin}/files/agent/A880021201/01.jpg`)).status).toBe(200);
    expect((await fetch(`${sandbox.origin}/files/nothing.jpg`)).status).toBe(404);
  });
});

describe("recommended submissions", () => {
  // Uploads one after another, so the paths stand in upload order. A later test compares the
  // stored list with this order.
  async function sixPictures(): Promise<string[]> {
    const paths: string[] = [];
    for (let i = 0; i < 6; i++) paths.push((await upload(2048)).data!.picUrl);
    return paths;
  }

  it("keeps a new one read back from either form, and takes its name", async () => {
    const paths = await sixPictures();
    const fields = submission(paths);
    const ios: Record<string, unknown> = { ...fields };
    // Builds the iOS form: each nested part moves to a key ending in "String" and is encoded
    // twice, so {"a":1} travels as the string "{\"a\":1}". Only the copy loses its keys; the
    // original fields are sent again below in the plain form. The loop's key hides the signing key
    // of the same name.
    for (const key of [
      "agentInfo",
      "agentRegistrationInfo",
      "agentBankInfo",
      "agentImgList",
      "trunaDepositAwardList",
    ]) {
      delete ios[key];
      ios[`${key}String`] = JSON.stringify(JSON.stringify(fields[key as keyof typeof fields]));
    }
    expect((await call("agentInfo/submitRecommendAgentInfo", ios, "IOS")).rspCode).toBe("0000");
    // The same name in the Android form is refused, which shows that the name was read out of the
    // doubly encoded iOS parts. The refused request is not kept, hence one submission below.
    const again = await call("agentInfo/submitRecommendAgentInfo", fields, "ANDROID");
    expect(again).toMatchObject({ rspCode: "D201", rspMsg: "服务商名称已存在" });
    const { submissions } = await control.recommendSubmissions();
    expect(submissions).toHaveLength(1);
    expect(submissions[0]!.agentImgList.map((i) => i.path)).toEqual(paths);
    expect(submissions[0]!.agentInfo.recommendAgentNum).toBe("A880010002");
  });

  // Each row holds a builder instead of ready fields, because the picture paths exist only once
  // the test has uploaded them.
  it.each<[string, (paths: string[]) => [Record<string, unknown>, string]]>([
    ["a picture the server never stored", (p) => [submission([...p.slice(0, 5), ""]), "R301"]],
    ["the plain form from iOS", (p) => [submission(p), "S110"]],
    ["a re-application key in a new one", (p) => [submission(p, {}, { agentNum: "A880030021" }), "S110"]],
    ["both post flags", (p) => [submission(p, { braxePostFlag: "N" }), "S110"]],
    ["an applyName without the user name", (p) => [submission(p, { applyName: "undefined" }), "S110"]],
    ["a parent not offered", (p) => [submission(p, {}, { recommendAgentNum: "A889999999" }), "S104"]],
  ])("refuses %s", async (what, build) => {
    const [fields, code] = build(await sixPictures());
    // The platform is chosen by the row's title, so rewording that title here or in the table
    // alone would send the request as Android and test something else.
    const platform = what === "the plain form from iOS" ? "IOS" : "ANDROID";
    expect((await call("agentInfo/submitRecommendAgentInfo", fields, platform)).rspCode).toBe(code);
  });

  it("takes the correction of a refused application the process documents list, once, with its own pictures", async () => {
    const application = await control.refusedApplication();
    const info = application.agentInfo as Record<string, string>;
    const own = (application.agentImage as Array<{ path: string }>).map((i) => i.path);
    expect(own).toHaveLength(4);
    // The application already has four pictures; two new ones bring it to the six a submission
    // carries.
    const [five, six] = (await sixPictures()).slice(0, 2);
    const fields = correctionSubmission(application, [...own, five!, six!]);
    const sheets = async (status: string) =>
      (
        await call("agent/recommendAgentFlowList", {
          agentNum: "A880010001",
          sheetStatus: status,
          applyName: "sp0001",
          productType: "POS",
          currentPage: "1",
          pageSize: "20",
        })
      ).data.list.map((r: Record<string, string>) => r.agentNum);
    // Checked before the correction, as the later "not refused" check would also pass for a sheet
    // that was never listed.
    expect(await sheets("SHJJ")).toContain(info.agentNum);
    expect((await call("agent/updateAgentSpecialInfo", fields)).rspCode).toBe("0000");
    // The corrected sheet is pending again: not refused, so not corrected twice.
    expect(await sheets("SHJJ")).not.toContain(info.agentNum);
    expect(await sheets("SHZ")).toContain(info.agentNum);
    expect((await call("agent/updateAgentSpecialInfo", fields)).rspCode).toBe("R302");
  });

  it.each<[string, Record<string, string>]>([
    ["an applicant no refused sheet names", { agentNum: "A880099999" }],
    ["a recommender that is not the sheet's", { recommendAgentNum: "A880010002" }],
  ])("refuses the correction of %s", async (_what, change) => {
    const application = await control.refusedApplication();
    const own = (application.agentImage as Array<{ path: string }>).map((i) => i.path);
    const [five, six] = (await sixPictures()).slice(0, 2);
    // Built just like the correction accepted in the test above except for the one changed field,
    // so the refusal can be traced to that field.
    const fields = correctionSubmission(application, [...own, five!, six!], change);
    expect((await call("agent/updateAgentSpecialInfo", fields)).rspCode).toBe("S104");
  });
});
