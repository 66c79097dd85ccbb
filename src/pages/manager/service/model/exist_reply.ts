import type { JsonMap } from "@/net/json_readers";

/** What the name and login check answered: a refusal message, or the withdrawal-share bound. */
export function readExistReply(reply: JsonMap): { refusal: string } | { bound: string } {
  // Only the text "1" means taken; the number 1 does not.
  if (reply.agentNameIsExist === "1") return { refusal: "服务商名称已存在" };
  if (reply.loginNameIsExist === "1") return { refusal: "登录账号已存在" };
  const bound = reply.withdrawalFenRun;
  return { bound: bound === undefined || bound === null ? "0" : String(bound) };
}
