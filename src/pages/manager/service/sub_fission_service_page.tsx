/*
 * Shows the first form for recommending a subordinate provider, or for re-applying one that was
 * refused, and hands over to the billing page. One input table creates the text controllers,
 * drives the prefill and describes the rendered rows, while the region and the product code live
 * in component state. On entry the page marks the shared DevelopManager with the kind of flow and,
 * for a refused application, copies its data in. The next button goes through checkAndStore; a
 * re-application then opens billing directly, whereas a new subordinate first needs an accepted
 * reply to the name and login check.
 */
import { BasePageState } from "@/mvp/base_page_state";
import type { JsonMap } from "@/net/json_readers";
import { platform } from "@/platform";
import { FilteringTextInputFormatter } from "@/utils/input_formatters";
import type { TextInputFormatter } from "@/utils/text_input_formatter";
import { VxMoneyFormat } from "@/utils/vx_money_format";
import { ClickItem2 } from "@/widgets/click_item2";
import type { KeyboardType } from "@/widgets/formatted_input";
import { NormalTextField } from "@/widgets/normal_text_field";
import { TextEditingController } from "@/widgets/text_editing";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import { openBillingInformationPage } from "./billing_screens";
import type { AgentSpecialApplyInfoEntity } from "./model/agent_special_apply_info_entity";
import { DevelopManager } from "./model/develop_manager";
import { acceptExistReply, checkAndStore } from "./model/form_checks";
import { firstRecommendedFailure, type RecommendedFormTexts } from "./model/sub_fission_checks";
import { SubServicePresenter, type SubServiceView } from "./presenter/sub_service_presenter";
import styles from "./recommend_pages.module.css";
import { pickRegionInto } from "./region_screens";

/** The recommended form sends the channel form's name and login check. */
export class SubFissionServicePresenter extends SubServicePresenter {}

/**
 * The region is left out because it has no text controller: it is picked on another screen and
 * kept in state.
 */
type Field = Exclude<keyof RecommendedFormTexts, "region">;
type InfoKey = Exclude<keyof NonNullable<AgentSpecialApplyInfoEntity["agentInfo"]>, "toJson">;

interface InputRow {
  field: Field;
  title: string;
  hint: string;
  /** The application's key the re-application fills it from. */
  from: InfoKey;
  keyboard?: KeyboardType;
  maxLength?: number;
  formatters?: readonly TextInputFormatter[];
  titleWidth?: number;
}

const DIGITS = [FilteringTextInputFormatter.digitsOnly];

/** The thirteen inputs in screen order; the fixed rows and the region sit between them. */
const INPUTS: readonly InputRow[] = [
  { field: "loginName", title: "登录账号", hint: "请输入登录账号", from: "loginName", maxLength: 30 },
  { field: "agentName", title: "服务商名称", hint: "请输入服务商名称", from: "agentName", maxLength: 30 },
  { field: "contactPerson", title: "业务联系人", hint: "请输入业务联系人", from: "linkName" },
  {
    field: "contactPersonPhone",
    title: "联系人电话",
    hint: "请输入联系人电话",
    from: "linkTel",
    keyboard: "phone",
    maxLength: 11,
    formatters: DIGITS,
  },
  { field: "contactPersonEmail", title: "联系人邮箱", hint: "请输入联系人邮箱", from: "linkEmail" },
  { field: "legalName", title: "法人姓名", hint: "请输入法人姓名", from: "legalPerson" },
  {
    field: "legalPhone",
    title: "法人电话",
    hint: "请输入法人电话",
    from: "legalTel",
    keyboard: "phone",
    maxLength: 11,
    formatters: DIGITS,
  },
  {
    field: "legalIdCard",
    title: "法人身份证号",
    hint: "请输入法人身份证号",
    from: "legalPersonIdCard",
    maxLength: 18,
    formatters: [FilteringTextInputFormatter.allow(/[0-9xX]/)],
  },
  {
    field: "businessLicenseName",
    title: "营业执照注册名称",
    hint: "请输入营业执照注册名称",
    from: "indRegName",
    titleWidth: 120,
  },
  {
    field: "businessLicenseNum",
    title: "营业执照号",
    hint: "请输入营业执照号",
    from: "busLicNum",
    formatters: [FilteringTextInputFormatter.allow(/[0-9a-zA-Z]/)],
  },
  {
    field: "detailAddress",
    title: "营业执照注册地址",
    hint: "请输入营业执照注册地址",
    from: "address",
    titleWidth: 120,
  },
  {
    field: "registeredCapital",
    title: "注册资金",
    hint: "请输入注册资金",
    from: "regMoney",
    keyboard: "number",
    formatters: [new VxMoneyFormat(2)],
  },
  { field: "businessScope", title: "经营范围", hint: "请输入经营范围", from: "busScope" },
];

