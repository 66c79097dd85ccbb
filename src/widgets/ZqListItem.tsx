import type { ReactNode } from "react";
import { InkWell } from "./ink_well";
import styles from "./ZqListItem.module.css";

export interface ZqListItemProps {
  title?: ReactNode;
  /** The trailing value. */
  subtitle: ReactNode;
  /** The tile's second line. */
  subtitle2?: ReactNode;
  onPress?: () => void;
  /** true hides the arrow (10 of space instead); the tile still reacts. */
  disabled?: boolean;
}

/** A standard list tile with a trailing value and an optional arrow. */
export function ZqListItem({ title, subtitle, subtitle2, onPress, disabled = true }: ZqListItemProps) {
  const twoLine = subtitle2 !== undefined && subtitle2 !== null;
  return (
    <InkWell onTap={() => onPress?.()} className={styles.tile} data-testid="zq-list-item">
      <div className={`${styles.inner} ${twoLine ? styles.twoLine : styles.oneLine}`}>
        <div className={styles.texts}>
          <div className={styles.title}>{title}</div>
          {twoLine && <div className={styles.subtitle}>{subtitle2}</div>}
        </div>
        <div className={styles.trailing}>
          <div className={styles.value}>{subtitle}</div>
          {disabled ? (
            <span className={styles.space} />
          ) : (
            <svg className={styles.arrow} width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M9.5 7 14.5 12l-5 5"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          )}
        </div>
      </div>
    </InkWell>
  );
}
