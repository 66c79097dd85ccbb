/*
 * Shows the profit templates of one provider in sections and opens the details of a tapped one.
 * After mounting, the screen waits for a frame and asks its presenter, which answers through
 * setProfitList. That method stores the data together with the section keys derived from it, and
 * render walks those keys to build the sections. The empty view covers the time before the answer,
 * a failure and an answer without templates alike.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { loadAssetImage } from "@/utils/image_utils";
import { ClickItem2 } from "@/widgets/click_item2";
import pageStyles from "@/widgets/page.module.css";
import { ServerName } from "@/widgets/server_name";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ManagerPaths } from "../manager_paths";
import {
  type ProfitTemplate,
  type ProfitTemplateListDatas,
  SECTION_TITLES,
  type SectionKey,
  sectionKeys,
} from "./model/profit_template_list_entity";
import {
  ProfitTemplateListPresenter,
  type ProfitTemplateListView,
} from "./presenter/profit_template_presenters";
import styles from "./profit_template.module.css";

export interface ProfitTemplateListProps {
  /** The provider number, exactly as the route delivered it. */
  agentNum?: string;
}

interface ProfitTemplateListViewState {
  /**
   * Both fields are replaced together: titleList holds the keys of exactly this datas, and the
   * item builder depends on it.
   */
  datas: ProfitTemplateListDatas | null;
  titleList: SectionKey[];
}

export class ProfitTemplateListState
  extends BasePageState<ProfitTemplateListProps, ProfitTemplateListViewState, ProfitTemplateListPresenter>
  implements ProfitTemplateListView
{
  override state: ProfitTemplateListViewState = { datas: null, titleList: [] };
  /**
   * Handle of the scheduled request frame; 0 until one is scheduled, as when no provider number
   * came.
   */
  private frame = 0;

  createPresenter(): ProfitTemplateListPresenter {
    return new ProfitTemplateListPresenter();
  }

  override initState(): void {
    super.initState();
    const { agentNum } = this.props;
    // Without a provider there is nothing to ask for: the empty view stays.
    if (agentNum === undefined) return;
    // The request starts in the next frame rather than during initialisation. The handle is kept
    // so that dispose can stop a request that has not begun.
    this.frame = requestAnimationFrame(() => {
      void this.presenter.profitList(agentNum, { isShowDialog: true });
    });
  }

  override dispose(): void {
    // Cancelling first keeps a screen closed before its first frame from asking through its
    // presenter. A frame that has already run is not affected.
    cancelAnimationFrame(this.frame);
    super.dispose();
  }

  setProfitList(datas: ProfitTemplateListDatas | undefined): void {
    const titleList = sectionKeys(datas);
    // Reached only through the success callback, so a failed request does not also produce this
    // empty-data message.
    if (titleList.length === 0) this.showToast("查询分润模板信息为空");
    // An absent answer is stored as null, the value render tests for before it builds a section.
    this.setState({ datas: datas ?? null, titleList });
  }

  private open(template: ProfitTemplate): void {
    if (!this.context) return;
    NavigatorUtils.push(
      this.context,
      ManagerPaths.templateInfo.to({
        templateNum: template.templateNum,
        templateType: template.templateType,
        templateName: template.templateName,
      }),
    );
  }

  /**
   * Builds the section at one position of titleList. For keys POSYZ, POSPT, ZOLT, index 2 gives
   * the ZOLT section; a section with two templates draws a line under row 0 (0 < 1) but not under
   * row 1.
   */
  _buildItem(index: number) {
    const key = this.state.titleList[index]!;
    // The assertions hold because render calls this only with datas set, and the key was taken
    // from those same datas.
    const templates = this.state.datas![key]!;
    return (
      <section key={key} className={styles.section} data-testid="template-section">
        <div className={styles.sectionHeader} data-testid="section-header">
          {SECTION_TITLES[key]}
        </div>
        {templates.map((template, row) => (
          // The rows keep the answer's order for the screen's life.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={row} data-testid="profit-template-row">
            <ClickItem2
              title={<ServerName text={template.templateName} />}
              hint={template.templateNum ?? ""}
              onTap={() => this.open(template)}
              showLine={row < templates.length - 1}
            />
          </div>
        ))}
      </section>
    );
  }

  override render() {
    const { datas, titleList } = this.state;
    return (
      <div className={pageStyles.tintedScreen} data-testid="profit-template-list">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="分润模板" backImg="images/ic_back_black.png" />
        {!datas || titleList.length === 0 ? (
          <div className={pageStyles.centred} data-testid="no-data">
            {loadAssetImage("noData", { width: 120, height: 120 })}
          </div>
        ) : (
          <div className={styles.scroll} data-testid="template-sections">
            {titleList.map((_key, index) => this._buildItem(index))}
          </div>
        )}
      </div>
    );
  }
}

/** The profit templates of one associated provider, by business line. */
export function ProfitTemplateList(props: ProfitTemplateListProps) {
  return <ProfitTemplateListState {...props} />;
}
