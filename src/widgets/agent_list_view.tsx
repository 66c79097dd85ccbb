import { ListView, type ListViewProps } from "./list_view";

export type AgentListViewProps<T> = Omit<ListViewProps<T>, "onRefresh" | "safeArea" | "testId">;

/** A paged list that loads further pages at its end (no pull-to-refresh). */
export function AgentListView<T>(props: AgentListViewProps<T>) {
  return <ListView {...props} testId="agent-list-view" />;
}
