import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { RegexUtil } from "@/utils/regex_util";
import type { SalesmanRoleData } from "./model/salesman_entities";

/** The list's status column: only "0" is frozen. */
export function listStatusText(status: string | undefined): string {
  return status === "0" ? "冻结" : "正常";
}

/** The details' status row: "1" and "0" only; anything else shows nothing. */
export function detailStatusText(status: string | undefined): string {
  if (status === "1") return "正常";
  if (status === "0") return "冻结";
  return "";
}

/**
 * An 11-character phone keeps its first 3 and last 4 characters; anything else of 15
 * characters or more (identity numbers, odd phones) hides characters 7 to 14.
 */
export function desensitizationStr(kind: "phone" | "cardNo", text: string | null | undefined): string {
  if (text == null) return "";
  if (kind === "phone" && text.length === 11) return `${text.slice(0, 3)}****${text.slice(7)}`;
  if (text.length < 15) return text;
  return `${text.slice(0, 6)}********${text.slice(14)}`;
}

/** The rows ticked when the picker opens: the roles whose id was chosen before, in list order. */
export function initialTicks(roles: readonly SalesmanRoleData[], chosenIds: readonly string[]): number[] {
  const ticks: number[] = [];
  roles.forEach((role, index) => {
    for (const id of chosenIds) if (role.roleId === id) ticks.push(index);
  });
  return ticks;
}

export function toggleTick(ticks: readonly number[], index: number): number[] {
  return ticks.includes(index) ? ticks.filter((t) => t !== index) : [...ticks, index];
}

/** The ticked roles in the order of the role list, whatever order they were ticked in. */
export function tickedRoles(
  roles: readonly SalesmanRoleData[],
  ticks: readonly number[],
): SalesmanRoleData[] {
  return roles.filter((_role, index) => ticks.includes(index));
}

/** Every blank removed, as the server is sent it. */
export function noBlanks(text: string): string {
  return text.replaceAll(" ", "");
}

export interface SalesmanForm {
  account: AgentListAgentlist | null;
  userName: string;
  password: string;
  realName: string;
  phone: string;
  cardNo: string;
  /** The chosen role ids joined by ",". */
  roleIds: string;
}

/** The first failing check's message, or null when the form may be sent. */
export function newAddProblem(form: SalesmanForm): string | null {
  // A field of blanks only would be sent empty: it counts as not filled in.
  if (!form.account) return "请选择已关联服务商";
  if (noBlanks(form.userName) === "") return "请输入登录名";
  if (noBlanks(form.password) === "") return "请输入密码";
  if (noBlanks(form.realName) === "") return "请输入业务员姓名";
  if (noBlanks(form.phone) === "") return "请输入手机号";
  if (!RegexUtil.isMobileExact(form.phone)) return "请输入正确的手机号";
  if (noBlanks(form.cardNo) === "") return "请输入身份证号";
  if (!RegexUtil.isIDCard(form.cardNo)) return "请输入正确的身份证号";
  if (form.roleIds === "") return "请选择角色";
  return null;
}

/** The insert request's twelve fields, in the order the server reads them. */
export function insertFields(form: SalesmanForm): Record<string, string> {
  return {
    saleId: "",
    agentId: form.account?.agentNum ?? "",
    agentName: form.account?.agentName ?? "",
    userName: noBlanks(form.userName),
    password: noBlanks(form.password),
    realName: noBlanks(form.realName),
    phone: noBlanks(form.phone),
    cardNo: noBlanks(form.cardNo),
    position: "S",
    roleId: form.roleIds,
    status: "1",
    ip: "",
  };
}
