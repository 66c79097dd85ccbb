/*
 * Shows the monthly settlement figures of one account as labelled amounts. The props, all
 * optional, go to the presenter once at the start; the answer comes back through the setter and
 * replaces the null entity in the state. Until then the same rows are drawn with zero amounts, so
 * the layout does not depend on the answer.
 */
import { BasePageState } from "@/mvp/base_page_state";
import pageStyles from "@/widgets/page.module.css";
import { VxAppBar } from "@/widgets/vx_app_bar";
import styles from "./benefit.module.css";
import type { BenefitMonthEntity } from "./model/benefit_entities";
import { BenefitMonthPresenter, type BenefitMonthView } from "./presenter/benefit_presenters";

export interface BenefitMonthProps {
  /**
   * Passed to the presenter as it is, even when undefined.
   */
  agentNum?: string;
  /**
   * Serves twice: as part of the request and as the line above the figures, which therefore
   * appears before any answer.
   */
  monthTime?: string;
  agentLevel?: string;
}

/**
 * Pairs a label with the entity's field name. The const assertion keeps the names literal, so they
 * can index the entity with type checking; they also form the test ids, such as month-adjustAmt.
 */
const ROWS = [
  ["月结分润金额", "monthProfitAmt"],
  ["调整金额", "adjustAmt"],
  ["推荐分润金额", "recommendProfitAmt"],
  ["交易金额", "totalTransAmt"],
] as const;

/** A figure as received with its unit; before an answer, zero. */
function amount(entity: BenefitMonthEntity | null, value: string | undefined, spacer = " "): string {
  // The spacer applies to this placeholder alone; a received figure has a single space.
  if (!entity) return `0.00${spacer}元`;
  // No rounding or padding: "1000.5" becomes "1000.5 元". A figure missing from an answer shows as
  // "-- 元", which sets it apart from a real zero.
  return `${value ?? "--"} 元`;
}

class BenefitMonthState
  extends BasePageState<BenefitMonthProps, { entity: BenefitMonthEntity | null }, BenefitMonthPresenter>
  implements BenefitMonthView
{
  override state = { entity: null as BenefitMonthEntity | null };

  createPresenter(): BenefitMonthPresenter {
    return new BenefitMonthPresenter();
  }

  override initState(): void {
    const { agentNum, monthTime, agentLevel } = this.props;
    // Not awaited; the figures are redrawn when the setter is called.
    void this.presenter.getAgentSecondProfitInfoRequest(agentNum, monthTime, agentLevel);
    super.initState();
  }

  /**
   * Takes no null, so once an answer has arrived the zero placeholders do not come back.
   */
  setAgentSecondProfitInfo(entity: BenefitMonthEntity): void {
    this.setState({ entity });
  }

  override render() {
    const { entity } = this.state;
    return (
      <div className={pageStyles.screen} data-testid="benefit-month">
        <VxAppBar title="月结分润详情" backImg="images/ic_back_black.png" />
        <div className={pageStyles.scroll}>
          <div className={styles.monthLine}>{this.props.monthTime}</div>
          <div className={styles.card}>
            {ROWS.map(([label, key]) => (
              <div key={key} className={styles.cardRow}>
                <span className={styles.label}>{label}</span>
                <span className={styles.value} data-testid={`month-${key}`}>
                  {amount(entity, entity?.[key])}
                </span>
              </div>
            ))}
          </div>
          <div className={styles.invoice}>
            <span className={styles.label}>应开发票金额</span>
            <span className={styles.value} data-testid="month-invoiceOpenAmt">
              {amount(entity, entity?.invoiceOpenAmt, "  ")}
            </span>
          </div>
        </div>
      </div>
    );
  }
}

/** The monthly settlement figures of one account and month. */
export function BenefitMonth(props: BenefitMonthProps) {
  return <BenefitMonthState {...props} />;
}
