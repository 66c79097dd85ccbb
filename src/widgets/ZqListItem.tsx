import type { ReactNode } from "react";
import { Chevron } from "./icons";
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
          <div>{subtitle}</div>
          {disabled ? (
            <span className={styles.space} />
          ) : (
            <Chevron direction="right" className={styles.arrow} />
          )}
        </div>
      </div>
    </InkWell>
  );
}
