import type { ReactNode } from "react";
import { loadAssetImage } from "@/utils/image_utils";
import styles from "./benefit.module.css";

/** The header row of a report table: equal columns, centred titles. */
export function TableTitle({ titles }: { titles: readonly string[] }) {
  return (
    <div className={styles.tableTitle} data-testid="table-title">
      {titles.map((t) => (
        <div key={t} className={styles.column}>
          {t}
        </div>
      ))}
    </div>
  );
}

export function RowArrow({ width = 15 }: { width?: number }): ReactNode {
  return <span className={styles.arrow}>{loadAssetImage("ic_arrow_right", { width, height: 15 })}</span>;
}

/** A date's first ten characters; a shorter text is shown as it is. */
export function dayPart(text: string | undefined): string {
  return text === undefined ? "" : text.slice(0, 10);
}

/** "*仅可查看…的数据。" under the pickers of the payout and balance screens. */
export const POLICY_NOTICE = `*仅可查看${["标准政策", "优享政策", "畅享政策", "尊享政策"].join("、")}的数据。`;
