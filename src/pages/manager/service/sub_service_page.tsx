/*
 * Collects the first form of a new channel subordinate and, once it is accepted, opens the split
 * configuration page. The input table supplies one controller per row and is rendered by position
 * around the fixed rows; the region alone sits in component state. Pressing next checks the form
 * and stores it in the shared DevelopManager, then sends the name and login for an existence
 * check, and the reply decides whether the flow moves on.
 */
import { BasePageState } from "@/mvp/base_page_state";
import type { JsonMap } from "@/net/json_readers";
import { platform } from "@/platform";
import { FilteringTextInputFormatter } from "@/utils/input_formatters";
import { ClickItem2 } from "@/widgets/click_item2";
import { NormalTextField } from "@/widgets/normal_text_field";
import { TextEditingController } from "@/widgets/text_editing";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import { DevelopManager } from "./model/develop_manager";
import { acceptExistReply, checkAndStore } from "./model/form_checks";
import { type ChannelFormTexts, firstFailure } from "./model/sub_service_checks";
import { SubServicePresenter, type SubServiceView } from "./presenter/sub_service_presenter";
import { pickRegionInto } from "./region_screens";
import { openConfigurationSplitPage } from "./split_screens";
import styles from "./sub_service_page.module.css";

const ID_CARD_CHARS = [FilteringTextInputFormatter.allow(/[0-9xX]/)];
const DIGITS = [FilteringTextInputFormatter.digitsOnly];

/**
 * Region is excluded because it is picked rather than typed, so it has no controller.
 */
type Field = Exclude<keyof ChannelFormTexts, "region">;

/** The input rows in screen order around the two fixed rows (region after 2, product after 3). */
const INPUTS: ReadonlyArray<{
  field: Field;
  title: string;
  hint: string;
  maxLength?: number;
  /**
   * Selects the phone keyboard; rows without it get the text one.
   */
  phone?: boolean;
  formatters?: typeof DIGITS;
}> = [
  { field: "loginName", title: "登录账号", hint: "请输入登录账号", maxLength: 30 },
  { field: "agentName", title: "服务商名称", hint: "请输入服务商名称", maxLength: 30 },
  { field: "detailAddress", title: "详细地址", hint: "请输入详细地址" },
  { field: "contactPerson", title: "业务联系人", hint: "请输入业务联系人" },
  {
    field: "contactPersonPhone",
    title: "联系人电话",
    hint: "请输入联系人电话",
    maxLength: 11,
    phone: true,
    formatters: DIGITS,
  },
  { field: "contactPersonEmail", title: "联系人邮箱", hint: "请输入联系人邮箱" },
  { field: "legalName", title: "法人姓名", hint: "请输入法人姓名" },
  {
    field: "legalIdCard",
    title: "法人身份证号",
    hint: "请输入法人身份证号",
    maxLength: 18,
    formatters: ID_CARD_CHARS,
  },
];

const FIELDS = INPUTS.map((i) => i.field);

/** The holder's field each input is stored in, in the order they are stored. */
const STORED: ReadonlyArray<[Field, keyof DevelopManager]> = [
  ["loginName", "loginName"],
  ["agentName", "agentName"],
  ["detailAddress", "detailAddress"],
  ["contactPerson", "contactPerson"],
  ["contactPersonPhone", "contactPersonPhone"],
  ["contactPersonEmail", "contactPersonEmail"],
  ["legalName", "legalName"],
  ["legalIdCard", "legalIdCard"],
];

interface SubServiceState {
  /** "" until a region is picked. */
  region: string;
}

/** The first step of a new channel subordinate: who it is, where, and who answers for it. */
export class SubServicePageState
  extends BasePageState<object, SubServiceState, SubServicePresenter>
  implements SubServiceView
{
  readonly manager = DevelopManager._getInstance();
  override state: SubServiceState = { region: "" };
  readonly controllers = Object.fromEntries(
    INPUTS.map((i) => [i.field, new TextEditingController()]),
  ) as Record<Field, TextEditingController>;

  createPresenter(): SubServicePresenter {
    return new SubServicePresenter();
  }

  override initState(): void {
    super.initState();
    // Both flags are written on entry because the holder is shared: a refused application opened
    // earlier sets isNew to false, and that value could otherwise carry over into this flow.
    this.manager.isSubFission = false;
    this.manager.isNew = true;
  }

  private hideKeyboard = (): void => platform().keyboard.hide();

  getAddress = async (): Promise<void> => {
    const region = await pickRegionInto(this.manager);
    // A null result keeps the region picked earlier.
    if (region !== null) this.setState({ region });
  };

  nextAction = (): void => {
    // The channel form brings its own rule set, firstFailure; a false result ends the step before
    // any request is made.
    if (!checkAndStore(this, FIELDS, this.state.region, firstFailure, STORED)) return;
    // Reads the name and login back from the holder, so it must come after the store above.
    void this.presenter.getAgentInfoIsExist(this.manager.agentName ?? "", this.manager.loginName ?? "");
  };

  setAgentInfoIsExist(reply: JsonMap): void {
    // The split page opens only after an accepted reply; a declined one opens nothing.
    if (acceptExistReply(this, reply)) openConfigurationSplitPage();
  }

  /**
   * Looks the row up by position: 0 and 1 come before the region, 2 between the region and the
   * product row, 3 to 7 after that. Inserting or moving a table row shifts these numbers, so
   * render has to change with it.
   */
  private input(index: number, last = false) {
    const row = INPUTS[index]!;
    return (
      <NormalTextField
        item={{ title: row.title }}
        hintStr={row.hint}
        controllerss={this.controllers[row.field]}
        maxLength={row.maxLength}
        textInputType={row.phone ? "phone" : "text"}
        inputFormatters={row.formatters}
        showBottomLine={!last}
      />
    );
  }

  override render() {
    // The product row reads the holder during render and not state, so a product code changed
    // later appears only at the next render.
    const { region } = this.state;
    return (
      <div
        className={styles.page}
        data-testid="sub-service"
        onPointerDown={(e) => {
          // A press on an input must not hide the keyboard, or it would close while the user moves
          // between fields.
          if (!(e.target instanceof HTMLInputElement)) this.hideKeyboard();
        }}
      >
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="下级服务商" backImg="images/ic_back_black.png" />
        <div className={styles.scroll}>
          <div className={styles.block}>
            {this.input(0)}
            {this.input(1)}
            <ClickItem2
              title="所属区域"
              content={region || "请选择所属区域"}
              style={region ? undefined : { color: "#999999" }}
              onTap={() => void this.getAddress()}
            />
            {this.input(2)}
            <ClickItem2
              title="代理产品类型"
              content={this.manager.productType === "BRAXE" ? "电签" : "Truna"}
            />
            {this.input(3)}
            {this.input(4)}
            {this.input(5)}
            {this.input(6)}
            {this.input(7, true)}
          </div>
          <ZqRoundButton title="下一步" onPress={this.nextAction} />
        </div>
      </div>
    );
  }
}

export function SubServicePage() {
  return <SubServicePageState />;
}
