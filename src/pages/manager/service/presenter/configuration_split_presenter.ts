/*
 * Fetches the cash-back rules for one product between an agent and its recommender, and hands them
 * to the view. A reply without an entity is dropped silently.
 */
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { DevelopApi } from "@/net/api/develop_api";
import type { CashBackRulesInfoEntity } from "../model/cash_back_rules_entity";
import "../model/entities";

export interface ConfigurationSplitView extends IMvpView {
  setAgentCashBackInfo(entity: CashBackRulesInfoEntity): void;
}

export class ConfigurationSplitPresenter extends BasePagePresenter<ConfigurationSplitView> {
  /**
   * All five arguments are strings, so the compiler does not notice two that are swapped: each
   * number comes before its level.
   */
  async getAgentCashBackInfo(
    product: string,
    agentNum: string,
    agentLevel: string,
    recommendAgendNum: string,
    recommendAgentLevel: string,
  ): Promise<void> {
    await this.call(
      DevelopApi.openDirctAgentCashBackInfo,
      { product, agentLevel, agentNum, recommendAgentLevel, recommendAgendNum },
      {
        onSuccess: (entity) => {
          if (entity) this.view?.setAgentCashBackInfo(entity);
        },
      },
    );
  }
}
