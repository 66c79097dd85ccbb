import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import styles from "./ink_well.module.css";

export interface InkWellProps {
  onTap?: () => void;
  /** Shows the press highlight even without `onTap`. */
  splash?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  "data-testid"?: string;
}

/** A tappable area with the press highlight of the kit's rows. */
export function InkWell({
  onTap,
  splash = onTap !== undefined,
  className,
  style,
  children,
  ...rest
}: InkWellProps) {
  const classes = [styles.well, splash ? styles.splash : undefined, className].filter(Boolean).join(" ");
  if (!onTap) {
    return (
      <div className={classes} style={style} data-testid={rest["data-testid"]}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onTap();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row lays out blocks, which a <button> may not hold
    <div
      role="button"
      tabIndex={0}
      className={classes}
      style={style}
      data-testid={rest["data-testid"]}
      onClick={() => onTap()}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
