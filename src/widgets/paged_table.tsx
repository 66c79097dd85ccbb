import type { ReactNode } from "react";
import { AgentListView, type AgentListViewProps } from "./agent_list_view";
import { NoDataBox } from "./no_data_box";
import pageStyles from "./page.module.css";

export type PagedTableProps<T> = AgentListViewProps<T> & {
  /** The column titles, drawn only while there are rows. */
  title: ReactNode;
  /** The no-data picture in place of the table (the screen decides when an answer had none). */
  noData?: boolean;
};

/** The foot of a search screen: column titles over the paged list that fills the rest. */
export function PagedTable<T>({ title, noData = false, ...list }: PagedTableProps<T>) {
  if (noData) return <NoDataBox />;
  return (
    <>
      {list.data.length > 0 && title}
      <div className={pageStyles.fill}>
        <AgentListView {...list} />
      </div>
    </>
  );
}
