import { useState } from "react";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { serverText } from "../utils/server_text";
import { ClickItem2 } from "./click_item2";
import { showListSheet } from "./picker_sheet";

/** What the rows show of an account. */
export interface PickableAccount {
  agentName?: string;
  loginName?: string;
}

export interface SelectServiceWidgetProps<T extends PickableAccount = AgentListAgentlist> {
  /** The second row draws its bottom divider. */
  showLine: boolean;
  /** Receives the chosen account, once per choice, after the sheet has closed. */
  getValue: (account: T) => void;
  /** The accounts offered; a list never loaded counts as empty. */
  agentList: readonly T[] | null | undefined;
}

/** Two form rows: the associated provider, picked from a bottom sheet, and its login name. */
export function SelectServiceWidget<T extends PickableAccount = AgentListAgentlist>({
  showLine,
  getValue,
  agentList,
}: SelectServiceWidgetProps<T>) {
  const [account, setAccount] = useState("请选择");
  const [name, setName] = useState("无");

  const showBottomAgentList = () => {
    const accounts = agentList ?? [];
    showListSheet({
      name: "select-service",
      entries: accounts.map((a) => serverText(a.agentName)),
      onChoose: (index) => {
        const chosen = accounts[index]!;
        setName(serverText(chosen.agentName));
        setAccount(chosen.loginName ?? "");
        getValue(chosen);
      },
    });
  };

  return (
    <>
      <ClickItem2 title="选择已关联服务商" content={name} onTap={showBottomAgentList} showLine />
      <ClickItem2 title="服务商账号" content={account} showLine={showLine} />
    </>
  );
}