/**
 * Derived from INPUTS, so a new row reaches the check by itself; STORED still has to be extended
 * by hand.
 */
const FIELDS = INPUTS.map((i) => i.field);

/** The holder's field each input goes into, in the order they are stored. */
const STORED: ReadonlyArray<[Field, keyof DevelopManager]> = [
  ["loginName", "loginName"],
  ["agentName", "agentName"],
  ["contactPerson", "contactPerson"],
  ["contactPersonPhone", "contactPersonPhone"],
  ["contactPersonEmail", "contactPersonEmail"],
  ["legalName", "legalName"],
  ["legalPhone", "legalPhone"],
  ["legalIdCard", "legalIdCard"],
  ["businessLicenseName", "businessLicenseName"],
  ["businessLicenseNum", "businessLicenseNum"],
  ["detailAddress", "detailAddress"],
  ["registeredCapital", "registeredCapital"],
  ["businessScope", "businessScope"],
];

export interface SubFissionServicePageProps {
  /** True: a new subordinate; false: the re-application of a refused one. */
  isNetIn: boolean;
  /**
   * Read only when isNetIn is false: it supplies the refusal text, the prefill and the settlement
   * price, and is passed on to billing.
   */
  agentSpecialApplyInfo?: AgentSpecialApplyInfoEntity;
}

interface SubFissionState {
  /** "" until a region is picked or prefilled. */
  region: string;
  /** The business-line code the product row shows. */
  productType: string;
}

