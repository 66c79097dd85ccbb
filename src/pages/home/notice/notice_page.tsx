import type { ReactNode } from "react";
import { TabPager } from "@/widgets/tab_pager";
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
 * The two tabs over their bodies: a tap on a tab slides to its body, a sideways swipe selects
 * the tab it lands on. A body is built when its tab is first shown and then kept, with its
 * rows, until the screen closes.
 */
export function NoticePage({ pageIndex }: { pageIndex?: string }) {
  return (
    <div className={styles.screen} data-testid="notice-page">
      <VxAppBar centerTitle="消息公告" backgroundColor="#FFFFFF" />
      <TabPager
        titles={TABS}
        body={body}
        bodies="kept"
        initialIndex={initialTab(pageIndex)}
        pagerClassName={styles.pager}
      />
    </div>
  );
}
