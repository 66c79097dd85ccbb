/*
 * Lets the agent set the profit difference, the withdrawal share and the cash-back amounts for a
 * new subordinate, then opens the area step. On start it works out whose rules to ask for, and the
 * answer fills state with the rules and one text controller per amount. Typing is checked against
 * a cap at once, while "下一步" checks for blanks and has awardList build the awards from the rules
 * and the typed texts. The results go into the shared DevelopManager. The rules and their
 * controllers are matched by position, so their order must stay the same.
 */
import { Fragment } from "react";
import { BasePageState } from "@/mvp/base_page_state";
import { isIOS, platform } from "@/platform";
import { FilteringTextInputFormatter } from "@/utils/input_formatters";
import { ClickItem2 } from "@/widgets/click_item2";
import { NormalTextField } from "@/widgets/normal_text_field";
import { TextEditingController } from "@/widgets/text_editing";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import styles from "./configuration_split_page.module.css";
import { openExpandAreaPage } from "./expand_area_screens";
import type {
  CashBackRulesInfoBonuslist,
  CashBackRulesInfoDepositlist,
  CashBackRulesInfoEntity,
} from "./model/cash_back_rules_entity";
import { DevelopManager } from "./model/develop_manager";
import {
  awardList,
  capMessage,
  DIFFERENCE_CAP,
  DIFFERENCE_CAP_MESSAGE,
  initialDeposit,
  initialStages,
  isOverCap,
  type RefusedApplication,
  RULES_MISMATCH_MESSAGE,
  splitRequest,
  withoutBlanks,
} from "./model/split_rules";
import {
  ConfigurationSplitPresenter,
  type ConfigurationSplitView,
} from "./presenter/configuration_split_presenter";

/**
 * Lets digits and the decimal point through. It filters characters and does not check the number
 * as a whole; comparing with the cap is left to the change handler.
 */
const AMOUNT_CHARS = [FilteringTextInputFormatter.allow(/[0-9.]/)];
const VALUE_STYLE = { color: "#999999" };

export interface ConfigurationSplitPageProps {
  /** The refused application in a re-application; absent in a new development. */
  agentSpecialApplyInfo?: RefusedApplication;
}

/**
 * The lists run in parallel: stageControllers[i][n] belongs to stage n of bonusList[i], and
 * depositControllers[i] to depositList[i]. Sorting or filtering one of them alone would attach
 * amounts to the wrong rule.
 */
interface ConfigurationSplitState {
  bonusList: CashBackRulesInfoBonuslist[];
  depositList: CashBackRulesInfoDepositlist[];
  stageControllers: TextEditingController[][];
  depositControllers: TextEditingController[];
}

