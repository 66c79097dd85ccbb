/*
 * Requests the profit-sharing and cash-back rules for several screens and delivers each reply
 * through that screen's view interface. The entity-based presenters drop an empty reply without
 * telling the view. The direct cash-back presenter differs: it passes on even a null reply and
 * reports a query that brought none, because its page later saves over the same rules.
 */
import { KvKeys } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { DevelopApi } from "@/net/api/develop_api";
import { answeredAs } from "@/net/api/endpoint";
import { ServiceApi } from "@/net/api/service_api";
import type { JsonMap } from "@/net/json_readers";
import { kvStore } from "@/platform";
import type {
  CashbackRulesListEntity,
  ProfitRulesListEntity,
  ProfitRulesTimeSoltEntity,
  TrunaProfitRulesEntity,
} from "../model/rule_entities";
import "../model/entities";

export interface ServiceDetailView extends IMvpView {
  setTrunaProfitRule(entity: TrunaProfitRulesEntity): void;
}

/** The provider details' one request: the TRUNA or BRAXE rule groups. */
export class ServiceDetailPresenter extends BasePagePresenter<ServiceDetailView> {
  async getProfitRuleRequest(agentNum: string, productType: "TRUNA" | "BRAXE"): Promise<void> {
    await this.call(
      ServiceApi.getProfitRule,
      { agentNum, leadFlag: "", productType },
      {
        onSuccess: (entity) => {
          if (entity) this.view?.setTrunaProfitRule(entity);
        },
      },
    );
  }
}

export interface ProfitRulesListView extends IMvpView {
  setProfitRuleTimeSolt(entity: ProfitRulesTimeSoltEntity): void;
  setProfitRule(entity: ProfitRulesListEntity): void;
}

/**
 * The same endpoint as in ServiceDetailPresenter, with the reply read as a different entity.
 */
const PROFIT_RULE_LIST = answeredAs(ServiceApi.getProfitRule, "ProfitRulesListEntity");

/** One tab of the profit rules: the ZOLT periods (of the signed-in user) and a line's rules. */
export class ProfitRulesListPresenter extends BasePagePresenter<ProfitRulesListView> {
  /**
   * Takes the user id from the key-value store at each call, not from the agent being viewed.
   */
  async getProfitRuleTimeSoltRequest(): Promise<void> {
    await this.call(
      ServiceApi.getZoltIncrementSelect,
      { agentNum: kvStore.getString(KvKeys.userId) },
      {
        onSuccess: (entity) => {
          if (entity) this.view?.setProfitRuleTimeSolt(entity);
        },
      },
    );
  }

  /**
   * Turns a tab into request fields. For agent "100" and period "7", the tab "ZOLT" sends agentNum
   * "100_7"; other tabs ignore the period. "POS优质" is no product of its own: it is sent as "POS"
   * with leadFlag "specialMerc", while the rest send their own name and an empty flag.
   */
  async getProfitRuleRequest(agentNum: string, tabName: string, incrementId: string): Promise<void> {
    const special = tabName === "POS优质";
    await this.call(
      PROFIT_RULE_LIST,
      {
        agentNum: tabName === "ZOLT" ? `${agentNum}_${incrementId}` : agentNum,
        productType: special ? "POS" : tabName,
        leadFlag: special ? "specialMerc" : "",
      },
      {
        onSuccess: (entity) => {
          if (entity) this.view?.setProfitRule(entity);
        },
      },
    );
  }
}

export interface CashbackRulesListView extends IMvpView {
  setCashbackRule(entity: CashbackRulesListEntity): void;
}

/** One business line's cash-back rules. */
export class CashbackRulesListPresenter extends BasePagePresenter<CashbackRulesListView> {
  /**
   * Absent numbers and levels are sent as empty text, so every field is present in the request.
   */
  async getCashbackRuleRequest(
    product: string,
    agentNum: string | undefined,
    agentLevel: string | undefined,
    recommendAgendNum: string | undefined,
    recommendAgentLevel: string | undefined,
  ): Promise<void> {
    await this.call(
      ServiceApi.getAgentCashBackTempletInfo,
      {
        product,
        agentLevel: agentLevel ?? "",
        agentNum: agentNum ?? "",
        recommendAgentLevel: recommendAgentLevel ?? "",
        recommendAgendNum: recommendAgendNum ?? "",
      },
      {
        onSuccess: (entity) => {
          if (entity) this.view?.setCashbackRule(entity);
        },
      },
    );
  }
}

export interface OpenDirectCashView extends IMvpView {
  setOpenDirectCashInfo(reply: JsonMap | null): void;
  /** The query failed: the commit must not save over the configured amounts. */
  openDirectCashInfoFailed(): void;
  saveAgentCashBackInfoSuccess(): void;
}

// The development flow reads the same rules as an entity; this page keeps the maps as received.
const DIRECT_CASH_INFO = answeredAs(DevelopApi.openDirctAgentCashBackInfo, undefined);

/** Direct cash-back opening: the rules as plain maps, and their save. */
export class OpenDirectCashPresenter extends BasePagePresenter<OpenDirectCashView> {
  async getOpenDirectCashInfo(fields: JsonMap): Promise<void> {
    // Tells a null reply, which counts as an answer, from a query that ended without onSuccess.
    let answered = false;
    await this.call(DIRECT_CASH_INFO, fields, {
      onSuccess: (reply) => {
        // Set before the view is called, so the failure report below cannot follow a delivered
        // reply.
        answered = true;
        this.view?.setOpenDirectCashInfo(reply as JsonMap | null);
      },
    });
    // A cancelled presenter stays silent here, since its page may be gone.
    if (!answered && !this.isCancelled) this.view?.openDirectCashInfoFailed();
  }

  saveAgentCashBackInfo(fields: JsonMap): Promise<boolean> {
    // The view hears only of success; the returned boolean is whatever submit reports.
    return this.submit(() =>
      this.call(ServiceApi.saveAgentCashBackInfo, fields, {
        onSuccess: () => this.view?.saveAgentCashBackInfoSuccess(),
      }),
    );
  }
}
