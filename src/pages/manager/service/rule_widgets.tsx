import { type ReactNode, useState } from "react";
import { loadAssetImage } from "@/utils/image_utils";
import { DESIGN_1080, ScreenUtil } from "@/utils/screen_util";
import { InkWell } from "@/widgets/ink_well";
import styles from "./rules.module.css";

/** The rule pages' empty placeholder: the picture centred in 500 units of the 1080 × 1920 design. */
export function RulesNoData() {
  return (
    <div
      className={styles.noData}
      style={{ height: ScreenUtil.of(DESIGN_1080).setHeight(500) }}
      data-testid="rules-no-data"
    >
      {loadAssetImage("noData", { width: 120, height: 120 })}
    </div>
  );
}

/** A card with a bold title that opens to show its rows. */
export function ExpandCard({
  title,
  initiallyOpen = false,
  className = styles.card,
  children,
}: {
  title: ReactNode;
  initiallyOpen?: boolean;
  className?: string;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <div className={`${className} ${open ? styles.open : ""}`} data-testid="expand-card" data-open={open}>
      <InkWell onTap={() => setOpen(!open)} className={styles.cardHead}>
        <span>{title}</span>
        <span className={styles.chevron} />
      </InkWell>
      {open && (
        <>
          <div className={styles.divider} />
          {children}
        </>
      )}
    </div>
  );
}
