/*
 * Shows the profit messages as a paged list. PagedListState is the base; this class supplies the
 * presenter, the request for one page and the drawing of one row. An answer travels from the
 * presenter to the list through the reply object, and its items end up in MsgRow.
 */
import type { ReactNode } from "react";
import { Constant } from "@/common/common";
import { serverText } from "@/utils/server_text";
import type { All, PageAsk, PageReply } from "@/widgets/paged_search";
import { PAGE_SIZE } from "@/widgets/paging";
import type { MsgListProfitnoticedata } from "./model/msg_list_entity";
import styles from "./notice.module.css";
import { PagedListState } from "./paged_list_state";
import { MsgListPresenter, type MsgListView } from "./presenter/msg_list_presenter";

/**
 * A missing value leaves the right side blank but keeps the label, so the rows of a card stay
 * aligned.
 */
function Line({ label, value }: { label: string; value?: string }) {
  return (
    <div className={styles.msgLine}>
      <span className={styles.grey}>{label}</span>
      <span className={`${styles.grey} ${styles.msgValue}`}>{value ?? ""}</span>
    </div>
  );
}

/** One profit message: its time above a card with the amount and the transaction. */
export function MsgRow({ item }: { item: MsgListProfitnoticedata }) {
  return (
    <div className={styles.msgSlot} data-testid="msg-row">
      <div className={`${styles.grey} ${styles.msgHeading}`}>{item.createTime ?? ""}</div>
      <div className={styles.msgCard}>
        <div className={styles.msgCaption}>预计分润</div>
        <div className={styles.msgAmount}>￥{item.profitAmt ?? ""}</div>
        <div className={styles.divider} />
        <div className={styles.msgLines}>
          <Line label="代理商名称" value={serverText(item.agentName)} />
          <Line label="交易商户" value={item.mercName} />
          <Line label="交易时间" value={item.transTime} />
        </div>
      </div>
    </div>
  );
}

/** The profit messages tab. */
export class MsgListPageState
  extends PagedListState<MsgListProfitnoticedata, MsgListPresenter>
  implements MsgListView
{
  createPresenter(): MsgListPresenter {
    return new MsgListPresenter();
  }

  protected requestPage(
    { page }: PageAsk<All>,
    reply: PageReply<MsgListProfitnoticedata[] | undefined>,
  ): Promise<unknown> {
    // Without a login the user id is sent as an empty text. Page and size are both strings, so the
    // compiler would not notice them swapped.
    return this.presenter.getProfitNoticeList(
      Constant.loginEntity?.userId ?? "",
      String(page),
      String(PAGE_SIZE),
      reply,
    );
  }

  /**
   * Receives a single message; the row depends on nothing but that item.
   */
  protected buildRow(item: MsgListProfitnoticedata): ReactNode {
    return <MsgRow item={item} />;
  }
}

/**
 * Wraps the class so that the tab can be used as a plain component without props.
 */
export function MsgListPage() {
  return <MsgListPageState />;
}
