/*
 * Collects the settlement account in the service provider flow and opens the split configuration
 * step once the entries pass the check. Typed texts live in three controllers until "下一步"; a
 * picked bank or region is written to the shared DevelopManager at once, and its display text is
 * kept in state. A re-application first fills both places from the refused application. The next
 * step gets that application as a prop, while the entered values travel through the manager.
 */
import { Component } from "react";
import { platform } from "@/platform";
import { FilteringTextInputFormatter } from "@/utils/input_formatters";
import { showToast } from "@/utils/toast";
import { ClickItem2 } from "@/widgets/click_item2";
import { NormalTextField } from "@/widgets/normal_text_field";
import { ServerName } from "@/widgets/server_name";
import { TextEditingController } from "@/widgets/text_editing";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import { pickBank } from "./bank_screens";
import type { AgentSpecialApplyInfoEntity } from "./model/agent_special_apply_info_entity";
import { DevelopManager } from "./model/develop_manager";
import { withoutBlanks } from "./model/split_rules";
import { firstSettlementFailure } from "./model/sub_fission_checks";
import styles from "./recommend_pages.module.css";
import { pickRegion } from "./region_screens";
import { openConfigurationSplitPage } from "./split_screens";

export interface BillingInformationPageProps {
  /** The refused application of a re-application; none in a new development. */
  agentSpecialApplyInfo?: AgentSpecialApplyInfoEntity;
}

interface BillingState {
  /** The chosen bank's name; "" until one is chosen. */
  bankName: string;
  /** Province and city of the bank; "" until chosen. */
  region: string;
}

/**
 * One array for the whole module, so each render hands the field the same formatter list. The
 * account number stays text throughout, which keeps leading zeros and long numbers exact.
 */
const DIGITS = [FilteringTextInputFormatter.digitsOnly];

/** The settlement account of the new recommended subordinate. */
export class BillingInformationPageState extends Component<BillingInformationPageProps, BillingState> {
  /**
   * The configuration step obtains its manager through the same _getInstance call, which is how
   * values written here reach it without being passed as props.
   */
  readonly manager = DevelopManager._getInstance();
  readonly accountName = new TextEditingController();
  readonly bankNumber = new TextEditingController();
  readonly bankDetailName = new TextEditingController();
  /**
   * Holds just what the two picker rows display and what the check reads; the matching codes and
   * ids are kept in the manager.
   */
  override state: BillingState = { bankName: "", region: "" };

  /**
   * This class extends React's plain Component, which knows no initState, so the prefill has to be
   * started here. It runs after the first render, and the setState at its end brings the bank and
   * region rows up to date.
   */
  override componentDidMount(): void {
    this.initState();
  }

  initState(): void {
    const bank = this.props.agentSpecialApplyInfo?.agentBankInfo;
    // A new development starts empty, and so does an application without its account.
    if (this.manager.isNew || !bank) return;
    const m = this.manager;
    this.accountName.text = bank.accName ?? "";
    this.bankNumber.text = bank.accNum ?? "";
    this.bankDetailName.text = bank.bankNameDet ?? "";
    // These go to the manager right away because the screen has no field for the link number or
    // the bank code, and nextAction does not copy them. The application calls the link number
    // linkNo, while a picked bank calls it bankLinkNo.
    m.bankName = bank.bankName;
    m.bankLinkNo = bank.linkNo;
    m.bankCode = bank.bankCode;
    let region = "";
    // Both names are needed to build the text, for example "浙江省" and "杭州市" give "浙江省-杭州市". With
    // one missing, region stays "" and the row shows its prompt.
    if (bank.accProvceName && bank.accCityName) {
      region = `${bank.accProvceName}-${bank.accCityName}`;
      m.proviceIdOfBank = bank.accProvceNo;
      m.proviceNameOfBank = bank.accProvceName;
      m.cityIdOfBank = bank.accCityNo;
      m.cityNameOfBank = bank.accCityName;
    }
    this.setState({ bankName: bank.bankName ?? "", region });
  }

