/*
 * Shows an agent's profit rules as cards under three fixed tabs. The outer component lays out the
 * app bar and the pager; a list component per tab has its own presenter, sends the requests and
 * keeps the answers in its state. The ZOLT tab first asks for increment periods and requests rules
 * only once a period is picked from the sheet, while the POS tabs request rules at once with an
 * empty increment id. Answers arrive through the view methods the list implements, and the state
 * they set decides between cards and the no-data view.
 */
import { Component } from "react";
import { BasePageState } from "@/mvp/base_page_state";
import { shortestDecimal, twoDecimals } from "@/utils/number_text";
import { ClickItem2 } from "@/widgets/click_item2";
import pageStyles from "@/widgets/page.module.css";
import { showListSheet } from "@/widgets/picker_sheet";
import { TabPager } from "@/widgets/tab_pager";
import { VxAppBar } from "@/widgets/vx_app_bar";
import type {
  ProfitRulesListData,
  ProfitRulesListEntity,
  ProfitRulesTimeSoltData,
  ProfitRulesTimeSoltEntity,
} from "./model/rule_entities";
import { profitTypeLabel, withUnit } from "./model/rule_figures";
import { ProfitRulesListPresenter, type ProfitRulesListView } from "./presenter/rules_presenters";
import { ExpandCard, RulesNoData } from "./rule_widgets";
import styles from "./rules.module.css";

export interface ProfitRulesPageProps {
  agentNum?: string;
  /** Handed over but not used: the three tabs are fixed. */
  productType?: string;
}

/**
 * Each entry is both the caption on screen and the `tabName` sent with the rules request, and
 * "ZOLT" is also compared literally to pick the layout, so rewording a caption changes what is
 * asked for.
 */
const TABS = ["ZOLT", "POS", "POS优质"] as const;

/** A provider's profit rules of the ZOLT and POS lines and of POS's special merchants. */
export class ProfitRulesPageState extends Component<ProfitRulesPageProps> {
  readonly tabs = TABS;

  override render() {
    return (
      <div className={pageStyles.tintedScreen} data-testid="profit-rules">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="分润规则" backImg="images/ic_back_black.png" />
        {/* Only the list in view is kept: one left is dropped, its request cancelled, and built
            anew (from "请选择" on ZOLT) when its tab comes back. A tap jumps, passing no list. */}
        <TabPager
          titles={this.tabs}
          body={(i) => <ProfitRulesListPageState agentNum={this.props.agentNum} tabName={this.tabs[i]!} />}
          bodies="inView"
          tapMotion="jump"
          indicator="label"
          tabBarClassName={styles.tabBar}
        />
      </div>
    );
  }
}

export function ProfitRulesPage(props: ProfitRulesPageProps) {
  return <ProfitRulesPageState {...props} />;
}

export interface ProfitRulesListPageProps {
  agentNum?: string;
  tabName: string;
}

interface ProfitRulesListState {
  ruleList: ProfitRulesListData[];
  /**
   * Undefined until the periods are answered, and also when the answer carries no `datas`.
   */
  periodList?: ProfitRulesTimeSoltData[];
  /**
   * Captions for the sheet; the position chosen there is looked up in `periodList`, so both must
   * keep the same order.
   */
  periodTexts: string[];
  periodText: string;
  incrementId: string;
}

