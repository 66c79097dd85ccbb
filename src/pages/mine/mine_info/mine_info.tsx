/*
 * Shows the phone and the number of linked accounts in two rows, above a button that opens the
 * sign-out dialog. Opening the screen sends one request; its answer arrives through
 * `onGetUserInfo`, enters the state and redraws the rows. Until then, or if no answer comes, the
 * rows show an empty text and 0.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { ClickItem2 } from "@/widgets/click_item2";
import { showDialog } from "@/widgets/dialog_helpers";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import { ExitDialog } from "../exit_dialog";
import styles from "../profile.module.css";
import { MineInfoPresenter, type MineInfoView } from "./mine_info_presenter";
import type { MineInfoEntity } from "./model/mine_info_entity";

interface MineInfoViewState {
  userInfo: MineInfoEntity | null;
}

const VALUE_STYLE = { color: "#999999", fontSize: 14 };

/** The phone and the number of associated accounts as the server holds them, and sign-out. */
export class MineInfoState
  extends BasePageState<object, MineInfoViewState, MineInfoPresenter>
  implements MineInfoView
{
  override state: MineInfoViewState = { userInfo: null };

  createPresenter(): MineInfoPresenter {
    return new MineInfoPresenter();
  }

  override initState(): void {
    super.initState();
    // Asked from here because this presenter does not start the request by itself, unlike
    // `MinePagePresenter`, which does so in its own `initState`.
    void this.presenter.queryUserInfoByUserId();
  }

  onGetUserInfo(entity: MineInfoEntity): void {
    this.setState({ userInfo: entity });
  }

  private _exit = (): void => {
    // A tap beside the dialog does not close it, so the choice is made inside. Its result is not
    // awaited: what follows is up to `ExitDialog`.
    void showDialog({ context: this.context, barrierDismissible: false, builder: () => <ExitDialog /> });
  };

  private _body() {
    // A missing count and a real count of 0 look the same: both show "0".
    const info = this.state.userInfo;
    return (
      <div className={styles.scroll}>
        <div className={styles.block}>
          <ClickItem2
            title="登录手机号码"
            content={info?.phone ?? ""}
            style={VALUE_STYLE}
            maxLines={1}
            showLine
          />
          <ClickItem2
            title="已关联账号数"
            content={String(info?.relatedNum ?? 0)}
            style={VALUE_STYLE}
            maxLines={1}
            showLine={false}
          />
        </div>
        <ZqRoundButton
          title="退出登录"
          customMargin={{ left: 15, top: 40, right: 15, bottom: 15 }}
          onPress={this._exit}
        />
      </div>
    );
  }

  override render() {
    return (
      <div className={styles.page} data-testid="mine-info">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="我的信息" backImg="images/ic_back_black.png" />
        {this._body()}
      </div>
    );
  }
}

export function MineInfo() {
  return <MineInfoState />;
}
