import type { ReactNode } from "react";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { Constant } from "../common/common";
import { DateRangeRows, type DateRangeRowsProps } from "./date_range_rows";
import pageStyles from "./page.module.css";
import { type PickableAccount, SelectServiceWidget } from "./select_service_widget";
import { ZqRoundButton } from "./ZqRoundButton";

export interface QueryHeaderProps<T extends PickableAccount = AgentListAgentlist> {
  /** The accounts the provider row offers, the signed-in user's by default; a list never loaded counts as empty. */
  agentList?: readonly T[] | null | undefined;
  /** Receives the chosen account, once per choice. */
  onAccount: (account: T) => void;
  /** The start and end rows, titled for trades with `trade`. */
  dates?: Omit<DateRangeRowsProps, "startTitle" | "endTitle"> & { trade?: boolean };
  /** The date rows above the provider rows rather than below them. */
  datesFirst?: boolean;
  /** Rows below the provider and date rows. */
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
  agentList = Constant.agentList as readonly T[] | undefined,
  onAccount,
  dates,
  datesFirst = false,
  below,
  accountLine = below !== undefined || (dates !== undefined && !datesFirst),
  note,
  blockClassName = pageStyles.block,
  queryClassName,
  onQuery,
}: QueryHeaderProps<T>) {
  const query = <ZqRoundButton title="查询" onPress={onQuery} />;
  let range: ReactNode = null;
  if (dates) {
    const { trade = false, ...rows } = dates;
    const prefix = trade ? "交易" : "";
    range = <DateRangeRows startTitle={`${prefix}起始日期`} endTitle={`${prefix}结束日期`} {...rows} />;
  }
  return (
    <>
      <div className={blockClassName}>
        {datesFirst && range}
        <SelectServiceWidget agentList={agentList} showLine={accountLine} getValue={onAccount} />
        {!datesFirst && range}
        {below}
      </div>
      {note}
      {queryClassName ? <div className={queryClassName}>{query}</div> : query}
    </>
  );
}
