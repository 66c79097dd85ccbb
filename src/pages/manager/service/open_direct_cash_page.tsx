/*
 * Shows the direct cash-back rules between an operator and one subordinate, and saves the switch
 * and the amounts typed for each rule. Mounting starts the query; its reply arrives through
 * setOpenDirectCashInfo, which keeps the rule maps as received and builds text controllers
 * matching them index for index. Typed amounts live in those controllers, outside the render
 * state, and are read only at commit. There checkDirectCash judges them against the rules, and its
 * lists go into the save request. A successful save blocks further saves and later pops the route
 * with "Y" or "N" for the switch.
 */
import { Fragment } from "react";
import { BasePageState } from "@/mvp/base_page_state";
import type { JsonMap } from "@/net/json_readers";
import { isAndroid, isIOS } from "@/platform";
import { assetImagePath } from "@/utils/image_utils";
import { FilteringTextInputFormatter } from "@/utils/input_formatters";
import { AgreementLink } from "@/widgets/agreement_link";
import { ClickItem2 } from "@/widgets/click_item2";
import { NormalTextField } from "@/widgets/normal_text_field";
import pageStyles from "@/widgets/page.module.css";
import { Switch } from "@/widgets/switch";
import { TextEditingController } from "@/widgets/text_editing";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { VxCell } from "@/widgets/vx_cell";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import type { AgentInfoManagedata } from "./model/agent_info_entity";
import { checkDirectCash, directCashProduct, mapList, mapText, mapTexts } from "./model/direct_cash";
import { listFormFor, putList } from "./model/list_fields";
import { capMessage, isOverCap } from "./model/split_rules";
import styles from "./open_direct_cash_page.module.css";
import { OpenDirectCashPresenter, type OpenDirectCashView } from "./presenter/rules_presenters";
import rules from "./rules.module.css";

export interface OpenDirectCashPageProps {
  agentInfoData: AgentInfoManagedata;
  /**
   * Goes out as recommendAgendNum in the query and as agentNumOperator in the save.
   */
  agentNumOperator: string;
  /** The empty text when the operator account has none. */
  recommendAgentLevelOperator: string;
  /**
   * Only picks which agreement agreementRow links to; neither request carries it.
   */
  agentLevelOperator: string;
}

/**
 * Moves from "waiting" to one of the other two when the query ends. The commit goes on only from
 * "answered", so a tap while still waiting gets the same toast as a failed query.
 */
type Query = "waiting" | "answered" | "failed";

interface OpenDirectCashState {
  /**
   * False until the reply arrives, so the page opens with the status as plain text and not with a
   * switch.
   */
  isSwitchable: boolean;
  isDirectOpen: boolean;
  isAgree: boolean;
  bonusList: JsonMap[];
  depositList: JsonMap[];
  /**
   * Row i, column n holds the text for stage n of bonusList[i]. The rows are replaced together
   * with the lists, and code that changes one must keep the other in step.
   */
  bonusControllers: TextEditingController[][];
  depositControllers: TextEditingController[];
  query: Query;
  /** A save went through: the page closes in a moment and takes no second save. */
  saved: boolean;
}

/**
 * Works character by character: letters and signs are kept out, but a text such as "1..2" can
 * still be typed.
 */
const AMOUNT_CHARS = [FilteringTextInputFormatter.allow(/[0-9.]/)];
const VALUE_STYLE = { color: "#999999" };
/** How long "提交成功" shows before the page closes. */
const CLOSE_AFTER_MS = 2000;

