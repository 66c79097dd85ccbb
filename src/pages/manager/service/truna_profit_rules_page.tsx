/*
 * Displays a provider's profit rules as tabs of expandable cards, using only the data passed in
 * its props. The rule groups are split once into two parallel lists, tab names and rows, and the
 * pager gets a tab's body by its index. Each card shows a T1 and a D0 cost rate, with dashes for a
 * missing name.
 */
import { Component } from "react";
import { ClickItem2 } from "@/widgets/click_item2";
import pageStyles from "@/widgets/page.module.css";
import { TabPager } from "@/widgets/tab_pager";
import { VxAppBar } from "@/widgets/vx_app_bar";
import type { TrunaProfitRulesEntity, TrunaProfitRulesNewdatasList } from "./model/rule_entities";
import { costRateText } from "./model/rule_figures";
import { ExpandCard, RulesNoData } from "./rule_widgets";
import styles from "./rules.module.css";

export interface TrunaProfitRulesPageProps {
  trunaProfitInfo: TrunaProfitRulesEntity;
}

interface TrunaProfitRulesState {
  tabNames: string[];
  tabRows: TrunaProfitRulesNewdatasList[][];
}

/**
 * Both lists come from the same array in the same order, so one index fits both. Groups A and B,
 * the second without a list, give the names A and B and, for B, an empty row array; no newDatas
 * gives no tabs.
 */
function groupsOf(info: TrunaProfitRulesEntity): TrunaProfitRulesState {
  const groups = info.newDatas ?? [];
  return { tabNames: groups.map((g) => g.name ?? ""), tabRows: groups.map((g) => g.list ?? []) };
}

/** A TRUNA or BRAXE provider's rule groups, one tab each; it fetches nothing itself. */
export class TrunaProfitRulesPageState extends Component<TrunaProfitRulesPageProps, TrunaProfitRulesState> {
  /**
   * Computed once when the component is created: later props do not change the tabs unless it is
   * mounted anew.
   */
  override state = groupsOf(this.props.trunaProfitInfo);

  _templateInfoList(rows: TrunaProfitRulesNewdatasList[]) {
    return (
      <div className={styles.cards}>
        {rows.map((row, i) => {
          const v = row.values;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the cards never move
            <ExpandCard key={i} title={v.cosRateName ?? "--"}>
              <ClickItem2 title={v.t1CostRateName ?? "--"} content={costRateText(v.t1CostRate)} />
              <ClickItem2
                title={v.d0CostRateName ?? "--"}
                content={costRateText(v.d0CostRate)}
                showLine={false}
              />
            </ExpandCard>
          );
        })}
      </div>
    );
  }

  /**
   * An arrow function, because it is handed to the pager detached from the instance. An index
   * without rows shows the no-data view.
   */
  _getTabBarView = (index: number) => {
    const rows = this.state.tabRows[index] ?? [];
    return (
      <div className={styles.scroll} data-testid="truna-rules">
        {rows.length === 0 ? <RulesNoData /> : this._templateInfoList(rows)}
      </div>
    );
  };

  override render() {
    return (
      <div className={pageStyles.tintedScreen} data-testid="truna-profit-rules">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="分润规则" backImg="images/ic_back_black.png" />
        <TabPager
          titles={this.state.tabNames}
          body={this._getTabBarView}
          bodies="inView"
          strip="scroll"
          indicator="label"
          tabBarClassName={styles.tabBar}
        />
      </div>
    );
  }
}

export function TrunaProfitRulesPage(props: TrunaProfitRulesPageProps) {
  return <TrunaProfitRulesPageState {...props} />;
}