/** How much of the parent's profit share and cash-back the new subordinate gets, each within a cap. */
export class ConfigurationSplitPageState
  extends BasePageState<ConfigurationSplitPageProps, ConfigurationSplitState, ConfigurationSplitPresenter>
  implements ConfigurationSplitView
{
  /**
   * Must stay above withdrawalCap: class fields are initialised in the order they are written, and
   * that one reads this.manager.
   */
  readonly manager = DevelopManager._getInstance();
  readonly differenceController = new TextEditingController();
  readonly withdrawalController = new TextEditingController();
  // The bound the form step found; "下一步" overwrites the holder's value with the typed share,
  // which must not become the cap when the agent comes back here.
  private readonly withdrawalCap = this.manager.withdrawalSettlementPrice;
  override state: ConfigurationSplitState = {
    bonusList: [],
    depositList: [],
    stageControllers: [],
    depositControllers: [],
  };

  createPresenter(): ConfigurationSplitPresenter {
    return new ConfigurationSplitPresenter();
  }

  override initState(): void {
    super.initState();
    const application = this.props.agentSpecialApplyInfo;
    // A re-application starts with the withdrawal share it was refused with. The difference field
    // is not filled in either case, so the agent has to type it.
    if (!this.manager.isNew) this.withdrawalController.text = application?.outProfit ?? "";
    const request = splitRequest(this.manager, application);
    // Without a request there is nothing to ask for: the toast says the parent provider's level is
    // wrong, and the rule lists stay empty.
    if (!request) {
      this.showToast("上级服务商级别有误");
      return;
    }
    void this.presenter.getAgentCashBackInfo(
      request.product,
      request.agentNum,
      request.agentLevel,
      request.recommendAgendNum,
      request.recommendAgentLevel,
    );
  }

  setAgentCashBackInfo(entity: CashBackRulesInfoEntity): void {
    const isNew = this.manager.isNew;
    const bonusList = entity.bonusList ?? [];
    const depositList = entity.depositList ?? [];
    // Rules and controllers are set in one call, so a render finds an input for each amount it
    // draws. Controllers are created here and not in render, since new ones on each render would
    // lose what was typed. The starting text depends on whether this is a new development or a
    // re-application.
    this.setState({
      bonusList,
      depositList,
      stageControllers: bonusList.map((rule) =>
        initialStages(rule, isNew).map((text) => new TextEditingController(text)),
      ),
      depositControllers: depositList.map((rule) => new TextEditingController(initialDeposit(rule, isNew))),
    });
  }

  /** An amount over its cap empties its input; equal is allowed, unreadable is never compared. */
  private capped(controller: TextEditingController, cap: string | undefined, message: string) {
    // Builds a change handler bound to one input and its cap. With a cap of "50", typing "50.5"
    // empties the input and shows the message, while "50" stays.
    return (text: string) => {
      if (!isOverCap(text, cap)) return;
      controller.text = "";
      this.showToast(message);
    };
  }

  nextAction = (): void => {
    // Blanks are removed before the empty test, so an input holding nothing but spaces counts as
    // empty. The cleaned strings are also what is stored below.
    const difference = withoutBlanks(this.differenceController.text);
    const withdrawal = withoutBlanks(this.withdrawalController.text);
    if (difference === "") {
      this.showToast("我要赚分润差额不能为空");
      return;
    }
    if (withdrawal === "") {
      this.showToast("我要给提现分润不能为空");
      return;
    }
    const { bonusList, depositList, stageControllers, depositControllers } = this.state;
    // The controllers are unwrapped to plain texts in the shape of the rules: one row per bonus
    // rule with one text per stage, and one text per deposit rule.
    const awards = awardList(
      this.manager,
      bonusList,
      depositList,
      stageControllers.map((row) => row.map((c) => c.text)),
      depositControllers.map((c) => c.text),
    );
    // A missing result stops here, before the assignments below, so this method stores the awards,
    // the difference and the withdrawal share together or not at all.
    if (!awards) {
      this.showToast(RULES_MISMATCH_MESSAGE);
      return;
    }
    this.manager.depositAwardList = awards;
    this.manager.difference = difference;
    this.manager.withdrawalSettlementPrice = withdrawal;
    openExpandAreaPage({ agentSpecialApplyInfo: this.props.agentSpecialApplyInfo });
  };

  /**
   * Builds each amount input on the page, so the character filter and the cap check cannot differ
   * between them. The cap that is enforced and the message that names it are separate arguments
   * and have to be passed as a matching pair.
   */
  private amountField(
    title: string,
    hint: string,
    controller: TextEditingController,
    cap: string | undefined,
    message: string,
    showBottomLine = true,
  ) {
    return (
      <NormalTextField
        item={{ title }}
        hintStr={hint}
        controllerss={controller}
        inputFormatters={AMOUNT_CHARS}
        textInputType={isIOS() ? "text" : "decimal"}
        onChange={this.capped(controller, cap, message)}
        showBottomLine={showBottomLine}
        titleWidth={150}
      />
    );
  }

  /**
   * The two profit inputs are capped differently: the difference by a constant, the withdrawal
   * share by the value read from the manager when this page was created. Neither waits for the
   * rules to arrive.
   */
  _configurationSplitInfo() {
    return (
      <div className={styles.block}>
        {this.amountField(
          "我要赚分润差额",
          "结算底价不可超过0.53%",
          this.differenceController,
          DIFFERENCE_CAP,
          DIFFERENCE_CAP_MESSAGE,
        )}
        {this.amountField(
          "我要给提现分润",
          "下级拿到的金额",
          this.withdrawalController,
          this.withdrawalCap,
          capMessage(this.withdrawalCap),
          false,
        )}
      </div>
    );
  }

  getStages(rule: CashBackRulesInfoBonuslist, i: number) {
    // The fallback to [] covers a rule that has no controllers; its caps are then still listed,
    // without inputs.
    const controllers = this.state.stageControllers[i] ?? [];
    // Each stage gives a read-only row and an input, and the stage's own value is the cap. For
    // ["50", "30"] the first input accepts up to 50 and the second up to 30; n = 1 is the last, so
    // its input drops the bottom line.
    return (rule.stages ?? []).map((cap, n) => {
      const stage = n + 1;
      const last = n === (rule.stages?.length ?? 0) - 1;
      return (
        <Fragment key={stage}>
          <ClickItem2 title={`第 ${stage} 阶段奖励金额`} content={cap} style={VALUE_STYLE} />
          {controllers[n] &&
            this.amountField(
              `第 ${stage} 阶段配置奖励金额`,
              "请输入金额",
              controllers[n],
              cap,
              capMessage(cap),
              !last,
            )}
        </Fragment>
      );
    });
  }

  _bonusBackInfo() {
    const { bonusList } = this.state;
    return bonusList.map((rule, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the rules come once and keep their order
      <Fragment key={i}>
        <div className={styles.block} data-testid="bonus-rule">
          <ClickItem2 title="终端来源" content={rule.termSourceMark ?? ""} style={VALUE_STYLE} />
          <ClickItem2 title="政策标识" content={rule.policyFlagMark ?? ""} style={VALUE_STYLE} />
          {this.getStages(rule, i)}
        </div>
        {i < bonusList.length - 1 && <div className={styles.gap} />}
      </Fragment>
    ));
  }

  _depositBackInfo() {
    const { depositList, depositControllers } = this.state;
    // The parent's own cash-back amount, shareAmt, is both shown and used as the cap, so the
    // subordinate cannot be given more than the parent gets.
    return depositList.map((rule, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the rules come once and keep their order
      <Fragment key={i}>
        <div className={styles.block} data-testid="deposit-rule">
          <ClickItem2 title="终端来源" content={rule.termSourceMark ?? ""} style={VALUE_STYLE} />
          <ClickItem2 title="政策标识" content={rule.policyFlagMark ?? ""} style={VALUE_STYLE} />
          <ClickItem2 title="我的返现金额" content={rule.shareAmt ?? ""} style={VALUE_STYLE} />
          {depositControllers[i] &&
            this.amountField(
              "此服务商返现金额",
              "请输入金额",
              depositControllers[i],
              rule.shareAmt,
              capMessage(rule.shareAmt),
              false,
            )}
        </div>
        {i < depositList.length - 1 && <div className={styles.gap} />}
      </Fragment>
    ));
  }

  override render() {
    const { bonusList, depositList } = this.state;
    return (
      <div
        className={styles.page}
        data-testid="configuration-split"
        onPointerDown={(e) => {
          // A press outside an input hides the keyboard; a press on an input leaves it up, so
          // moving between amounts does not make it close and reopen.
          if (!(e.target instanceof HTMLInputElement)) platform().keyboard.hide();
        }}
      >
        <VxAppBar
          backgroundColor="#FFFFFF"
          centerTitle="配置分润和返现数据"
          backImg="images/ic_back_black.png"
        />
        <div className={styles.scroll}>
          <p className={styles.label}>配置分润信息</p>
          {this._configurationSplitInfo()}
          {bonusList.length > 0 && <p className={styles.label}>奖励金返现信息</p>}
          {this._bonusBackInfo()}
          {depositList.length > 0 && <p className={styles.label}>押金返现信息</p>}
          {this._depositBackInfo()}
          <ZqRoundButton title="下一步" onPress={this.nextAction} />
        </div>
      </div>
    );
  }
}

export function ConfigurationSplitPage(props: ConfigurationSplitPageProps) {
  return <ConfigurationSplitPageState {...props} />;
}
