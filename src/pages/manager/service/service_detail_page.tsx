/*
 * Shows the record handed in as `data` and leads from it to direct cash-back, expanded areas,
 * profit rules, cash-back rules and attachments. The plain rows read the record from the props on
 * each render, while the state holds only what `directRow` derives from it. When the direct
 * cash-back screen returns a new flag, the flag is written into the record and the state is
 * derived again. The profit rules either open at once or wait for the presenter's answer,
 * depending on the product type.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { ClickItem2 } from "@/widgets/click_item2";
import pageStyles from "@/widgets/page.module.css";
import { ServerName } from "@/widgets/server_name";
import { VxAppBar } from "@/widgets/vx_app_bar";
import {
  openCashBackRules,
  openOpenDirectCashPage,
  openProfitRulesPage,
  openTrunaProfitRulesPage,
} from "./detail_screens";
import { openUpdatingFilesReview } from "./documents_screens";
import { openExpandAreaPage } from "./expand_area_screens";
import { type DirectRow, directRow, lineOfLabel } from "./model/provider_lines";
import type { TrunaProfitRulesEntity } from "./model/rule_entities";
import { ServiceDetailPresenter, type ServiceDetailView } from "./presenter/rules_presenters";
import styles from "./rules.module.css";
import type { ServiceDetailPageProps } from "./screen_props";

const LINK = { color: "var(--app-primary)" };

/** One subordinate provider's record, and the hub to its direct cash-back and rules. */
export class ServiceDetailPageState
  extends BasePageState<ServiceDetailPageProps, DirectRow, ServiceDetailPresenter>
  implements ServiceDetailView
{
  /**
   * Runs as a field initialiser, so it relies on the base constructor having set `props` already.
   * `_initDataInfo` must stay a prototype method: an arrow field declared further down would not
   * exist yet at this point.
   */
  override state: DirectRow = this._initDataInfo();

  createPresenter(): ServiceDetailPresenter {
    return new ServiceDetailPresenter();
  }

  _initDataInfo(): DirectRow {
    const { data, agentType, applyStatus } = this.props;
    return directRow(data, agentType, applyStatus);
  }

  openDirectCashAction = async (): Promise<void> => {
    const { data, agentNumOperator, recommendAgentLevelOperator, agentLevelOperator } = this.props;
    // Waits until the cash-back screen closes. Only a string counts as a new flag; any other
    // outcome leaves the record and the row untouched.
    const flag = await openOpenDirectCashPage({
      agentInfoData: data,
      agentNumOperator: agentNumOperator ?? "",
      recommendAgentLevelOperator,
      agentLevelOperator: agentLevelOperator ?? "",
    });
    if (typeof flag !== "string") return;
    // Changes the very object the opener passed in, so every holder of that object sees the new
    // flag. The write has to come before `_initDataInfo`, which reads the record again. It also
    // happens when the screen has lost its context; only the redraw is skipped then.
    data.directPostFlag = flag;
    if (this.context) this.setState(this._initDataInfo());
  };

  expandAreaAction = (): void => {
    openExpandAreaPage({ agentNum: this.props.data.agentNum ?? "", isEdit: false });
  };

  profitRulesAction = (): void => {
    const { agentNum, productType } = this.props.data;
    // A product type that maps to a line needs its rules fetched first, and `setTrunaProfitRule`
    // opens the screen with them. Any other type goes straight to the general rules screen, which
    // gets just the number and the type.
    const line = lineOfLabel(productType);
    if (line) void this.presenter.getProfitRuleRequest(agentNum ?? "", line);
    else openProfitRulesPage({ agentNum, productType });
  };

  setTrunaProfitRule(entity: TrunaProfitRulesEntity): void {
    openTrunaProfitRulesPage({ trunaProfitInfo: entity });
  }

  cashBackAction = (): void => {
    const { data, agentNumOperator, recommendAgentLevelOperator } = this.props;
    // The operator account fills the recommender fields here, while `agentNum` and `agentLevel`
    // describe the provider on display.
    openCashBackRules({
      agentNum: data.agentNum,
      agentLevel: data.agentLevel,
      recommendAgendNum: agentNumOperator,
      recommendAgentLevel: recommendAgentLevelOperator,
      productType: data.productType,
    });
  };

  appendImageAction = (): void => {
    openUpdatingFilesReview(this.props.data);
  };

  override render() {
    const d = this.props.data;
    // `hideSettlement` removes the three settlement rows and the attachment link together; that
    // link also needs at least one image, an absent list counting as 0. Without `canOpenDirect`
    // the direct cash-back row gets no tap handler but still shows its text.
    const { hideSettlement, directPostText, canOpenDirect } = this.state;
    const row = (title: string, value: string | undefined) => (
      <ClickItem2 title={title} content={value ?? ""} />
    );
    const name = (title: string, value: string | undefined) => (
      <ClickItem2 title={title} content={<ServerName text={value} />} />
    );
    const link = (title: string, onTap: () => void) => (
      <ClickItem2 title={title} content="详情" style={LINK} onTap={onTap} />
    );
    return (
      <div className={pageStyles.tintedScreen} data-testid="service-detail">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="服务商详情" backImg="images/ic_back_black.png" />
        <div className={`${styles.scroll} ${styles.white}`}>
          {row("服务商状态", d.agentStatus)}
          {row("创建日期", d.createTime)}
          {name("服务商账号", d.loginName)}
          {name("服务商名称", d.agentName)}
          {row("服务商编码", d.agentNum)}
          {row("所属区域", d.areaInfo)}
          {row("详细地址", d.address)}
          {row("代理产品类型", d.productType)}
          <ClickItem2
            title="服务商直返"
            content={directPostText}
            onTap={canOpenDirect ? () => void this.openDirectCashAction() : undefined}
          />
          {name("业务联系人", d.linkName)}
          {row("联系人电话", d.linkTel)}
          {!hideSettlement && (
            <>
              {name("结算账户名", d.accName)}
              {name("结算行名称", d.bankName)}
              {row("结算账号", d.accNum)}
            </>
          )}
          {link("扩展区域", this.expandAreaAction)}
          {link("分润规则", this.profitRulesAction)}
          {link("返现规则", this.cashBackAction)}
          {!hideSettlement && (d.agentImgList?.length ?? 0) > 0 && link("附件图片", this.appendImageAction)}
        </div>
      </div>
    );
  }
}

export function ServiceDetailPage(props: ServiceDetailPageProps) {
  return <ServiceDetailPageState {...props} />;
}
