import { ListView, type ListViewProps } from "./list_view";

export type RefreshListViewProps<T> = Omit<ListViewProps<T>, "safeArea" | "testId"> & {
  onRefresh: () => unknown;
};

/** A paged list with pull-to-refresh, inside the safe area. */
export function RefreshListView<T>(props: RefreshListViewProps<T>) {
  return <ListView {...props} safeArea testId="refresh-list-view" />;
}
