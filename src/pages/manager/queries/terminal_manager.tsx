/*
 * Draws a card with the total, bound and unbound terminal counts, and opens the activation query
 * from the app bar. State begins with a null entity, so the card can be drawn before any data is
 * in. Through the view interface the presenter can call setTerminalInfo, which stores the entity
 * and so redraws the card with its numbers.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { Colours } from "@/res/colors";
import { NavigatorUtils } from "@/routers/navigator_utils";
import pageStyles from "@/widgets/page.module.css";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ManagerPaths } from "../manager_paths";
import type { TerminalEntity } from "./model/query_entities";
import { TerminalManagerPresenter, type TerminalManagerView } from "./presenter/query_presenters";
import styles from "./queries.module.css";

/**
 * Only undefined becomes "--"; a count of 0 is shown as "0", so an empty stock looks different
 * from a number that has not come in.
 */
const count = (value: number | undefined) => (value === undefined ? "--" : String(value));

export class TerminalManagerState
  extends BasePageState<object, { entity: TerminalEntity | null }, TerminalManagerPresenter>
  implements TerminalManagerView
{
  /**
   * The cast widens the inferred type. Without it the field would be typed as null alone, and the
   * card could not read any count from it.
   */
  override state = { entity: null as TerminalEntity | null };

  createPresenter(): TerminalManagerPresenter {
    return new TerminalManagerPresenter();
  }

  /**
   * Replaces the whole entity, so no count from an earlier one remains.
   */
  setTerminalInfo(entity: TerminalEntity): void {
    this.setState({ entity });
  }

  /**
   * With a null entity the optional chaining gives undefined for all three counts, and each shows
   * "--". An entity lacking just one field shows "--" in that place only.
   */
  private _getContinerWidget() {
    const { entity } = this.state;
    return (
      <div
        className={styles.card}
        style={{ backgroundColor: Colours.hexToColor("#4789FE").css }}
        data-testid="terminal-card"
      >
        <div className={styles.caption}>在库终端总数</div>
        <div className={styles.total} data-testid="terminal-total">
          {count(entity?.terminalTotal)}
        </div>
        <div className={styles.whiteLine} />
        <div className={styles.halves}>
          <div className={styles.half}>
            <div className={styles.caption}>已绑定数量</div>
            <div className={styles.count} data-testid="terminal-bound">
              {count(entity?.bindNum)}
            </div>
          </div>
          <div className={styles.half}>
            <div className={styles.caption}>未绑定数量</div>
            <div className={styles.count} data-testid="terminal-unbound">
              {count(entity?.unBindNum)}
            </div>
          </div>
        </div>
      </div>
    );
  }

  override render() {
    return (
      <div className={pageStyles.screen} data-testid="terminal-manager">
        <VxAppBar
          centerTitle="终端管理"
          backImg="images/ic_back_black.png"
          actionName="激活查询"
          onPressed={() => NavigatorUtils.push(this.context, ManagerPaths.deviceActiveStatistics.to())}
        />
        <div className={pageStyles.scroll}>{this._getContinerWidget()}</div>
      </div>
    );
  }
}

/** The terminals in stock, bound and not bound, of the signed-in user. */
export function TerminalManager() {
  return <TerminalManagerState />;
}
