/*
 * Lays out a form row from optional parts, leaving out the box of each part that was not given.
 * Alignment names are turned into flexbox styles for the title and content boxes, while spacing
 * and divider indents go in as inline styles. The cell keeps no state; a tap anywhere on it goes
 * to the caller's handler.
 */
import type { CSSProperties, ReactNode } from "react";
import styles from "./vx_cell.module.css";

export type Alignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

/**
 * Splits the name into its two flex axes: bottomLeft gives flex-end vertically and flex-start
 * horizontally. A half that names no edge falls through to center, so plain center is centred both
 * ways.
 */
function alignBox(alignment: Alignment): CSSProperties {
  const vertical = alignment.startsWith("top")
    ? "flex-start"
    : alignment.startsWith("bottom")
      ? "flex-end"
      : "center";
  const horizontal = /Left$/.test(alignment)
    ? "flex-start"
    : /Right$/.test(alignment)
      ? "flex-end"
      : "center";
  return { alignItems: vertical, justifyContent: horizontal };
}

export interface VxCellProps {
  /** Fill of the row. */
  color?: string;
  title?: string;
  content?: ReactNode;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /**
   * When left out, no inline width is set and the stylesheet decides.
   */
  titleWidth?: number;
  titleAlign?: Alignment;
  contentAlign?: Alignment;
  /**
   * A lower bound only, so taller content can still stretch the row.
   */
  minHeight?: number;
  leftSpace?: number;
  rightSpace?: number;
  isBorder?: boolean;
  /**
   * Left margin of the divider; borderEndIndent is the right one. Both are independent of the
   * row's own side spacing.
   */
  borderIndent?: number;
  borderEndIndent?: number;
  /** The content is an input: no space above and below it. */
  isInput?: boolean;
  /**
   * Clicks on controls inside the cell bubble up to this too, unless they stop the event.
   */
  onClick?: () => void;
}

/** The form cell: prefix, title, content and suffix in one row, a divider below. */
export function VxCell({
  color = "transparent",
  title,
  content,
  prefix,
  suffix,
  titleWidth,
  titleAlign = "centerLeft",
  contentAlign = "centerRight",
  minHeight = 50,
  leftSpace = 15,
  rightSpace = 15,
  isBorder = true,
  borderIndent = 15,
  borderEndIndent = 0,
  isInput = false,
  onClick,
}: VxCellProps) {
  // Only undefined and null count as absent. An empty string or 0 still gets its box, and the
  // title then does not take the fill class.
  const hasContent = content !== undefined && content !== null;
  const hasTitle = title !== undefined && title !== null;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the cell's content holds its own controls
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div data-testid="vx-cell" onClick={onClick}>
      <div
        className={styles.row}
        style={{ background: color, paddingLeft: leftSpace, paddingRight: rightSpace, minHeight }}
      >
        {prefix !== undefined && prefix !== null && <div className={styles.prefix}>{prefix}</div>}
        {hasTitle && (
          <div
            className={`${styles.titleBox} ${hasContent ? "" : styles.fill}`}
            style={{ ...alignBox(titleAlign), ...(titleWidth !== undefined ? { width: titleWidth } : {}) }}
          >
            <div className={styles.title}>{title}</div>
          </div>
        )}
        {hasContent && (
          <div
            className={`${styles.contentBox} ${isInput ? "" : styles.padded}`}
            style={{
              ...alignBox(contentAlign),
              textAlign: contentAlign === "centerRight" ? "right" : "left",
            }}
          >
            {content}
          </div>
        )}
        {suffix !== undefined && suffix !== null && <div className={styles.suffix}>{suffix}</div>}
      </div>
      {isBorder && (
        <div className={styles.divider} style={{ marginLeft: borderIndent, marginRight: borderEndIndent }} />
      )}
    </div>
  );
}
