/*
 * Shows one cash-back template: its line and name, then its bonus rules, then its deposit rules.
 * After mounting, the state class schedules a single request for the next animation frame; the
 * presenter returns the entity to setTemplateInfoCashBackDetails, which sorts the stages and
 * stores the three lists. Each block is built from its own list and is left out while that list is
 * null, so before an answer, or after a failed one, only the title bar is visible.
 */
import { Fragment, type ReactNode } from "react";
import { BasePageState } from "@/mvp/base_page_state";
import { fenToYuan } from "@/utils/number_text";
import { serverText } from "@/utils/server_text";
import { ClickItem2 } from "@/widgets/click_item2";
import pageStyles from "@/widgets/page.module.css";
import { VxAppBar } from "@/widgets/vx_app_bar";
import styles from "./cashback_template.module.css";
import {
  sortStages,
  type TemplateInfoCashBackAgentdepositrulestagetempletfz,
  type TemplateInfoCashBackAgentdepositruletempletlist,
  type TemplateInfoCashBackAgentdeposittempletlist,
  type TemplateInfoCashBackEntity,
} from "./model/template_info_cash_back_entity";
import {
  TemplateInfoCashBackDetailsPresenter,
  type TemplateInfoCashBackView,
} from "./presenter/cash_back_template_presenters";

/**
 * Both numbers are needed for a request, although each is optional here.
 */
export interface TemplateInfoCashBackProps {
  agentNum?: string;
  templateNum?: string;
}

/**
 * Null means not loaded or not part of the answer; an empty list is a different case and still
 * gets its heading.
 */
interface TemplateInfoCashBackViewState {
  /** The deposit rules. */
  agentDepositRuleTempletList: TemplateInfoCashBackAgentdepositruletempletlist[] | null;
  /** The bonus rules, their stages in ascending order. */
  agentDepositRuleStageTempletFZ: TemplateInfoCashBackAgentdepositrulestagetempletfz[] | null;
  /** The template headers; only the first is shown. */
  agentDepositTempletList: TemplateInfoCashBackAgentdeposittempletlist[] | null;
}

/** A label row without arrow or action; an absent value leaves it empty. */
function Line({ title, value, showLine }: { title: string; value: string | undefined; showLine: boolean }) {
  // Lets callers pass optional fields straight through, as the row then receives an empty text.
  return <ClickItem2 title={title} content={value ?? ""} showLine={showLine} />;
}

/** One group per item, one under the other, a grey band between each two. */
function banded<T>(items: readonly T[], group: (item: T, index: number) => ReactNode): ReactNode {
  // The items keep the answer's order for the screen's life: their places are their keys.
  return items.map((item, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    <Fragment key={index}>
      {index > 0 && <div className={styles.band} data-testid="band" />}
      {group(item, index)}
    </Fragment>
  ));
}

