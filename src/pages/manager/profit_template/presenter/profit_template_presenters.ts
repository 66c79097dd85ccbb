/*
 * Connects the two template screens with the profit template requests. A screen calls its
 * presenter's method, the inherited call sends the fields, and on success the list inside the
 * answer is handed to the view's setter. Results reach the screen through that setter alone, since
 * the returned promises carry no value.
 */
import "../model/entities";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { ProfitTemplateApi } from "@/net/api/profit_template_api";
import type { ProfitTemplateListDatas } from "../model/profit_template_list_entity";
import type { TemplateInfoData } from "../model/template_info_entity";

/**
 * The argument is undefined when the answer has no datas, so an implementer must handle that as
 * well as empty lines.
 */
export interface ProfitTemplateListView extends IMvpView {
  setProfitList(datas: ProfitTemplateListDatas | undefined): void;
}

export class ProfitTemplateListPresenter extends BasePagePresenter<ProfitTemplateListView> {
  profitList(agentNum: string, { isShowDialog = false } = {}): Promise<void> {
    // Paging "0"/"0" asks for every template in one answer.
    return this.call(
      ProfitTemplateApi.templateList,
      { agentNum, currentPage: "0", pageSize: "0", status: "Y" },
      { isShow: isShowDialog, onSuccess: (entity) => this.view?.setProfitList(entity?.datas) },
    ).then(() => undefined);
  }
}

export interface TemplateInfoView extends IMvpView {
  setTemplateInfo(list: TemplateInfoData[] | undefined): void;
}

export class TemplateInfoPresenter extends BasePagePresenter<TemplateInfoView> {
  /**
   * The template number is the only field sent; no paging goes with it.
   */
  templateInfo(templateNum: string, { isShowDialog = false } = {}): Promise<void> {
    return this.call(
      ProfitTemplateApi.configList,
      { templateNum },
      { isShow: isShowDialog, onSuccess: (entity) => this.view?.setTemplateInfo(entity?.datas) },
    ).then(() => undefined);
  }
}
