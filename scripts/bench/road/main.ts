// The request road in a browser, driven by the benchmark: the app's client (interceptors,
// envelope, opening the answer, building the entity) against a plain fetch of the same bytes.
import { SecureKeys } from "../../../src/common/common";
import { DioUtils, Method } from "../../../src/net/dio_utils";
import { kvStore, platform } from "../../../src/platform";
import { MethodChannel } from "../../../src/platform/companion/channel";
import { timeLargeAnswer } from "../../large_answer";
import "../../../src/pages/login/model/entities";

const channel = new MethodChannel("ogicowz:boa");
const account = { account: "13800138000", password: "tarvello123" };
let baseUrl = "";
let key = "";

async function setUp(base: string): Promise<void> {
  baseUrl = base;
  localStorage.setItem("tarvello.kv:currentEnv", base);
  await kvStore.open();
  let transferKey = "";
  await DioUtils.instance.request(Method.post, "transKey", {
    entity: "TranskeyEntity",
    onSuccess: (entity) => {
      transferKey = entity?.key ?? "";
    },
  });
  key = await channel.invokeMethod<string>("getKey", transferKey);
  await platform().credentials.set(SecureKeys.signKey, key);
}

async function road(): Promise<void> {
  const params = JSON.parse(await channel.invokeMethod<string>("getData", { data: account, key }));
  let built = false;
  await DioUtils.instance.requestNetwork(Method.post, "agentapp/login", {
    entity: "LoginEntity",
    params,
    onSuccess: (entity) => {
      built = entity !== null;
    },
    onError: (code, message) => {
      throw new Error(`request failed: ${code} ${message}`);
    },
  });
  if (!built) throw new Error("no entity built");
}

async function plain(): Promise<void> {
  const body = await channel.invokeMethod<string>("getData", { data: account, key });
  const response = await fetch(`${baseUrl}agentapp/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body,
  });
  await response.text();
}

/** Opening a sealed answer of about 1 MB against JSON.parse of its text, medians in ms. */
function large(rounds: number) {
  return timeLargeAnswer(key, rounds);
}

(window as unknown as { __road: unknown }).__road = { setUp, road, plain, large };