/** One tab's rules; the ZOLT tab shows them for a chosen increment period. */
export class ProfitRulesListPageState
  extends BasePageState<ProfitRulesListPageProps, ProfitRulesListState, ProfitRulesListPresenter>
  implements ProfitRulesListView
{
  override state: ProfitRulesListState = {
    ruleList: [],
    periodTexts: [],
    periodText: "请选择",
    incrementId: "",
  };

  createPresenter(): ProfitRulesListPresenter {
    return new ProfitRulesListPresenter();
  }

  private get isZolt(): boolean {
    return this.props.tabName === "ZOLT";
  }

  /**
   * The POS tabs have no period to choose, so they pass "" where ZOLT later passes the chosen
   * increment id.
   */
  override initState(): void {
    if (this.isZolt) void this.presenter.getProfitRuleTimeSoltRequest();
    else void this.presenter.getProfitRuleRequest(this.props.agentNum ?? "", this.props.tabName, "");
    super.initState();
  }

  /**
   * A missing date becomes an empty string, so a period with only a begin date of 2026-01-01 reads
   * "2026-01-01 到 ".
   */
  setProfitRuleTimeSolt(entity: ProfitRulesTimeSoltEntity): void {
    const periodList = entity.datas;
    this.setState((s) => ({
      periodList,
      periodTexts: [
        ...s.periodTexts,
        ...(periodList ?? []).map((p) => `${p.values.beginDate ?? ""} 到 ${p.values.endDate ?? ""}`),
      ],
    }));
  }

  /**
   * Replaces the whole list; an answer without `datas` empties it, which brings up the no-data
   * view.
   */
  setProfitRule(entity: ProfitRulesListEntity): void {
    this.setState({ ruleList: entity.datas ?? [] });
  }

  /**
   * An arrow property, so `this` still holds when it is handed over as `onTap`. The entries are
   * those known at the tap: before the periods are in, the sheet gets an empty list.
   */
  _showModalDialog = (): void => {
    showListSheet({
      name: "select-period",
      entries: this.state.periodTexts,
      maxHeightShare: 1,
      onChoose: (i) => {
        // Held in a local because `setState` may not have taken effect by the time the request
        // below is made. A period without an id still sends a request, with "".
        const incrementId = this.state.periodList?.[i]?.values.incrementId ?? "";
        this.setState({ periodText: this.state.periodTexts[i] ?? "", incrementId });
        void this.presenter.getProfitRuleRequest(this.props.agentNum ?? "", this.props.tabName, incrementId);
      },
    });
  };

  /**
   * On the POS tabs the type "C" reads 存量 and anything else, a missing type included, reads 增量. A
   * missing flag leaves its dash: type "C" with no flag gives "存量--" and then the label.
   */
  getItemTitle(rule: ProfitRulesListData): string {
    const label = profitTypeLabel(rule.profitType);
    const flag = rule.templateFlag ?? "";
    if (this.isZolt) return `${flag}-${label}`;
    return `${rule.type === "C" ? "存量" : "增量"}-${flag}-${label}`;
  }

  _templateInfoList() {
    return (
      <div className={styles.cards}>
        {this.state.ruleList.map((rule, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a new answer replaces every card
          <ExpandCard key={i} title={this.getItemTitle(rule)}>
            <ClickItem2 title="成本费率" content={withUnit(shortestDecimal(rule.costRate), "%")} />
            <ClickItem2 title="封顶成本" content={withUnit(twoDecimals(rule.costTopAmount), "元/笔")} />
            <ClickItem2 title="分润比例" content={withUnit(twoDecimals(rule.profitPercent), "%")} />
            {this.isZolt ? (
              <ClickItem2
                title="增收分润"
                content={withUnit(twoDecimals(rule.addSettleProfit), "元/笔")}
                showLine={false}
              />
            ) : (
              <ClickItem2
                title="增值分润比例"
                content={withUnit(twoDecimals(rule.addSettleProfitPercent), "%")}
                showLine={false}
              />
            )}
          </ExpandCard>
        ))}
      </div>
    );
  }

  /**
   * Before a period is chosen, ZOLT shows its period row above the no-data view. Choosing another
   * period does not clear `ruleList` here, so the earlier cards stay until the next answer
   * replaces them.
   */
  _showWigetByType() {
    const rules = this.state.ruleList.length > 0 ? this._templateInfoList() : <RulesNoData />;
    if (!this.isZolt) return rules;
    return (
      <>
        <div className={styles.white}>
          <ClickItem2 title="选择日期区间" content={this.state.periodText} onTap={this._showModalDialog} />
        </div>
        {rules}
      </>
    );
  }

  override render() {
    return (
      <div className={styles.scroll} data-testid="profit-rules-list">
        {this._showWigetByType()}
      </div>
    );
  }
}