/** Direct cash-back payout of one subordinate: the switch and the amounts passed down per rule. */
export class OpenDirectCashPageState
  extends BasePageState<OpenDirectCashPageProps, OpenDirectCashState, OpenDirectCashPresenter>
  implements OpenDirectCashView
{
  /**
   * Worked out once from the record, so the query and the save name the same product.
   */
  readonly product = directCashProduct(this.props.agentInfoData.productType);
  /**
   * Only the flag "Y" starts the switch as on; an absent flag counts as off. The agreement starts
   * ticked.
   */
  override state: OpenDirectCashState = {
    isSwitchable: false,
    isDirectOpen: this.props.agentInfoData.directPostFlag === "Y",
    isAgree: true,
    bonusList: [],
    depositList: [],
    bonusControllers: [],
    depositControllers: [],
    query: "waiting",
    saved: false,
  };
  /**
   * Kept so that dispose can cancel a close that is still pending.
   */
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  createPresenter(): OpenDirectCashPresenter {
    return new OpenDirectCashPresenter();
  }

  override initState(): void {
    super.initState();
    const d = this.props.agentInfoData;
    // Not awaited: the result comes back through setOpenDirectCashInfo or
    // openDirectCashInfoFailed. Fields absent from the record are sent as empty text.
    void this.presenter.getOpenDirectCashInfo({
      product: this.product,
      agentNum: d.agentNum ?? "",
      agentLevel: d.agentLevel ?? "",
      recommendAgendNum: this.props.agentNumOperator,
      recommendAgentLevel: this.props.recommendAgentLevelOperator,
      fathDirectPostFlag: d.fathDirectPostFlag ?? "",
    });
  }

  override dispose(): void {
    // Clearing an undefined timer does nothing, so leaving without a save needs no special case.
    clearTimeout(this.closeTimer);
    super.dispose();
  }

  setOpenDirectCashInfo(reply: JsonMap | null): void {
    const bonusList = mapList(reply, "bonusList");
    const depositList = mapList(reply, "depositList");
    // Amounts pair with limits by position. With stages of three limits and currentStage ["5",
    // "3"], the inputs start as "5", "3" and empty; current amounts beyond the last stage get no
    // input.
    const current = (entry: JsonMap) => mapTexts(entry, "currentStage");
    // Lists and controllers change in one update, so no render pairs new rules with old inputs.
    // Only the flag "N" withholds the switch; a missing flag leaves it usable.
    this.setState({
      query: "answered",
      bonusList,
      depositList,
      isSwitchable: reply?.isDirectFlag !== "N",
      bonusControllers: bonusList.map((entry) =>
        mapTexts(entry, "stages").map((_, n) => new TextEditingController(current(entry)[n] ?? "")),
      ),
      depositControllers: depositList.map(
        (entry) => new TextEditingController(mapText(entry, "returnAgentAmt")),
      ),
    });
  }

  openDirectCashInfoFailed(): void {
    this.setState({ query: "failed" });
  }

  saveAgentCashBackInfoSuccess(): void {
    // Comes before setState, which may render later; the button is disabled only by that render.
    this.savedOnce = true;
    this.setState({ saved: true });
    this.showToast("提交成功");
    // Taken now, so the timer acts on the route this page had when the save succeeded.
    const route = this.context;
    this.closeTimer = setTimeout(() => {
      // Closes this page only, and only while it is still there.
      if (route?.isActive) route.pop(this.state.isDirectOpen ? "Y" : "N");
    }, CLOSE_AFTER_MS);
  }

  /**
   * Never goes back to false: once a save has succeeded, this page instance sends no other.
   */
  private savedOnce = false;

  /**
   * The gates run in order: already saved, rules not loaded, amounts refused, then the request. An
   * arrow property keeps "this" bound when the button receives it as a plain callback.
   */
  _commitButtonClick = (): void => {
    const s = this.state;
    // Set in the save's callback, before its render: a tap in between sends nothing.
    if (this.savedOnce) return;
    // Without the rules as configured, a save would write empty lists over them.
    if (s.query !== "answered") {
      this.showToast("返现信息获取失败，请返回重试");
      return;
    }
    // The texts are read from the controllers at the moment of the tap, so typing needs no state
    // update to be included.
    const checked = checkDirectCash({
      bonusList: s.bonusList,
      depositList: s.depositList,
      bonusAmounts: s.bonusControllers.map((row) => row.map((c) => c.text)),
      depositAmounts: s.depositControllers.map((c) => c.text),
      isAgree: s.isAgree,
    });
    // A refusal with a message is the user's to correct and is shown. One without a message comes
    // from a limit in the rules that is no number, which typing cannot mend, so it is only logged.
    if (!checked.ok) {
      if (checked.message) this.showToast(checked.message);
      else console.log("a cash-back limit of the rules is no number; nothing sent");
      return;
    }
    const d = this.props.agentInfoData;
    const fields: JsonMap = {
      agentNum: d.agentNum ?? "",
      directFlag: s.isDirectOpen ? "Y" : "N",
      product: this.product,
      agentLevel: d.agentLevel ?? "",
      recommendAgentLevel: d.recommendAgentLevel ?? "",
      firstRecommendAgentNum: d.firstRecommendAgentNum ?? "",
      firstLevelAgentNum: d.firstLevelAgentNum ?? "",
      agentNumOperator: this.props.agentNumOperator,
    };
    // One form, chosen by platform, serves both lists. putList gets two field names per list, so a
    // change to either name must be made for the matching form.
    const form = listFormFor(isAndroid());
    putList(fields, "depositList", checked.depositList, form, "depositString");
    putList(fields, "bonusList", checked.bonusList, form, "bonusString");
    // Not awaited: success returns through saveAgentCashBackInfoSuccess, and until then the page
    // stays editable.
    void this.presenter.saveAgentCashBackInfo(fields);
  };

  /**
   * Used for bonus stages and deposits alike. The limit stays text here; a limit that cannot be
   * read never stops typing and is caught at commit instead.
   */
  private amountField(title: string, controller: TextEditingController, limit: string, last: boolean) {
    return (
      <div className={styles.amount}>
        <NormalTextField
          item={{ title }}
          hintStr="请输入金额"
          controllerss={controller}
          inputFormatters={AMOUNT_CHARS}
          textInputType={isIOS() ? "text" : "decimal"}
          onChange={(text) => {
            // The comparison is strict. With a limit of "5", typing "5" stays, while "5.1" empties
            // the whole field and shows the cap message, so no over-limit text is left behind.
            if (!isOverCap(text, limit)) return;
            controller.text = "";
            this.showToast(capMessage(limit));
          }}
          showBottomLine={!last}
          titleWidth={150}
        />
      </div>
    );
  }

  private switchRow() {
    const { isSwitchable, isDirectOpen } = this.state;
    // Without the switch, isDirectOpen keeps the record's value, and the commit still sends it as
    // directFlag.
    if (!isSwitchable)
      return <ClickItem2 title="直返状态" content={isDirectOpen ? "已开通" : "未开通"} showLine={false} />;
    return (
      <VxCell
        color="#FFFFFF"
        title="直返开关"
        isBorder={false}
        content={
          <Switch
            checked={isDirectOpen}
            onChange={(on) => this.setState({ isDirectOpen: on })}
            aria-label="直返开关"
          />
        }
      />
    );
  }

  private bonusBlocks() {
    return this.state.bonusList.map((entry, i) => {
      const stages = mapTexts(entry, "stages");
      // The fallback covers a rule without a row of controllers: its limits still show, but
      // without inputs.
      const controllers = this.state.bonusControllers[i] ?? [];
      return (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rules never move
        <div key={i} className={styles.entry} data-testid="direct-bonus">
          <ClickItem2 title="终端来源" content={mapText(entry, "termSourceMark")} style={VALUE_STYLE} />
          <ClickItem2 title="政策标识" content={mapText(entry, "policyFlagMark")} style={VALUE_STYLE} />
          {stages.map((limit, n) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: stages are numbered by position
            <Fragment key={n}>
              <ClickItem2 title={`第 ${n + 1} 阶段奖励金额`} content={limit} style={VALUE_STYLE} />
              {controllers[n] &&
                this.amountField(
                  `第 ${n + 1} 阶段配置奖励金额`,
                  controllers[n],
                  limit,
                  n === stages.length - 1,
                )}
            </Fragment>
          ))}
        </div>
      );
    });
  }

  private depositBlocks() {
    return this.state.depositList.map((entry, i) => {
      const controller = this.state.depositControllers[i];
      // Serves twice: shown as the operator's own amount and used as the cap on what is passed
      // down.
      const limit = mapText(entry, "shareAmt");
      return (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rules never move
        <div key={i} className={styles.entry} data-testid="direct-deposit">
          <ClickItem2 title="终端来源" content={mapText(entry, "termSourceMark")} style={VALUE_STYLE} />
          <ClickItem2 title="政策标识" content={mapText(entry, "policyFlagMark")} style={VALUE_STYLE} />
          <ClickItem2 title="我的返现金额" content={limit} style={VALUE_STYLE} />
          {controller && this.amountField("此服务商返现金额", controller, limit, true)}
        </div>
      );
    });
  }

  private agreementRow() {
    // The level is compared as text: exactly "1" selects the first-level agreement, and any other
    // text the one titled for levels 2-8.
    const firstLevel = this.props.agentLevelOperator === "1";
    return (
      <div className={styles.agreement}>
        <button
          type="button"
          className={styles.tick}
          aria-pressed={this.state.isAgree}
          aria-label="同意协议"
          onClick={() => this.setState((s) => ({ isAgree: !s.isAgree }))}
        >
          <img
            src={assetImagePath(this.state.isAgree ? "icon_checkbox_checked" : "icon_checkbox_normal")}
            alt=""
            draggable={false}
          />
          我已阅读并同意
        </button>
        <AgreementLink
          agreement={firstLevel ? "directPayFirstLevel" : "directPayLowerLevels"}
          className={styles.link}
        >
          {`《Tarvello-开通返现直发功能协议(${firstLevel ? "1" : "2-8"}级)》`}
        </AgreementLink>
        <AgreementLink agreement="cloudAccountAuthorization" className={styles.link}>
          《Tarvello-用户授权委托(云账户)书》
        </AgreementLink>
      </div>
    );
  }

  /**
   * Before the reply both lists are empty, so the headings stand alone. The button is already
   * enabled then; the commit handler is what refuses the tap.
   */
  override render() {
    return (
      <div className={pageStyles.tintedScreen} data-testid="open-direct-cash">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="开通直返" backImg="images/ic_back_black.png" />
        <div className={rules.scroll}>
          <div className={styles.entry}>{this.switchRow()}</div>
          <p className={styles.label}>奖励金返现信息</p>
          {this.bonusBlocks()}
          <p className={styles.label}>押金返现信息</p>
          {this.depositBlocks()}
          {this.agreementRow()}
          <div className={styles.button}>
            <ZqRoundButton title="确认修改" onPress={this._commitButtonClick} disabled={this.state.saved} />
          </div>
        </div>
      </div>
    );
  }
}

export function OpenDirectCashPage(props: OpenDirectCashPageProps) {
  return <OpenDirectCashPageState {...props} />;
}
