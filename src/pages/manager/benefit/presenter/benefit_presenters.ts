import "../model/entities";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { ProfitApi } from "@/net/api/profit_api";
import { type BenefitQuerySelection, sendsProductType, statisticsFields } from "../benefit_query_model";
import type {
  BenefitBalanceInquiryEntity,
  BenefitDaySecondEntity,
  BenefitManagerEntity,
  BenefitMonthEntity,
  BenefitPaymentRecordsEntity,
} from "../model/benefit_entities";

/** A request that could not be prepared or sent is only logged: the screen is not told. */
async function logged(what: string, send: () => Promise<unknown>): Promise<void> {
  try {
    await send();
  } catch (error) {
    console.log(`${what} not sent:`, error);
  }
}

export interface BenefitQueryView extends IMvpView {
  /** The answer, with the selection it was asked for. */
  setAgentProfitStatisticsInfo(entity: BenefitManagerEntity, asked: BenefitQuerySelection): void;
}

export class BenefitQueryPresenter extends BasePagePresenter<BenefitQueryView> {
  getAgentProfitStatisticsInfoRequest(selection: BenefitQuerySelection): Promise<void> {
    const asked = { ...selection };
    return logged("profit statistics", () =>
      this.call(ProfitApi.statisticsInfo, statisticsFields(asked), {
        onSuccess: (entity) => {
          if (entity) this.view?.setAgentProfitStatisticsInfo(entity, asked);
        },
      }),
    );
  }
}

export interface BenefitDaySecondView extends IMvpView {
  setAgentProfitDetailInfo(entity: BenefitDaySecondEntity): void;
}

/** The day list of one settlement kind. */
export class BenefitDaySecondPresenter extends BasePagePresenter<BenefitDaySecondView> {
  constructor(readonly settleFlag: "DAY" | "SECOND") {
    super();
  }

  getAgentProfitDetailInfoRequest(
    agentNum: string | undefined,
    startDate: string | undefined,
    endDate: string | undefined,
    currentPage: string,
    pageSize: string,
    productType: string | undefined,
  ): Promise<void> {
    const fields: Record<string, string> = {};
    // Parameters the route did not carry are left out rather than sent as "null".
    if (agentNum !== undefined) fields.agentNum = agentNum;
    if (startDate !== undefined) fields.profitDateStart = startDate;
    if (endDate !== undefined) fields.profitDateEnd = endDate;
    fields.agentSettleFlag = this.settleFlag;
    fields.currentPage = currentPage;
    fields.pageSize = pageSize;
    if (sendsProductType(productType)) fields.productType = productType;
    return logged("profit details", () =>
      this.call(ProfitApi.detailInfo, fields, {
        onSuccess: (entity) => {
          if (entity) this.view?.setAgentProfitDetailInfo(entity);
        },
      }),
    );
  }
}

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
  getAgentSecondProfitInfoRequest(
    agentNum: string | undefined,
    monthTime: string | undefined,
    agentLevel: string | undefined,
  ): Promise<void> {
    const fields: Record<string, string> = {};
    if (agentNum !== undefined) fields.agentNum = agentNum;
    if (agentLevel !== undefined) fields.agentLevel = agentLevel;
    fields.agentSettleFlag = "MONTH";
    if (monthTime !== undefined) fields.monthProfitDate = monthTime;
    return logged("monthly profit", () =>
      this.call(ProfitApi.monthProfitInfo, fields, {
        onSuccess: (entity) => {
          if (entity) this.view?.setAgentSecondProfitInfo(entity);
        },
      }),
    );
  }
}

export interface BenefitPaymentRecordsView extends IMvpView {
  setAgentPaymentOutQuery(entity: BenefitPaymentRecordsEntity | null): void;
}

export class BenefitPaymentRecordsPresenter extends BasePagePresenter<BenefitPaymentRecordsView> {
  getAgentPaymentOutQuery(
    agentNum: string,
    agentName: string,
    startDate: string,
    endDate: string,
    currentPage: string,
    pageSize: string,
  ): Promise<void> {
    const fields = {
      agentNum,
      agentName,
      payStatus: "10E",
      createTimeStart: startDate,
      createTimeEnd: endDate,
      currentPage,
      pageSize,
      beginLine: "0",
    };
    return logged("payout records", () =>
      this.call(ProfitApi.paymentOutQuery, fields, {
        onSuccess: (entity) => this.view?.setAgentPaymentOutQuery(entity ?? null),
      }),
    );
  }
}

export interface BenefitBalanceInquiryView extends IMvpView {
  setQueryAgentProfitAccountAmt(entity: BenefitBalanceInquiryEntity | null): void;
}

export class BenefitBalanceInquiryPresenter extends BasePagePresenter<BenefitBalanceInquiryView> {
  getQueryAgentProfitAccountAmt(agentNum: string, agentName: string): Promise<void> {
    return logged("profit balance", () =>
      this.call(
        ProfitApi.accountAmt,
        { agentNum, agentName },
        { onSuccess: (entity) => this.view?.setQueryAgentProfitAccountAmt(entity ?? null) },
      ),
    );
  }
}
