import { type ReactNode, useState } from "react";
import { Chevron } from "@/widgets/icons";
import styles from "./profit_template.module.css";

export interface ExpansionGroupProps {
  title: string;
  leading?: ReactNode;
  /** The content, built when the group first opens and then kept (hidden while closed). */
  children: () => ReactNode;
  /** Called once, when the content is first built. */
  onFirstOpen?: () => void;
  testId?: string;
}

/** A heading that opens and closes the content under it; starts closed and scrolls with its page. */
export function ExpansionGroup({ title, leading, children, onFirstOpen, testId }: ExpansionGroupProps) {
  const [open, setOpen] = useState(false);
  // Kept once built, so what was typed inside survives closing the group.
  const [built, setBuilt] = useState(false);
  const toggle = () => {
    if (!built) {
      setBuilt(true);
      onFirstOpen?.();
    }
    setOpen(!open);
  };
  return (
    <div className={styles.group} data-testid={testId} data-open={open}>
      <button type="button" className={styles.groupHeading} aria-expanded={open} onClick={toggle}>
        {leading && <span className={styles.groupLeading}>{leading}</span>}
        <span className={styles.groupTitle}>{title}</span>
        <span className={`${styles.groupArrow} ${open ? styles.groupArrowOpen : ""}`}>
          <Chevron direction="down" />
        </span>
      </button>
      {built && (
        <div hidden={!open} data-testid="group-content">
          {children()}
        </div>
      )}
    </div>
  );
}
