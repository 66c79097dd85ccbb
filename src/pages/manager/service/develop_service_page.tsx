/*
 * Lets the agent pick a parent provider, asks for confirmation and opens the form for a channel or
 * a recommended subordinate. A pick is kept in the page and also copied into the shared
 * DevelopManager holder, from which later screens of the flow read it. A tap on a tile checks that
 * there is a pick, shows the dialog, and after confirmation copies the parent again, applies the
 * level rule and opens the form or shows a toast. The copy has to come before the form opens,
 * because a successful submission empties the holder while this page stays mounted.
 */
import { Component, useContext } from "react";
import { RouteContext, type RouteHandle } from "@/platform/navigator";
import { loadAssetImage } from "@/utils/image_utils";
import { Toast } from "@/utils/toast";
import { showDialog } from "@/widgets/dialog_helpers";
import { InkWell } from "@/widgets/ink_well";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { DevelopDialog } from "./develop_dialog";
import { openSubFissionServicePage, openSubServicePage } from "./develop_forms";
import styles from "./develop_service_page.module.css";
import { DevelopServiceWidget } from "./develop_service_widget";
import { DevelopManager } from "./model/develop_manager";
import type { DevelopingAgentList } from "./model/developing_agent_entity";
import { mayDevelopChannel, mayDevelopRecommended } from "./model/level_rules";

export interface DevelopServicePageProps {
  list?: DevelopingAgentList[];
  channelMaxLevel?: string;
  recommendMaxLevel?: string;
}

/** 1: a channel subordinate; 2: a recommended one. */
type Kind = 1 | 2;

const MESSAGES: Record<Kind, string> = { 1: "您将创建渠道下级服务商", 2: "您将创建推荐下级服务商" };

/** Where the agent picks the parent and the kind of the new subordinate. */
export class DevelopServicePageState extends Component<
  DevelopServicePageProps & { context: RouteHandle | null }
> {
  readonly manager = DevelopManager._getInstance();
  /**
   * Both limits are taken from the props once, on mounting; props that change later do not reach
   * the level rules.
   */
  private channelMaxLevel: string | undefined;
  private recommendMaxLevel: string | undefined;
  /** The parent picked last; none until a pick. */
  private picked: DevelopingAgentList | undefined;

  override componentDidMount(): void {
    // Every development starts empty.
    this.manager.clearManager();
    this.channelMaxLevel = this.props.channelMaxLevel;
    this.recommendMaxLevel = this.props.recommendMaxLevel;
  }

  /** The pick's values go into the holder as received, absent ones included. */
  setAgentInfo = (item: DevelopingAgentList): void => {
    // Kept apart from the holder so that the pick survives clearManager.
    this.picked = item;
    this.copyParent(item);
  };

  /**
   * Assigns every field even when the item lacks it. Skipping absent values would leave those of
   * the previous pick in place and mix two parents in one application.
   */
  private copyParent(item: DevelopingAgentList): void {
    const m = this.manager;
    m.parentAgentNum = item.agentNum;
    m.selectAgentName = item.agentName;
    m.selectLoginName = item.loginName;
    m.agentLevel = item.agentLevel;
    m.recommendAgentNum = item.recommendAgentNum;
    m.recommendAgentLevel = item.recommendAgentLevel;
    m.productType = item.productType;
    m.realName = item.realName;
    m.userName = item.userName;
  }

  _showDevelopDialog = async (kind: Kind): Promise<void> => {
    // Read once, before the dialog opens, so the confirmation acts on the parent that was picked
    // at the time of the tap.
    const parent = this.picked;
    // An item with an absent or empty agentNum is treated like no pick at all.
    if (!parent?.agentNum) {
      Toast.show("请选择已关联服务商");
      return;
    }
    await showDialog({
      context: this.props.context,
      // The dialog pops itself before it calls onPressed, so the form is pushed onto this page and
      // not onto the dialog.
      builder: (dialog) => (
        <DevelopDialog
          message={MESSAGES[kind]}
          close={() => dialog.pop()}
          onPressed={() => this.applyRule(kind, parent)}
        />
      ),
    });
  };

  private applyRule(kind: Kind, parent: DevelopingAgentList): void {
    // A successful submission emptied the holder while this screen kept showing the parent:
    // the shown parent goes in again, so the next development never carries an empty one.
    this.copyParent(parent);
    // The level is judged only after the confirmation, each kind against its own limit. A refusal
    // shows a toast and leaves the copied parent in the holder.
    if (kind === 1) {
      if (mayDevelopChannel(parent, this.channelMaxLevel)) openSubServicePage();
      else Toast.show("不支持发展下级代理");
    } else if (mayDevelopRecommended(parent, this.recommendMaxLevel)) {
      // Called without an application, which makes the form start with isNetIn true, as for a new
      // subordinate.
      openSubFissionServicePage();
    } else {
      Toast.show("不支持发展推荐下级代理");
    }
  }

  override render() {
    return (
      <div className={styles.page} data-testid="develop-service">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="发展服务商" backImg="images/ic_back_black.png" />
        <div className={styles.block}>
          <DevelopServiceWidget showLine={false} getValue={this.setAgentInfo} list={this.props.list} />
        </div>
        <p className={styles.note}>仅支持Truna支付与电签业务线发展服务商</p>
        <div className={`${styles.block} ${styles.tiles}`}>
          <InkWell className={styles.tile} onTap={() => void this._showDevelopDialog(1)}>
            {loadAssetImage("sub_service_icon", { width: 60, height: 60 })}
            <span className={styles.caption}>发展下级代理</span>
          </InkWell>
          <InkWell className={styles.tile} onTap={() => void this._showDevelopDialog(2)}>
            {loadAssetImage("sub_fission_service_icon", { width: 60, height: 60 })}
            <span className={styles.caption}>发展推荐下级代理</span>
          </InkWell>
        </div>
      </div>
    );
  }
}

/**
 * Reads the route handle with a hook and hands it to the class as a prop, where showDialog needs
 * it.
 */
export function DevelopServicePage(props: DevelopServicePageProps) {
  const context = useContext(RouteContext);
  return <DevelopServicePageState {...props} context={context} />;
}
