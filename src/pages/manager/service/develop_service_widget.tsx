import { SelectServiceWidget } from "@/widgets/select_service_widget";
import type { DevelopingAgentList } from "./model/developing_agent_entity";

export interface DevelopServiceWidgetProps {
  /** The second row draws its bottom divider. */
  showLine: boolean;
  getValue: (item: DevelopingAgentList) => void;
  /** The parents offered; an absent list is an empty sheet. */
  list: readonly DevelopingAgentList[] | undefined;
}

/** The parent picker of the development entry: the kit's provider rows over the offered parents. */
export function DevelopServiceWidget({ showLine, getValue, list }: DevelopServiceWidgetProps) {
  return (
    <SelectServiceWidget<DevelopingAgentList> showLine={showLine} getValue={getValue} agentList={list} />
  );
}
