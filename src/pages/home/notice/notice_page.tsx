import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import swipe from "@/widgets/swipe_pager.module.css";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { MsgListPage } from "./msg_list_page";
import styles from "./notice.module.css";
import { NoticeListPage } from "./notice_list_page";
import { initialTab } from "./notice_rules";

const TABS = ["消息", "公告"] as const;

function body(index: number): ReactNode {
  return index === 0 ? <MsgListPage /> : <NoticeListPage />;
}

/**
 * The two tabs side by side in a horizontal pager: a tap on a tab slides to its body, a
 * sideways swipe selects the tab it lands on. A body is built when its tab is first shown
 * and then kept, with its rows, until the screen closes.
 */
export function NoticePage({ pageIndex }: { pageIndex?: string }) {
  const [index, setIndex] = useState<number>(() => initialTab(pageIndex));
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialTab(pageIndex)]));
  const pager = useRef<HTMLDivElement>(null);
  // While a tapped tab slides into view, the positions passed on the way select nothing.
  const target = useRef<number | null>(null);

  const show = (i: number) => setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));

  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = initialTab(pageIndex) * el.clientWidth;
  }, [pageIndex]);

  const select = (i: number) => {
    show(i);
    setIndex(i);
    const el = pager.current;
    if (!el || Math.round(el.scrollLeft / (el.clientWidth || 1)) === i) return;
    target.current = i;
    el.scrollTo({ left: i * el.clientWidth, behavior: "smooth" });
  };

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    // The tab coming into view is built as soon as it shows, not only when the swipe ends.
    if (position > 0.02) show(1);
    if (position < 0.98) show(0);
    const settled = Math.round(position);
    if (Math.abs(position - settled) >= 0.02) return;
    if (target.current !== null && target.current !== settled) return;
    target.current = null;
    setIndex(settled);
  };

  return (
    <div className={styles.screen} data-testid="notice-page">
      <VxAppBar centerTitle="消息公告" backgroundColor="#FFFFFF" />
      <div className={styles.tabBar} role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === i}
            className={`${styles.tab} ${index === i ? styles.tabSelected : ""}`}
            onClick={() => select(i)}
          >
            {label}
          </button>
        ))}
        <span
          className={`${swipe.indicator} ${styles.indicator}`}
          style={{ transform: `translateX(${index * 100}%)` }}
        />
      </div>
      <div
        ref={pager}
        className={`${swipe.pager} ${styles.pager}`}
        onScroll={onScroll}
        data-testid="notice-pager"
      >
        {TABS.map((label, i) => (
          <div
            key={label}
            className={`${swipe.page} ${styles.page}`}
            role="tabpanel"
            aria-label={label}
            aria-hidden={index !== i}
            data-testid={`notice-tab-${i}`}
          >
            {built.has(i) && body(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
