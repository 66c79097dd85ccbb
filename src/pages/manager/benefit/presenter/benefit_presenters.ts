/*
 * Turns the profit-share screens' queries into request fields, sends them and passes the answers
 * back. The side-effect import of the entity registrations runs before any request here can be
 * made. The total, month and balance presenters answer through a method on their view, while the
 * day list and payout presenters answer through the reply object handed in with each page request.
 * Optional values are mostly left out of the fields instead of being sent empty.
 */
import "../model/entities";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { ProfitApi } from "@/net/api/profit_api";
import type { PageAsk, PageReply } from "@/widgets/paged_search";
import { PAGE_SIZE } from "@/widgets/paging";
import { type BenefitQuerySelection, sendsProductType, statisticsFields } from "../benefit_query_model";
import type {
  BenefitBalanceInquiryEntity,
  BenefitDaySecondEntity,
  BenefitManagerEntity,
  BenefitMonthEntity,
  BenefitPaymentRecordsEntity,
} from "../model/benefit_entities";

export interface BenefitQueryView extends IMvpView {
  /** The answer, with the selection it was asked for. */
  setAgentProfitStatisticsInfo(entity: BenefitManagerEntity, asked: BenefitQuerySelection): void;
}

export class BenefitQueryPresenter extends BasePagePresenter<BenefitQueryView> {
  async getAgentProfitStatisticsInfoRequest(selection: BenefitQuerySelection): Promise<void> {
    // The request fields and the later callback both use this one copy, so the total cannot be
    // paired with a selection altered meanwhile. A shallow copy is enough because the fields are
    // all plain texts.
    const asked = { ...selection };
    await this.call(ProfitApi.statisticsInfo, statisticsFields(asked), {
      onSuccess: (entity) => {
        // An answer without a body leaves the screen as it is.
        if (entity) this.view?.setAgentProfitStatisticsInfo(entity, asked);
      },
    });
  }
}

export type BenefitDaySecondView = IMvpView;

/** What a day list asks for; keys the route did not carry stay out. */
export interface DaysQuery {
  agentNum?: string;
  startDate?: string;
  endDate?: string;
  productType?: string;
}

/** The day list of one settlement kind. */
export class BenefitDaySecondPresenter extends BasePagePresenter<BenefitDaySecondView> {
  /**
   * The kind is fixed per instance, so a page request carries just the account, range and page
   * number.
   */
  constructor(readonly settleFlag: "DAY" | "SECOND") {
    super();
  }

  /**
   * Loads one page of days. The outcome goes to the reply's take or fail, not to the view, so the
   * paging code that asked decides what to do with the rows.
   */
  async getAgentProfitDetailInfoRequest(
    { query, page }: PageAsk<DaysQuery>,
    reply: PageReply<BenefitDaySecondEntity | null>,
  ): Promise<void> {
    const { agentNum, startDate, endDate, productType } = query;
    const fields: Record<string, string> = {};
    // Parameters the route did not carry are left out rather than sent as "null".
    if (agentNum !== undefined) fields.agentNum = agentNum;
    if (startDate !== undefined) fields.profitDateStart = startDate;
    if (endDate !== undefined) fields.profitDateEnd = endDate;
    // Sent regardless of what the route carried, as are the page number and size.
    fields.agentSettleFlag = this.settleFlag;
    // Field values are texts, so page 2 goes out as "2".
    fields.currentPage = String(page);
    fields.pageSize = String(PAGE_SIZE);
    if (sendsProductType(productType)) fields.productType = productType;
    // take receives the entity even when it is null, so an empty answer is still reported to the
    // caller.
    await this.call(ProfitApi.detailInfo, fields, { onSuccess: reply.take, onError: reply.fail });
  }
}

/**
 * Supplies the kind so a screen can create its presenter without arguments.
 */
export class BenefitDayPresenter extends BenefitDaySecondPresenter {
  constructor() {
    super("DAY");
  }
}

export class BenefitSecondPresenter extends BenefitDaySecondPresenter {
  constructor() {
    super("SECOND");
  }
}

export interface BenefitMonthView extends IMvpView {
  setAgentSecondProfitInfo(entity: BenefitMonthEntity): void;
}

export class BenefitMonthPresenter extends BasePagePresenter<BenefitMonthView> {
  async getAgentSecondProfitInfoRequest(
    agentNum: string | undefined,
    monthTime: string | undefined,
    agentLevel: string | undefined,
  ): Promise<void> {
    // Unlike the day list, this request sends the agent level and has no paging or product type.
    const fields: Record<string, string> = {};
    if (agentNum !== undefined) fields.agentNum = agentNum;
    if (agentLevel !== undefined) fields.agentLevel = agentLevel;
    fields.agentSettleFlag = "MONTH";
    if (monthTime !== undefined) fields.monthProfitDate = monthTime;
    await this.call(ProfitApi.monthProfitInfo, fields, {
      onSuccess: (entity) => {
        // The view is called just for an answer with a body, so it never has to handle null.
        if (entity) this.view?.setAgentSecondProfitInfo(entity);
      },
    });
  }
}

export type BenefitPaymentRecordsView = IMvpView;

/** The account and range "查询" accepted. */
export interface PayoutQuery {
  /**
   * All four are required here, in contrast to the day query, so they are sent without checks for
   * undefined.
   */
  agentNum: string;
  agentName: string;
  startDate: string;
  endDate: string;
}

export class BenefitPaymentRecordsPresenter extends BasePagePresenter<BenefitPaymentRecordsView> {
  async getAgentPaymentOutQuery(
    { query, page }: PageAsk<PayoutQuery>,
    reply: PageReply<BenefitPaymentRecordsEntity | null>,
  ): Promise<void> {
    // The status and beginLine are the same for each page; currentPage is what moves through the
    // list. The name is sent along with the number.
    const fields = {
      agentNum: query.agentNum,
      agentName: query.agentName,
      payStatus: "10E",
      createTimeStart: query.startDate,
      createTimeEnd: query.endDate,
      currentPage: String(page),
      pageSize: String(PAGE_SIZE),
      beginLine: "0",
    };
    await this.call(ProfitApi.paymentOutQuery, fields, { onSuccess: reply.take, onError: reply.fail });
  }
}

export interface BenefitBalanceInquiryView extends IMvpView {
  setQueryAgentProfitAccountAmt(entity: BenefitBalanceInquiryEntity | null): void;
}

export class BenefitBalanceInquiryPresenter extends BasePagePresenter<BenefitBalanceInquiryView> {
  async getQueryAgentProfitAccountAmt(agentNum: string, agentName: string): Promise<void> {
    // A missing body is passed on as null instead of being dropped, so the view hears about each
    // successful answer and can clear or replace an earlier balance.
    await this.call(
      ProfitApi.accountAmt,
      { agentNum, agentName },
      { onSuccess: (entity) => this.view?.setQueryAgentProfitAccountAmt(entity ?? null) },
    );
  }
}