  private hideKeyboard = (): void => platform().keyboard.hide();

  getBankInfo = async (): Promise<void> => {
    this.hideKeyboard();
    const bank = await pickBank();
    // Backing out of the list gives null, and the earlier choice then stays in both the manager
    // and the state.
    if (!bank) return;
    const m = this.manager;
    // Name, link number and code are replaced together so that they describe the same bank. The
    // picked record's bankNo is what the manager keeps as bankCode.
    m.bankName = bank.bankName;
    m.bankLinkNo = bank.bankLinkNo;
    m.bankCode = bank.bankNo;
    this.setState({ bankName: bank.bankName ?? "" });
  };

  getAddress = async (): Promise<void> => {
    this.hideKeyboard();
    const region = await pickRegion(true);
    if (!region) return;
    const m = this.manager;
    // The ids are stored beside the names because the state keeps just the joined text, from which
    // they could not be recovered.
    m.proviceIdOfBank = region.proviceId;
    m.proviceNameOfBank = region.proviceName;
    m.cityIdOfBank = region.cityId;
    m.cityNameOfBank = region.cityName;
    this.setState({ region: `${region.proviceName}-${region.cityName}` });
  };

  nextAction = (): void => {
    // The check reads the typed fields from their controllers and the picked ones from state,
    // where "" means nothing has been chosen yet.
    const failure = firstSettlementFailure({
      accountName: this.accountName.text,
      bankNumber: this.bankNumber.text,
      bankName: this.state.bankName,
      region: this.state.region,
      bankDetailName: this.bankDetailName.text,
    });
    if (failure) {
      showToast(failure);
      return;
    }
    const m = this.manager;
    // The typed values reach the manager here, after the check has passed, so a refused attempt
    // leaves its earlier values in place. Any new typed field needs a line here as well as in the
    // check.
    m.accountName = withoutBlanks(this.accountName.text);
    m.bankNumber = withoutBlanks(this.bankNumber.text);
    m.bankDetailName = withoutBlanks(this.bankDetailName.text);
    openConfigurationSplitPage(this.props.agentSpecialApplyInfo);
  };

  override render() {
    const { bankName, region } = this.state;
    return (
      <div
        className={styles.page}
        data-testid="billing-information"
        onPointerDown={(e) => {
          // Pressing anywhere but an input hides the keyboard. Inputs are left out because hiding
          // it on the press that focuses one would work against the typing about to start.
          if (!(e.target instanceof HTMLInputElement)) this.hideKeyboard();
        }}
      >
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="裂变服务商" backImg="images/ic_back_black.png" />
        <div className={styles.scroll}>
          <p className={styles.label}>结算信息</p>
          <div className={styles.block}>
            <NormalTextField
              item={{ title: "结算账户名" }}
              hintStr="请输入结算账户名"
              controllerss={this.accountName}
            />
            <NormalTextField
              item={{ title: "结算账号" }}
              hintStr="请输入结算账号"
              controllerss={this.bankNumber}
              textInputType="number"
              inputFormatters={DIGITS}
            />
            <ClickItem2
              title="结算行名称"
              content={bankName ? <ServerName text={bankName} /> : "请选择结算行名称"}
              onTap={() => void this.getBankInfo()}
            />
            <ClickItem2
              title="结算行省市"
              content={region || "请选择结算行省市"}
              onTap={() => void this.getAddress()}
            />
            <NormalTextField
              item={{ title: "结算行详细名称" }}
              hintStr="请输入结算行详细名称"
              controllerss={this.bankDetailName}
              titleWidth={110}
              showBottomLine={false}
            />
          </div>
          <ZqRoundButton title="下一步" onPress={this.nextAction} />
        </div>
      </div>
    );
  }
}

export function BillingInformationPage(props: BillingInformationPageProps) {
  return <BillingInformationPageState {...props} />;
}
