/*
 * Lets the user pick an associated provider and then open that provider's profit or cash-back
 * templates. The picker reports its choice through a callback into a private field, and both rows
 * share one open method that reads the field when tapped. The provider number travels in the
 * route, so the opened list needs nothing else from this page.
 */
import { Component } from "react";
import { Constant } from "@/common/common";
import { RouteContext } from "@/platform/navigator";
import { NavigatorUtils } from "@/routers/navigator_utils";
import type { Route } from "@/routers/route";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { Toast } from "@/utils/toast";
import { ClickItem2 } from "@/widgets/click_item2";
import pageStyles from "@/widgets/page.module.css";
import { SelectServiceWidget } from "@/widgets/select_service_widget";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ManagerPaths } from "../manager_paths";
import styles from "./profit_template.module.css";

export class TemplateManagerPageState extends Component {
  /**
   * Makes React fill this.context with the route context, which open passes to the navigator.
   */
  static override contextType = RouteContext;
  declare context: React.ContextType<typeof RouteContext>;

  // The picker shows the choice itself; keeping it here needs no redraw.
  private agentListAgentlist: AgentListAgentlist | null = null;

  _baseList() {
    return [
      <SelectServiceWidget
        key="provider"
        agentList={Constant.agentList}
        showLine={false}
        getValue={(account) => {
          this.agentListAgentlist = account;
        }}
      />,
    ];
  }

  /**
   * The target is a parameter because both lists take the same agentNum. With A880010001 chosen,
   * the profit row leads to /benefitTemplate?agentNum=A880010001.
   */
  private open(list: Route<{ agentNum?: string }>): void {
    // Read at the moment of the tap, so the latest choice counts, and it remains after returning
    // from a list.
    const account = this.agentListAgentlist;
    if (!account) {
      Toast.show("请选择关联服务商");
      return;
    }
    // A chosen account may lack a number. The page then stays where it is without a toast, as the
    // request to choose would not fit.
    if (account.agentNum === undefined) return;
    NavigatorUtils.push(this.context, list.to({ agentNum: account.agentNum }));
  }

  override render() {
    return (
      <div className={pageStyles.tintedScreen} data-testid="template-manager">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="模板管理" backImg="images/ic_back_black.png" />
        <div className={styles.scroll}>
          <div className={styles.panel}>{this._baseList()}</div>
          <div className={styles.caption}>选择模板</div>
          <div className={styles.panel}>
            <ClickItem2 title="分润模板" onTap={() => this.open(ManagerPaths.benefitTemplate)} showLine />
            <ClickItem2
              title="返现模板"
              onTap={() => this.open(ManagerPaths.cashBackTemplate)}
              showLine={false}
            />
          </div>
        </div>
      </div>
    );
  }
}

/** The way into one associated provider's profit and cash-back templates. */
export function TemplateManagerPage() {
  return <TemplateManagerPageState />;
}
