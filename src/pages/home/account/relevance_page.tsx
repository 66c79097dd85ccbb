/*
 * Shows the association form and steers each press through its presenter. The first attempts go
 * straight to the association; after enough refusals a captcha row appears and further presses are
 * checked before they associate. The typed text lives in the controllers and the refusal count in
 * a plain field, while the view state holds only what the captcha row needs. A success opens a
 * dialog that decides between leaving and starting over, and the account list is fetched again
 * beside it.
 */
import { Constant, KvKeys } from "@/common/common";
import { BasePageState } from "@/mvp/base_page_state";
import { kvStore, platform } from "@/platform";
import { NavigatorUtils } from "@/routers/navigator_utils";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { loadNetworkImage } from "@/utils/image_utils";
import { showToast } from "@/utils/toast";
import { showElasticDialog } from "@/widgets/dialog_helpers";
import { NormalTextField } from "@/widgets/normal_text_field";
import { TextEditingController } from "@/widgets/text_editing";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import { RelevanceDialog } from "../widgets/relevance_dialog";
import { Account } from "./account";
import styles from "./account.module.css";
import { storeFetchedAgentList } from "./agent_list_store";
import { RelevancePresenter, type RelevanceView, type UniqueCode } from "./presenter/relevance_presenter";

/** Failed attempts after which every further one needs the captcha. */
export const FAILURES_BEFORE_CAPTCHA = 2;

export interface RelevancePageProps {
  /** Where the association started: "home", "mine" or none. */
  entrance?: string;
}

interface RelevanceViewState {
  imageUrl: string;
  captchaShown: boolean;
  /**
   * Empty means no captcha has been received; `_onAddRelevance` then fetches one instead of
   * checking.
   */
  verificationCode: string;
}

/**
 * Serves as the initial state and as the reset. `setState` merges, so a key left out here would
 * keep its old value after `resetForm`.
 */
const FRESH_FORM: RelevanceViewState = {
  imageUrl: "",
  captchaShown: false,
  verificationCode: "",
};

