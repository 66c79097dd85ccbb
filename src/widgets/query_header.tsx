import type { ReactNode } from "react";
// biome-ignore lint/style/noRestrictedImports: a type only; no feature code is loaded
import type { AgentListAgentlist } from "../pages/home/model/agent_list_entity";
import pageStyles from "./page.module.css";
import { type PickableAccount, SelectServiceWidget } from "./select_service_widget";
import { ZqRoundButton } from "./ZqRoundButton";

export interface QueryHeaderProps<T extends PickableAccount = AgentListAgentlist> {
  /** The accounts the provider row offers; a list never loaded counts as empty. */
  agentList: readonly T[] | null | undefined;
  /** Receives the chosen account, once per choice. */
  onAccount: (account: T) => void;
  /** Rows above the provider rows (the date range on the query screens). */
  above?: ReactNode;
  /** Rows below the provider rows. */
  below?: ReactNode;
  /** The account row's bottom divider; drawn by default when rows follow it. */
  accountLine?: boolean;
  /** Between the white block and "查询" (a notice). */
  note?: ReactNode;
  /** The white block's class; the kit's block by default. */
  blockClassName?: string;
  /** A box around "查询", for screens that pad it. */
  queryClassName?: string;
  onQuery: () => void;
}

/** The head of a search screen: the provider and account rows among the screen's own rows, then "查询". */
export function QueryHeader<T extends PickableAccount = AgentListAgentlist>({
  agentList,
  onAccount,
  above,
  below,
  accountLine = below !== undefined,
  note,
  blockClassName = pageStyles.block,
  queryClassName,
  onQuery,
}: QueryHeaderProps<T>) {
  const query = <ZqRoundButton title="查询" onPress={onQuery} />;
  return (
    <>
      <div className={blockClassName}>
        {above}
        <SelectServiceWidget agentList={agentList} showLine={accountLine} getValue={onAccount} />
        {below}
      </div>
      {note}
      {queryClassName ? <div className={queryClassName}>{query}</div> : query}
    </>
  );
}