/** The first step of a recommended subordinate, and of the re-application of a refused one. */
export class SubFissionServicePageState
  extends BasePageState<SubFissionServicePageProps, SubFissionState, SubFissionServicePresenter>
  implements SubServiceView
{
  /**
   * The document page takes its holder the same way and reads isNew from it to tell a resubmission
   * from a first one.
   */
  readonly manager = DevelopManager._getInstance();
  override state: SubFissionState = { region: "", productType: "" };
  /**
   * One controller per input row, made once with the page so typed text outlives re-renders. The
   * cast holds only while INPUTS has a row for each Field, which the compiler does not check.
   */
  readonly controllers = Object.fromEntries(
    INPUTS.map((i) => [i.field, new TextEditingController()]),
  ) as Record<Field, TextEditingController>;

  createPresenter(): SubFissionServicePresenter {
    return new SubFissionServicePresenter();
  }

  private get isEdit(): boolean {
    return !this.props.isNetIn;
  }

  /** The refusal reason: "" for a new subordinate. */
  get reason(): string {
    return this.isEdit ? (this.props.agentSpecialApplyInfo?.remark ?? "") : "";
  }

  /**
   * Sets the flow flags first, then fills the form. A new subordinate takes just the product code
   * from the holder; a re-application is filled from the refused one's data.
   */
  override initState(): void {
    super.initState();
    const m = this.manager;
    m.isSubFission = true;
    m.isNew = this.props.isNetIn;
    if (!this.isEdit) {
      this.setState({ productType: m.productType ?? "" });
      return;
    }
    const application = this.props.agentSpecialApplyInfo;
    const info = application?.agentInfo;
    // Runs before the check below, so the flow number is carried over even when the application
    // has no registration data.
    m.taskFlowNum = application?.taskFlowNum;
    // Without its registration data the application fills nothing: the rows start empty.
    if (!info) return;
    // A missing value becomes an empty row. The from key bridges the two namings, as when linkTel
    // fills contactPersonPhone.
    for (const row of INPUTS) this.controllers[row.field].text = info[row.from] ?? "";
    m.productType = info.productType;
    let region = "";
    // All three names are needed: with 广东省, 深圳市 and 南山区 the row reads 广东省-深圳市-南山区; with one
    // missing the region stays empty and the row asks for a pick.
    if (info.provinceName && info.cityName && info.areaName) {
      region = `${info.provinceName}-${info.cityName}-${info.areaName}`;
      m.provinceCode = info.provinceNo;
      m.provinceName = info.provinceName;
      m.cityCode = info.cityNo;
      m.cityName = info.cityName;
      m.districtCode = info.areaNo;
      m.districtName = info.areaName;
    }
    this.setState({ productType: info.productType ?? "", region });
  }

  private hideKeyboard = (): void => platform().keyboard.hide();

  getAddress = async (): Promise<void> => {
    const region = await pickRegionInto(this.manager);
    // After a null result the region already on the row is kept.
    if (region !== null) this.setState({ region });
  };

  nextAction = (): void => {
    // Stops unless the form passes. The region is handed in from state, since it has no controller
    // to read.
    if (!checkAndStore(this, FIELDS, this.state.region, firstRecommendedFailure, STORED)) return;
    if (this.isEdit) {
      const application = this.props.agentSpecialApplyInfo;
      // A re-application skips the name and login check, as those two rows are locked once
      // prefilled. The price is put in the holder before billing opens.
      this.manager.withdrawalSettlementPrice = application?.withdrawalFenRun;
      openBillingInformationPage(application);
      return;
    }
    // Nothing opens here: the next page waits for setAgentInfoIsExist to get an accepted reply.
    void this.presenter.getAgentInfoIsExist(this.manager.agentName ?? "", this.manager.loginName ?? "");
  };

  /**
   * Billing opens without an argument, unlike in a re-application, because there is no earlier
   * application to hand on.
   */
  setAgentInfoIsExist(reply: JsonMap): void {
    if (acceptExistReply(this, reply)) openBillingInformationPage();
  }

  _denialReason() {
    if (!this.isEdit) return null;
    return (
      <>
        <div className={styles.block} data-testid="denial-reason">
          <ClickItem2 title={`审核拒绝原因：${this.reason}`} showLine={false} />
        </div>
        <div className={styles.gap} />
      </>
    );
  }

  /**
   * Finds the row by field name, so the order on screen is set by render and not by the table.
   * Passing last drops the line under the block's bottom row.
   */
  private input(field: Field, last = false) {
    const row = INPUTS.find((i) => i.field === field)!;
    // The re-applied subordinate keeps its login and name; an application without its
    // registration data has nothing to keep.
    const fixed =
      this.isEdit &&
      this.props.agentSpecialApplyInfo?.agentInfo !== undefined &&
      (field === "loginName" || field === "agentName");
    return (
      <NormalTextField
        item={{ title: row.title }}
        hintStr={row.hint}
        controllerss={this.controllers[field]}
        maxLength={row.maxLength}
        textInputType={row.keyboard ?? "text"}
        inputFormatters={row.formatters}
        titleWidth={row.titleWidth}
        enableBool={!fixed}
        showBottomLine={!last}
      />
    );
  }

  override render() {
    // The code BRAXE shows as 电签 and any other value as Truna. An empty region shows a grey prompt
    // instead of a blank row.
    const { region, productType } = this.state;
    return (
      <div
        className={styles.page}
        data-testid="sub-fission-service"
        onPointerDown={(e) => {
          // Presses inside the page bubble up to here; those on an input are let through, so the
          // keyboard does not close as a field is tapped.
          if (!(e.target instanceof HTMLInputElement)) this.hideKeyboard();
        }}
      >
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="推荐服务商" backImg="images/ic_back_black.png" />
        <div className={styles.scroll}>
          {this._denialReason()}
          <div className={styles.block}>
            {this.input("loginName")}
            {this.input("agentName")}
            <ClickItem2 title="代理产品类型" content={productType === "BRAXE" ? "电签" : "Truna"} />
            {this.input("contactPerson")}
            {this.input("contactPersonPhone")}
            {this.input("contactPersonEmail")}
            {this.input("legalName")}
            {this.input("legalPhone")}
            <ClickItem2 title="法人证件类型" content="身份证" />
            {this.input("legalIdCard")}
            {this.input("businessLicenseName")}
            {this.input("businessLicenseNum")}
            <ClickItem2
              title="营业执照注册地区"
              content={region || "请选择营业执照地区"}
              style={region ? undefined : { color: "#999999" }}
              onTap={() => void this.getAddress()}
            />
            {this.input("detailAddress")}
            {this.input("registeredCapital")}
            {this.input("businessScope", true)}
          </div>
          <ZqRoundButton title="下一步" onPress={this.nextAction} />
        </div>
      </div>
    );
  }
}

export function SubFissionServicePage(props: SubFissionServicePageProps) {
  return <SubFissionServicePageState {...props} />;
}
