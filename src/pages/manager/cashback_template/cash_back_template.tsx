/*
 * Lists the cash-back templates of one provider and opens the details of the one tapped. The
 * provider number comes from the route; once the page is set up the presenter requests the list
 * and answers through setCashBackTemplateList, which fills the rows that rendering reads. Leaving
 * the page cancels a request that has not started yet.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { loadAssetImage } from "@/utils/image_utils";
import { serverText } from "@/utils/server_text";
import { ClickItem2 } from "@/widgets/click_item2";
import pageStyles from "@/widgets/page.module.css";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ManagerPaths } from "../manager_paths";
import styles from "./cashback_template.module.css";
import type { CashBackTemplateData } from "./model/cash_back_template_entity";
import {
  CashBackTemplateListPresenter,
  type CashBackTemplateView,
} from "./presenter/cash_back_template_presenters";

export interface CashBackTemplateProps {
  /** The provider number, exactly as the route delivered it. */
  agentNum?: string;
}

interface CashBackTemplateViewState {
  /**
   * Null until an answer brings a list; rendering treats null and an empty list alike.
   */
  rows: CashBackTemplateData[] | null;
}

export class CashBackTemplateState
  extends BasePageState<CashBackTemplateProps, CashBackTemplateViewState, CashBackTemplateListPresenter>
  implements CashBackTemplateView
{
  override state: CashBackTemplateViewState = { rows: null };
  /**
   * Zero stands for no scheduled frame, and cancelling it does nothing, so dispose needs no check.
   */
  private frame = 0;

  createPresenter(): CashBackTemplateListPresenter {
    return new CashBackTemplateListPresenter();
  }

  override initState(): void {
    super.initState();
    const { agentNum } = this.props;
    // Without a provider number no request is made and the page keeps showing the empty picture.
    if (agentNum === undefined) return;
    // Waiting for the next frame lets setup finish before the request, and the loading dialog it
    // asks for, begin.
    this.frame = requestAnimationFrame(() => {
      void this.presenter.cashBackTemplateList(agentNum.trim(), { isShowDialog: true });
    });
  }

  override dispose(): void {
    // Cancelled first, so the callback cannot reach for the presenter after the base class has
    // torn the page down.
    cancelAnimationFrame(this.frame);
    super.dispose();
  }

  setCashBackTemplateList(list: CashBackTemplateData[] | undefined): void {
    // A missing and an empty list give the same toast, and the empty picture stays below it.
    if (!list || list.length === 0) this.showToast("查询返现模板信息为空");
    this.setState({ rows: list ?? null });
  }

  private open(row: CashBackTemplateData): void {
    const { agentNum } = this.props;
    // A row without a template number still shows but does nothing when tapped, since the details
    // route needs both numbers.
    if (agentNum === undefined || row.templateNum === undefined || !this.context) return;
    // Encoded, so both numbers arrive as sent; the details trim them.
    NavigatorUtils.push(
      this.context,
      ManagerPaths.templateInfoCashBack.to({ agentNum, templateNum: row.templateNum }),
    );
  }

  /**
   * Must be called with an index inside a loaded list: the assertions skip the null checks that
   * render has already made. Of three rows, indexes 0 and 1 get a divider.
   */
  cashBackList(index: number) {
    const rows = this.state.rows!;
    const row = rows[index]!;
    return (
      <div key={index} data-testid="cash-back-template-row">
        <ClickItem2
          title={row.templateName == null ? "--" : serverText(row.templateName)}
          hint={row.templateType ?? "--"}
          onTap={() => this.open(row)}
          showLine={index < rows.length - 1}
        />
      </div>
    );
  }

  showEmptyData() {
    return (
      <div className={pageStyles.centred} data-testid="no-data">
        {loadAssetImage("noData", { width: 120, height: 120 })}
      </div>
    );
  }

  override render() {
    // The empty picture therefore also shows while the first request is still running.
    const { rows } = this.state;
    return (
      <div className={pageStyles.tintedScreen} data-testid="cash-back-template">
        <VxAppBar centerTitle="返现模板" backImg="images/ic_back_black.png" />
        {!rows || rows.length === 0 ? (
          this.showEmptyData()
        ) : (
          <div className={styles.scroll}>
            <div className={styles.rows}>{rows.map((_row, index) => this.cashBackList(index))}</div>
          </div>
        )}
      </div>
    );
  }
}

/** The cash-back templates of one associated provider. */
export function CashBackTemplate(props: CashBackTemplateProps) {
  return <CashBackTemplateState {...props} />;
}