/** Associates a provider account by its login name and password. */
export class RelevancePageState
  extends BasePageState<RelevancePageProps, RelevanceViewState, RelevancePresenter>
  implements RelevanceView
{
  override state: RelevanceViewState = FRESH_FORM;
  /** Refused associations so far; counted at each answer, so two before a render both count. */
  failures = 0;
  private readonly userId = kvStore.getString(KvKeys.userId);
  readonly account = new TextEditingController();
  readonly password = new TextEditingController();
  readonly captcha = new TextEditingController();

  createPresenter(): RelevancePresenter {
    return new RelevancePresenter();
  }

  /**
   * Empty fields are refused before any request. With 0 or 1 refusals the press associates
   * directly; from 2 on it needs a captcha code in the state, and a press that finds none only
   * fetches one, so the user has to press again.
   */
  _onAddRelevance = (): void => {
    if (this.account.text === "") {
      showToast("请输入账号");
      return;
    }
    if (this.password.text === "") {
      showToast("请输入密码");
      return;
    }
    if (this.failures < FAILURES_BEFORE_CAPTCHA) {
      void this.presenter.relate(this.userId, this.account.text, this.password.text);
      return;
    }
    // Without a captcha there is nothing to check: fetch one first.
    if (this.state.verificationCode === "") {
      this._refreshCaptcha();
      return;
    }
    // The form is read through a function because `relateWithCaptcha` calls it only after the
    // check has passed: text edited during the check is what gets sent.
    void this.presenter.relateWithCaptcha(this.captcha.text, this.state.verificationCode, () => ({
      userId: this.userId,
      userName: this.account.text,
      password: this.password.text,
    }));
  };

  /**
   * The equality makes only the second refusal open the row and fetch a captcha; a third raises
   * the count to 3 and leaves the shown captcha in place. A failed captcha check does not count,
   * since only `addRelevance` reports here.
   */
  onAddRelevanceError(): void {
    this.failures += 1;
    if (this.failures === FAILURES_BEFORE_CAPTCHA) {
      // The row shows at once, with its placeholder until the picture arrives.
      this.setState({ captchaShown: true });
      void this.presenter.getUniqueCode();
    }
  }

  /**
   * The picture's address is relative, so the stored environment base goes in front of it. A code
   * the answer lacked arrives as "", which makes the next press fetch again.
   */
  setUniqueCode({ verificationCode, verificationUrl }: UniqueCode): void {
    this.setState({
      verificationCode,
      imageUrl: `${kvStore.getString(KvKeys.currentEnv)}${verificationUrl}`,
    });
  }

  /**
   * The typed digits belong to the old picture, so they are cleared at once; the old picture and
   * code stay in the state until the answer replaces them.
   */
  _refreshCaptcha = (): void => {
    this.captcha.clear();
    void this.presenter.getUniqueCode();
  };

  /** The association follows in the same press (`relateWithCaptcha`). */
  setCheckCaptcha(): void {}

  /**
   * The dialog does not wait for the account list, which is fetched behind it and has no bearing
   * on the association's success.
   */
  onAddRelevanceSuccess(): void {
    Constant.isRelateSuccess = "relateSuccess";
    this._showRelevanceSuccessfulDialog();
    void this.presenter.agentList();
  }

  /**
   * Nothing here renders the list; it goes to the shared store, together with its count and the
   * balance refresh.
   */
  setAgentList(list: AgentListAgentlist[]): void {
    storeFetchedAgentList(list);
  }

  private close(): void {
    platform().keyboard.hide();
    this.context?.pop();
  }

  /**
   * The count and the captcha row must be reset together. With the count left at 2, the next press
   * would ask for a captcha whose row is hidden, and no later refusal would match the equality
   * that shows it.
   */
  private resetForm(): void {
    this.account.clear();
    this.password.clear();
    this.captcha.clear();
    this.failures = 0;
    this.setState(FRESH_FORM);
  }

  /**
   * The barrier cannot dismiss the dialog, so the user has to pick a button. From "home" the right
   * button opens the accounts page and closes this one only after that page has closed; from
   * "mine" or no entrance, the left button empties the form for another association and the right
   * one leaves.
   */
  _showRelevanceSuccessfulDialog(): void {
    const { entrance } = this.props;
    const page = this.context;
    const home = entrance === "home";
    void showElasticDialog({
      context: page,
      barrierDismissible: false,
      builder: () =>
        home ? (
          <RelevanceDialog
            entrance={entrance}
            buttonLeft="去首页"
            buttonRight="继续关联"
            onPressedLeft={() => this.close()}
            onPressedRight={() =>
              void NavigatorUtils.pushPage(page, "Account", () => <Account />).then(() => this.close())
            }
          />
        ) : (
          <RelevanceDialog
            entrance={entrance}
            buttonLeft="继续关联"
            buttonRight="确定"
            onPressedLeft={() => this.resetForm()}
            onPressedRight={() => this.close()}
          />
        ),
    });
  }

  private _captchaBuild() {
    return (
      <div className={styles.captchaRow}>
        <div className={styles.captchaInput}>
          <NormalTextField
            item={{ title: "验证码" }}
            hintStr="请输入验证码"
            textInputType="number"
            maxLength={6}
            controllerss={this.captcha}
            showBottomLine={false}
          />
        </div>
        <button
          type="button"
          className={styles.captchaImage}
          aria-label="换一张验证码"
          data-testid="captcha-image"
          onClick={this._refreshCaptcha}
        >
          {loadNetworkImage(this.state.imageUrl, {
            placeholder: "retry_btn",
            width: 100,
            height: 22,
            fit: "fill",
          })}
        </button>
      </div>
    );
  }

  /**
   * The password field draws its bottom line only while the captcha row follows it, so the last
   * row of the form has none.
   */
  private _inputBuild() {
    const { captchaShown } = this.state;
    return (
      <div className={styles.form}>
        <NormalTextField
          item={{ title: "账号" }}
          hintStr="请输入账号"
          textInputType="text"
          controllerss={this.account}
        />
        <NormalTextField
          item={{ title: "密码" }}
          hintStr="请输入密码"
          isPwd
          maxLength={16}
          controllerss={this.password}
          showBottomLine={captchaShown}
        />
        {captchaShown && this._captchaBuild()}
      </div>
    );
  }

  override render() {
    return (
      <div
        className={styles.page}
        data-testid="relevance-page"
        onPointerDown={(e) => {
          // A press outside an input hides the keyboard; one on an input must not, or it would
          // close while the user moves between fields.
          if (!(e.target instanceof HTMLInputElement)) platform().keyboard.hide();
        }}
      >
        <VxAppBar centerTitle="关联账号" backImg="images/ic_back_black.png" isBack />
        <div className={styles.body}>
          {this._inputBuild()}
          <div className={styles.gap} />
          <ZqRoundButton
            title={<span className={styles.buttonText}>确定</span>}
            onPress={this._onAddRelevance}
          />
          <div className={styles.tips}>关联后，即可查看服务商数据，或对已关联服务商进行相应操作</div>
        </div>
      </div>
    );
  }
}

export function RelevancePage(props: RelevancePageProps) {
  return <RelevancePageState {...props} />;
}
