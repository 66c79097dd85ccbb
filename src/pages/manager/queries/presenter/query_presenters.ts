/*
 * Sends the manager screens' queries and hands the answers back. Each request method builds the
 * fields its endpoint expects and passes them to the inherited call; a successful entity then goes
 * to the view, or, for activations, to the paged search's reply callbacks. The bare import of the
 * entities module takes no name from it but must stay, because loading it is what registers the
 * entity readers.
 */
import "../model/entities";
import { Constant } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { QueriesApi } from "@/net/api/queries_api";
import type { PageAsk, PageReply } from "@/widgets/paged_search";
import type {
  ActiveTerminalListEntity,
  BusinessEntity,
  CashBackEntity,
  TerminalEntity,
} from "../model/query_entities";

interface ShowDialog {
  isShowDialog?: boolean;
}

export interface TerminalManagerView extends IMvpView {
  setTerminalInfo(entity: TerminalEntity): void;
}

export class TerminalManagerPresenter extends BasePagePresenter<TerminalManagerView> {
  /**
   * Handle of the pending frame callback, kept so that dispose can cancel it.
   */
  private frame = 0;

  /** One request after the screen's first frame, for the signed-in user. */
  override initState(): void {
    this.frame = requestAnimationFrame(() => {
      // The login entity is read when the frame runs, not when initState does.
      void this.userTerminalInfo(Constant.loginEntity?.userId ?? "", "0");
    });
  }

  override dispose(): void {
    // A screen closed before its first frame thus sends no request. Cancelling a callback that has
    // already run has no effect.
    cancelAnimationFrame(this.frame);
    super.dispose();
  }

  userTerminalInfo(
    userId: string,
    beginLine: string,
    { isShowDialog = true }: ShowDialog = {},
  ): Promise<boolean> {
    return this.call(
      QueriesApi.terminalStatistics,
      { userId, beginLine },
      {
        isShow: isShowDialog,
        onSuccess: (entity) => {
          // A success may carry no entity, and the view may be unset by the time it arrives; in
          // either case nothing is drawn.
          if (entity) this.view?.setTerminalInfo(entity);
        },
      },
    );
  }
}

/** What one search asks for: its dates and the provider chosen when it was accepted. */
export interface ActivationSearch {
  agentNum: string;
  agentLevel: string;
  startDate: string;
  endDate: string;
  productType: string;
  recommendAgentLevel: string;
}

export const ACTIVATION_PAGE_SIZE = 10;

/**
 * Needs no setter of its own, since the answers go to the reply passed in with each page request.
 */
export type TerminalActiveStatisticView = IMvpView;

export class TerminalActiveStatisticPresenter extends BasePagePresenter<TerminalActiveStatisticView> {
  /** Completes once the answer has been handled, so a load-more can wait for it. */
  async userTerminalInfo(
    { query: search, page }: PageAsk<ActivationSearch>,
    reply: PageReply<ActiveTerminalListEntity | null>,
    { isShowDialog = true }: ShowDialog = {},
  ): Promise<void> {
    // Page size and page number go out as text. The key agentLeavel is spelt as the request needs
    // it, although the search's own field is agentLevel.
    const fields = {
      agentNum: search.agentNum,
      agentLeavel: search.agentLevel,
      selectDateBegin: search.startDate,
      selectDateEnd: search.endDate,
      pageSize: String(ACTIVATION_PAGE_SIZE),
      currentPage: String(page),
      productType: search.productType,
      recommendAgentLevel: search.recommendAgentLevel,
    };
    // Both outcomes go straight to the paged search, an empty entity included, whereas the other
    // presenters skip a success without an entity.
    await this.call(QueriesApi.terminalActivations, fields, {
      isShow: isShowDialog,
      onSuccess: reply.take,
      onError: reply.fail,
    });
  }
}

export interface BusinessView extends IMvpView {
  setOrderSumAmount(entity: BusinessEntity): void;
}

export class BusinessPresenter extends BasePagePresenter<BusinessView> {
  /**
   * source is the business line, one code or several joined by commas. includeLower and
   * transStatus are the same for each call, so the sums asked for are those of successful
   * transactions.
   */
  getOrderSumAmountRequest(
    agentNum: string,
    source: string,
    transTimeBegin: string,
    transTimeEnd: string,
  ): Promise<boolean> {
    const fields = {
      agentNum,
      includeLower: "0",
      source,
      transTimeBegin,
      transTimeEnd,
      transStatus: "success",
    };
    return this.call(QueriesApi.sumAmount, fields, {
      onSuccess: (entity) => {
        if (entity) this.view?.setOrderSumAmount(entity);
      },
    });
  }
}

export interface CashBackView extends IMvpView {
  setAgentPoductCashBackInfo(entity: CashBackEntity): void;
}

export class CashBackPresenter extends BasePagePresenter<CashBackView> {
  getAgentPoductCashBackInfoRequest(
    agentNum: string,
    selectDateBegin: string,
    selectDateEnd: string,
  ): Promise<boolean> {
    // The shorthand makes the parameter names the request's keys, so renaming a parameter would
    // change what is sent.
    return this.call(
      QueriesApi.cashBackInfo,
      { agentNum, selectDateBegin, selectDateEnd },
      {
        onSuccess: (entity) => {
          if (entity) this.view?.setAgentPoductCashBackInfo(entity);
        },
      },
    );
  }
}
