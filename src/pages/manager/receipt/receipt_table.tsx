/*
 * Draws the header and the rows of a three-column list from the same cell classes, which keeps the
 * columns in line. Callers pass texts ready to show, with their own placeholder for a missing
 * value; nothing here holds state.
 */
import { loadAssetImage } from "@/utils/image_utils";
import { InkWell } from "@/widgets/ink_well";
import styles from "./receipt.module.css";

/**
 * A fixed-length tuple, so a header or row with two or four texts does not compile.
 */
type Three = readonly [string, string, string];

/** The header over a document list: three equal columns, left, centred, right. */
export function TableHeader({ titles, testId }: { titles: Three; testId: string }) {
  return (
    <div className={`${styles.table} ${styles.divider}`} data-testid={testId}>
      <div className={`${styles.cell} ${styles.left}`}>{titles[0]}</div>
      <div className={`${styles.cell} ${styles.middle}`}>{titles[1]}</div>
      <div className={`${styles.cell} ${styles.right}`}>{titles[2]}</div>
    </div>
  );
}

/** One document row under the header's columns, with the arrow at its right edge. */
export function TableRow({
  cells,
  showLine,
  onTap,
  testId,
}: {
  cells: Three;
  /**
   * Callers pass `index < rows.length - 1`: of ten rows, 0 to 8 get a divider and row 9 does not.
   */
  showLine: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <InkWell onTap={onTap} data-testid={testId}>
      <div className={`${styles.table} ${showLine ? styles.divider : ""}`}>
        <div className={`${styles.cell} ${styles.left}`}>{cells[0]}</div>
        <div className={`${styles.cell} ${styles.middle}`}>{cells[1]}</div>
        <div className={`${styles.cell} ${styles.right}`}>
          <span>{cells[2]}</span>
          <span className={styles.arrow}>{loadAssetImage("ic_arrow_right", { width: 15, height: 15 })}</span>
        </div>
      </div>
    </InkWell>
  );
}
