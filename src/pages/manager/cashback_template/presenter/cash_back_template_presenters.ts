/*
 * Connects the two template screens with their queries: a presenter method sends the numbers
 * through call, and a successful answer goes to the view's setter. The import for side effects
 * registers the entities these answers are read into. Numbers are sent exactly as given, so
 * trimming and checking for absent ones is left to the caller.
 */
import "../model/entities";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { CashBackTemplateApi } from "@/net/api/cashback_template_api";
import type { CashBackTemplateData } from "../model/cash_back_template_entity";
import type { TemplateInfoCashBackEntity } from "../model/template_info_cash_back_entity";

/**
 * The list is undefined when the answer carries no entity or no templates list.
 */
export interface CashBackTemplateView extends IMvpView {
  setCashBackTemplateList(list: CashBackTemplateData[] | undefined): void;
}

export class CashBackTemplateListPresenter extends BasePagePresenter<CashBackTemplateView> {
  cashBackTemplateList(agentNum: string, { isShowDialog = false } = {}): Promise<void> {
    // A preparation that fails is logged by call and leaves the screen as it was.
    return this.call(
      CashBackTemplateApi.templateList,
      { agentNum, templateNum: "" },
      {
        isShow: isShowDialog,
        // The optional call skips the setter when no view is attached by the time the answer
        // arrives.
        onSuccess: (entity) => this.view?.setCashBackTemplateList(entity?.datas),
      },
    ).then(() => undefined);
  }
}

export interface TemplateInfoCashBackView extends IMvpView {
  setTemplateInfoCashBackDetails(entity: TemplateInfoCashBackEntity | null): void;
}

export class TemplateInfoCashBackDetailsPresenter extends BasePagePresenter<TemplateInfoCashBackView> {
  templateInfoCashBackDetails(
    agentNum: string,
    templateNum: string,
    { isShowDialog = false } = {},
  ): Promise<void> {
    return this.call(
      CashBackTemplateApi.configList,
      { agentNum, templateNum },
      {
        isShow: isShowDialog,
        // An absent entity reaches the view as null, the one empty form its setter has to handle.
        onSuccess: (entity) => this.view?.setTemplateInfoCashBackDetails(entity ?? null),
      },
    ).then(() => undefined);
  }
}
