import type { CSSProperties, ReactNode } from "react";
import { loadAssetImage } from "../utils/image_utils";
import styles from "./click_item2.module.css";
import { InkWell } from "./ink_well";

export interface ClickItem2Props {
  /** Tap handler; also shows the arrow. */
  onTap?: () => void;
  /** The label (a `ServerName` for a server's name). */
  title: ReactNode;
  /** Small second line under the title. */
  hint?: string;
  /** The value on the right (a `ServerName` for a server's name); "" lets the title take the width. */
  content?: ReactNode;
  /** Alignment of the value when more than one line is allowed. */
  textAlign?: CSSProperties["textAlign"];
  /** Style of the value over size 14, #999999. */
  style?: CSSProperties;
  maxLines?: number;
  titleWidth?: number;
  /** The title ends in an ellipsis where it overflows. */
  isEllipsis?: boolean;
  /** true lets the value overflow uncut; false cuts it with an ellipsis. */
  contentIsEllipsis?: boolean;
  showLine?: boolean;
}

export function clampStyle(maxLines: number, ellipsis: boolean): CSSProperties {
  if (maxLines === 1) {
    return ellipsis
      ? { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }
      : { whiteSpace: "nowrap", overflow: "visible" };
  }
  if (!ellipsis) return {};
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: maxLines,
    overflow: "hidden",
  };
}

/** The label/value row: title (and hint) left, value right, arrow when tappable, divider below. */
export function ClickItem2({
  onTap,
  title,
  hint = "",
  content = "",
  textAlign = "start",
  style,
  maxLines = 1,
  titleWidth,
  isEllipsis = false,
  contentIsEllipsis = false,
  showLine = true,
}: ClickItem2Props) {
  const single = maxLines === 1;
  const hasContent = content !== "" && content != null;
  return (
    <InkWell onTap={onTap} data-testid="click-item2">
      <div className={`${styles.box} ${showLine ? styles.line : ""}`}>
        <div className={`${styles.row} ${single ? styles.centred : styles.top}`}>
          <div
            className={!hasContent ? styles.titleFill : isEllipsis ? styles.titleShrink : styles.titleFixed}
            style={hasContent && titleWidth !== undefined ? { width: titleWidth } : undefined}
          >
            <div className={`${styles.title} ${isEllipsis ? styles.ellipsis : ""}`}>{title}</div>
            {hint !== "" && <div className={styles.hint}>{hint}</div>}
          </div>
          {hasContent && (
            <div className={styles.value}>
              <div
                className={styles.valueText}
                style={{
                  textAlign: single ? "right" : textAlign,
                  ...clampStyle(maxLines, !contentIsEllipsis),
                  ...style,
                }}
              >
                {content}
              </div>
            </div>
          )}
          {onTap && (
            <span className={`${styles.arrow} ${single ? "" : styles.arrowLow}`}>
              {loadAssetImage("ic_arrow_right", { width: 15, height: 15 })}
            </span>
          )}
        </div>
      </div>
    </InkWell>
  );
}
