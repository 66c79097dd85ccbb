/*
 * Shows a provider's cash-back rules in tabs, one per business line, each with its own bonus and
 * deposit sections. The outer component derives the tabs from the product label and builds a list
 * page for the tab in view, passing the tab's text as the line to query. Each list page sends its
 * own request on start, and the answer comes back through setCashbackRule into state, from which
 * the cards are drawn. No rules are shared between the tabs.
 */
import { Component } from "react";
import { BasePageState } from "@/mvp/base_page_state";
import { ClickItem2 } from "@/widgets/click_item2";
import pageStyles from "@/widgets/page.module.css";
import { TabPager } from "@/widgets/tab_pager";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { cashBackTabs } from "./model/provider_lines";
import type {
  CashbackRulesListBonuslist,
  CashbackRulesListDepositlist,
  CashbackRulesListEntity,
} from "./model/rule_entities";
import { CashbackRulesListPresenter, type CashbackRulesListView } from "./presenter/rules_presenters";
import { ExpandCard, RulesNoData } from "./rule_widgets";
import styles from "./rules.module.css";

export interface CashBackRulesProps {
  agentNum?: string;
  agentLevel?: string;
  /** The operator account's number. */
  recommendAgendNum?: string;
  /** The operator account's recommend level. */
  recommendAgentLevel?: string;
  /** The provider's label; absent from the route, which gives the three other lines. */
  productType?: string;
}

interface CashBackRulesFields {
  hideTabBar: boolean;
  tabs: string[];
}

/** A provider's cash-back rules, one page per business line. */
export class CashBackRulesState extends Component<CashBackRulesProps, CashBackRulesFields> {
  /**
   * Worked out once, when the component is created; React's constructor has set props before this
   * initializer runs. A later change of productType would not change the tabs.
   */
  override state = cashBackTabs(this.props.productType);

  _getTabBarView = (index: number) => {
    // The label is taken out because the list page receives its line as type; the remaining four
    // props, which identify the provider and the operator, pass through unchanged.
    const { productType: _label, ...operator } = this.props;
    // The index counts positions in the same tabs array that TabPager receives as titles, which is
    // what the non-null assertion relies on.
    return <CashbackRulesListPageState type={this.state.tabs[index]!} {...operator} />;
  };

  override render() {
    return (
      <div className={pageStyles.tintedScreen} data-testid="cash-back-rules">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="返现规则" backImg="images/ic_back_black.png" />
        {/* Only the page in view is kept: one left is dropped, its request cancelled, and asks
            again when it comes back. A tap jumps, so the pages in between ask nothing. */}
        <TabPager
          titles={this.state.tabs}
          body={this._getTabBarView}
          bodies="inView"
          tapMotion="jump"
          strip={this.state.hideTabBar ? "hidden" : "fixed"}
          indicator="label"
          tabBarClassName={styles.tabBar}
        />
      </div>
    );
  }
}

export function CashBackRules(props: CashBackRulesProps) {
  return <CashBackRulesState {...props} />;
}

export interface CashbackRulesListPageProps extends Omit<CashBackRulesProps, "productType"> {
  /** The business line of the page. */
  type: string;
}

interface CashbackRulesListState {
  depositList: CashbackRulesListDepositlist[];
  bonusList: CashbackRulesListBonuslist[];
}

/** One line's bonus and deposit rules; asked for each time the page is built. */
export class CashbackRulesListPageState
  extends BasePageState<CashbackRulesListPageProps, CashbackRulesListState, CashbackRulesListPresenter>
  implements CashbackRulesListView
{
  override state: CashbackRulesListState = { depositList: [], bonusList: [] };

  createPresenter(): CashbackRulesListPresenter {
    return new CashbackRulesListPresenter();
  }

  override initState(): void {
    super.initState();
    const { type, agentNum, agentLevel, recommendAgendNum, recommendAgentLevel } = this.props;
    // The request is made once per page instance with the props of that moment. The arguments are
    // positional and four of them are optional strings, so a swapped pair would still compile.
    void this.presenter.getCashbackRuleRequest(
      type,
      agentNum,
      agentLevel,
      recommendAgendNum,
      recommendAgentLevel,
    );
  }

  setCashbackRule(entity: CashbackRulesListEntity): void {
    // A missing list becomes [], so render can read length and the card builders can call map
    // without further checks.
    this.setState({ bonusList: entity.bonusList ?? [], depositList: entity.depositList ?? [] });
  }

  getStages(stages: string[] | undefined) {
    // Missing stages give a single row showing "--", while an empty array gives no row at all.
    // With ["50", "30"] the rows read "第 1 阶段奖励金额" 50 and "第 2 阶段奖励金额" 30.
    const amounts = stages ?? ["--"];
    return amounts.map((amount, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: stages are numbered by position
      <ClickItem2 key={i} title={`第 ${i + 1} 阶段奖励金额`} content={amount} />
    ));
  }

  getBonusList() {
    // A rule without a policy mark says "无", whereas a missing terminal source is left blank. The
    // ?? operator replaces just null and undefined, so an empty string from the server is shown as
    // it is.
    return this.state.bonusList.map((rule, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the rules never move
      <div key={i} className={styles.ruleCard} data-testid="bonus-card">
        <ClickItem2 title="终端来源" content={rule.termSource ?? ""} />
        <ClickItem2 title="政策标识" content={rule.policyFlag ?? "无"} />
        {this.getStages(rule.stages)}
      </div>
    ));
  }

  getDepositList() {
    // The parent provider's share is left out for these two lines. The comparison is exact and in
    // capitals, so it depends on the tab texts being spelled this way; "Truna" would still show
    // the row.
    const withShare = this.props.type !== "TRUNA" && this.props.type !== "BRAXE";
    return this.state.depositList.map((rule, i) => {
      // Deposit rules keep their fields one level down in values, unlike bonus rules, which are
      // read directly.
      const v = rule.values;
      return (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rules never move
        <div key={i} className={styles.ruleCard} data-testid="deposit-card">
          <ClickItem2 title="终端来源" content={v.termSource ?? ""} />
          <ClickItem2 title="政策标识" content={v.policyFlag ?? "无"} />
          <ClickItem2 title="我的返现金额" content={v.returnAgentAmt ?? ""} />
          {withShare && <ClickItem2 title="上级服务商返现金额" content={v.shareAmt ?? ""} />}
        </div>
      );
    });
  }

  showEmptyData() {
    return <RulesNoData />;
  }

  _templateInfoList() {
    return (
      <>
        <ExpandCard title="奖励金返现信息" initiallyOpen className={styles.section}>
          <div className={styles.sectionBody}>{this.getBonusList()}</div>
        </ExpandCard>
        <ExpandCard title="押金返现信息" initiallyOpen className={styles.section}>
          <div className={styles.sectionBody}>{this.getDepositList()}</div>
        </ExpandCard>
      </>
    );
  }

  override render() {
    const { depositList, bonusList } = this.state;
    return (
      <div className={styles.scroll} data-testid="cash-back-rules-list">
        {depositList.length === 0 || bonusList.length === 0 ? this.showEmptyData() : this._templateInfoList()}
      </div>
    );
  }
}