export class TemplateInfoCashBackState
  extends BasePageState<
    TemplateInfoCashBackProps,
    TemplateInfoCashBackViewState,
    TemplateInfoCashBackDetailsPresenter
  >
  implements TemplateInfoCashBackView
{
  override state: TemplateInfoCashBackViewState = {
    agentDepositRuleTempletList: null,
    agentDepositRuleStageTempletFZ: null,
    agentDepositTempletList: null,
  };
  /**
   * Zero is never the handle of a scheduled frame, so dispose can cancel it even when no request
   * was scheduled.
   */
  private frame = 0;

  createPresenter(): TemplateInfoCashBackDetailsPresenter {
    return new TemplateInfoCashBackDetailsPresenter();
  }

  override initState(): void {
    super.initState();
    const { agentNum, templateNum } = this.props;
    // Without both numbers there is nothing to ask for: no frame is scheduled, no request sent and
    // no toast shown.
    if (agentNum === undefined || templateNum === undefined) return;
    // Waiting for a frame lets initState finish and the screen mount before the request and its
    // loading dialog start.
    this.frame = requestAnimationFrame(() => {
      void this.presenter.templateInfoCashBackDetails(agentNum.trim(), templateNum.trim(), {
        isShowDialog: true,
      });
    });
  }

  override dispose(): void {
    // Cancelled before the base class cleans up, so a screen closed within its first frame does
    // not call its presenter afterwards.
    cancelAnimationFrame(this.frame);
    super.dispose();
  }

  setTemplateInfoCashBackDetails(entity: TemplateInfoCashBackEntity | null): void {
    // Without an entity the state stays untouched and the blocks remain hidden.
    if (!entity) return;
    // Ordered once, in place: the lists then stay as they are for the screen's life.
    for (const rule of entity.agentDepositRuleStageTempletFZ ?? [])
      if (rule.agentDepositRuleStageTempletList) sortStages(rule.agentDepositRuleStageTempletList);
    // Only an absent list turns into null. An empty bonus list stays an empty array and leads to a
    // heading without groups.
    this.setState({
      agentDepositRuleTempletList: entity.agentDepositRuleTempletList ?? null,
      agentDepositRuleStageTempletFZ: entity.agentDepositRuleStageTempletFZ ?? null,
      agentDepositTempletList: entity.agentDepositTempletList ?? null,
    });
  }

  _getBaseList(): ReactNode {
    // Covers both an absent and an empty header list, since each gives undefined here.
    const header = this.state.agentDepositTempletList?.[0];
    if (!header) return null;
    return (
      <div className={styles.group} data-testid="template-block">
        <Line title="业务线" value={header.templateType} showLine />
        <Line title="模板名称" value={serverText(header.templateName)} showLine={false} />
      </div>
    );
  }

  StageTempletTitleValList(ruleIndex: number, stageIndex: number): ReactNode {
    // The assertions hold because _getJLJWidget calls this only with indexes taken from the rules
    // and stages it is walking through.
    const stages = this.state.agentDepositRuleStageTempletFZ![ruleIndex]!.agentDepositRuleStageTempletList!;
    const stage = stages[stageIndex]!;
    // Stage 2 with -250 fen reads 第 2 阶段奖励金额 and -2.50, and a stage without a number shows "--" in
    // its title. The divider is dropped under the last stage, so of four stages the first three
    // have one.
    return (
      <Line
        key={stageIndex}
        title={`第 ${stage.stage ?? "--"} 阶段奖励金额`}
        value={fenToYuan(stage.returnAgentAmt)}
        showLine={stageIndex < stages.length - 1}
      />
    );
  }

  _getJLJWidget(): ReactNode {
    const rules = this.state.agentDepositRuleStageTempletFZ;
    // Tests for null and not for length, so that an empty list still shows its heading.
    if (!rules) return null;
    return (
      <div data-testid="bonus-block">
        <div className={styles.heading}>奖励金返现信息</div>
        {banded(rules, (rule, ruleIndex) => {
          // A rule without a stage list is treated as one with no stages and shows just its source
          // and policy lines.
          const stages = rule.agentDepositRuleStageTempletList ?? [];
          return (
            <div className={styles.group} data-testid="bonus-rule">
              <Line title="终端来源" value={rule.termSourceName} showLine />
              <Line title="政策标识" value={rule.policyFlagName} showLine />
              {stages.map((_stage, stageIndex) => this.StageTempletTitleValList(ruleIndex, stageIndex))}
            </div>
          );
        })}
      </div>
    );
  }

  _getYJWidget(): ReactNode {
    // Works like the bonus block, except that a rule has a single amount, so the divider pattern
    // is fixed: lines under the first two rows and none under the amount.
    const rules = this.state.agentDepositRuleTempletList;
    if (!rules) return null;
    return (
      <div data-testid="deposit-block">
        <div className={styles.heading}>押金返现信息</div>
        {banded(rules, (rule) => (
          <div className={styles.group} data-testid="deposit-rule">
            <Line title="终端来源" value={rule.termSourceName} showLine />
            <Line title="政策标识" value={rule.policyFlagName} showLine />
            <Line title="下级服务商返现金额" value={fenToYuan(rule.returnAgentAmt)} showLine={false} />
          </div>
        ))}
      </div>
    );
  }

  /**
   * The order of the blocks is fixed here, and a missing one simply closes up because its method
   * returns null.
   */
  override render() {
    return (
      <div className={pageStyles.tintedScreen} data-testid="template-info-cash-back">
        <VxAppBar centerTitle="返现模板详情" backImg="images/ic_back_black.png" />
        <div className={styles.scroll}>
          {this._getBaseList()}
          {this._getJLJWidget()}
          {this._getYJWidget()}
        </div>
      </div>
    );
  }
}

/** One cash-back template of an associated provider: its line and name, bonus and deposit rules. */
export function TemplateInfoCashBack(props: TemplateInfoCashBackProps) {
  return <TemplateInfoCashBackState {...props} />;
}
