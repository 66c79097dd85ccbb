/*
 * Shows one profit template: two header rows from the route and a collapsible group for each rule
 * from the server. One frame after mounting, the presenter is asked for the rules and returns them
 * through setTemplateInfo, which redraws the groups. The texts come from the rule helpers, so this
 * screen decides layout and not wording. Header and groups are independent, and a refused or
 * unreadable answer leaves the header standing alone.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { serverText } from "@/utils/server_text";
import { ClickItem2 } from "@/widgets/click_item2";
import pageStyles from "@/widgets/page.module.css";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ExpansionGroup } from "./expansion_group";
import type { TemplateInfoData } from "./model/template_info_entity";
import { ruleHeading, ruleRows } from "./model/template_rule_texts";
import { TemplateInfoPresenter, type TemplateInfoView } from "./presenter/profit_template_presenters";
import styles from "./profit_template.module.css";

export interface TemplateInfoProps {
  templateNum?: string;
  /** The business line, shown as received. */
  templateType?: string;
  templateName?: string;
}

interface TemplateInfoViewState {
  rules: TemplateInfoData[];
}

export class TemplateInfoState
  extends BasePageState<TemplateInfoProps, TemplateInfoViewState, TemplateInfoPresenter>
  implements TemplateInfoView
{
  /**
   * Starting with an empty list lets the first render map over the rules without a null check.
   */
  override state: TemplateInfoViewState = { rules: [] };
  private frame = 0;

  createPresenter(): TemplateInfoPresenter {
    return new TemplateInfoPresenter();
  }

  override initState(): void {
    super.initState();
    const { templateNum } = this.props;
    // Without a number no request is scheduled; the header is still drawn from the other props.
    if (templateNum === undefined) return;
    // The number was read into a constant beforehand, so the frame uses the checked value and
    // needs no second test for undefined.
    this.frame = requestAnimationFrame(() => {
      void this.presenter.templateInfo(templateNum, { isShowDialog: true });
    });
  }

  override dispose(): void {
    // Stops a request still waiting for its frame when the screen closes; with no frame scheduled
    // the handle is 0 and nothing is cancelled.
    cancelAnimationFrame(this.frame);
    super.dispose();
  }

  setTemplateInfo(list: TemplateInfoData[] | undefined): void {
    // An answer without a list is treated like one without rules: no groups and no message.
    this.setState({ rules: list ?? [] });
  }

  _templateInfoList() {
    // The group's content is passed as a function, so the five rows are made when the group asks
    // for them. A rule with type C, mark T01 and code POS_BZ gets the title 存量-T01-标准.
    return this.state.rules.map((rule, index) => (
      // The rules keep the answer's order for the screen's life.
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      <ExpansionGroup key={index} title={ruleHeading(rule)} testId="rule-group">
        {() => (
          <>
            <div className={styles.divider} />
            {ruleRows(rule).map(([title, value]) => (
              <ClickItem2 key={title} title={title} content={value} showLine />
            ))}
          </>
        )}
      </ExpansionGroup>
    ));
  }

  override render() {
    const { templateType, templateName } = this.props;
    return (
      <div className={pageStyles.tintedScreen} data-testid="template-info">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="分润模板详情" backImg="images/ic_back_black.png" />
        <div className={styles.scroll}>
          <div className={styles.panel} data-testid="template-header">
            <ClickItem2 title="业务线" content={templateType ?? ""} showLine />
            <ClickItem2 title="模板名称" content={serverText(templateName)} showLine />
          </div>
          {this._templateInfoList()}
        </div>
      </div>
    );
  }
}

/** One profit template: its line and name, then a collapsible group per profit rule. */
export function TemplateInfo(props: TemplateInfoProps) {
  return <TemplateInfoState {...props} />;
}
