/*
 * Lays out the form of a new cash-back template as twelve rows in three sections of four, each row
 * bound to a text controller of its own. A section's item method looks up the row's place in that
 * section's title list, adds the section's offset of 0, 4 or 8, and passes the controller at that
 * place to FormRow along with a look. The typed text is held by these controllers, which belong to
 * the component instance, so a newly mounted form starts with a fresh set.
 */
import { Component } from "react";
import { loadAssetImage } from "@/utils/image_utils";
import { FormattedInput } from "@/widgets/formatted_input";
import pageStyles from "@/widgets/page.module.css";
import { TextEditingController } from "@/widgets/text_editing";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import styles from "./cashback_template.module.css";

type Row = Record<string, string>;

/**
 * How a row behaves: whether it takes typing, what it shows while empty and whether it ends in an
 * arrow.
 */
interface RowLook {
  editable: boolean;
  hint?: string;
  arrow: boolean;
}

/**
 * One shared array, so every render hands the inputs the same reference.
 */
const NO_FORMATTERS = [] as const;

/** One form row: the title, a right-aligned borderless input, an arrow on choosing rows. */
function FormRow({ row, controller, look }: { row: Row; controller: TextEditingController; look: RowLook }) {
  return (
    <div className={styles.formRow} data-testid="form-row">
      <div className={styles.formTitle}>{row.title}</div>
      <FormattedInput
        className={pageStyles.rowInput}
        controller={controller}
        formatters={NO_FORMATTERS}
        enabled={look.editable}
        placeholder={look.hint}
        data-testid={`form-input-${row.title}`}
      />
      {look.arrow && (
        <span className={pageStyles.rowArrow}>
          {loadAssetImage("ic_arrow_right", { width: 15, height: 15 })}
        </span>
      )}
    </div>
  );
}

const CHOOSE: RowLook = { editable: false, hint: "请选择", arrow: true };
const TYPE: RowLook = { editable: true, hint: "请输入", arrow: false };
/**
 * Has no hint, so the deposit rows stay blank until something is typed.
 */
const PLAIN: RowLook = { editable: true, arrow: false };

export class _CreateTemplate_CashBackState extends Component {
  // One controller per row, in the order of the rows.
  private readonly controllers = Array.from({ length: 12 }, () => new TextEditingController());
  /**
   * Uses controllers 0 to 3. A fifth title here would land on controller 4, which belongs to the
   * first bonus row, so the offsets and the length of 12 must change together with the lists.
   */
  private readonly topList: Row[] = [
    { title: "选择业务线" },
    { title: "输入模板名称" },
    { title: "是否直发" },
    { title: "选择已有模板" },
  ];
  /**
   * Uses controllers 4 to 7.
   */
  private readonly middleList: Row[] = [
    { title: "终端来源" },
    { title: "政策标识" },
    { title: "第一阶段奖励金额" },
    { title: "第二阶段奖励金额" },
  ];
  /**
   * Uses controllers 8 to 11.
   */
  private readonly bottomList: Row[] = [
    { title: "终端来源" },
    { title: "政策标识" },
    { title: "我的返现金额" },
    { title: "上级服务商返现金额" },
  ];

  // Each section finds a row's controller among its own titles, so the equal titles of the
  // bonus and deposit sections keep controllers of their own.
  _createTopItem(row: Row) {
    // findIndex returns the first match and the title is also the React key, so titles must be
    // unique within a section. The row comes from this same list, so an index is always found.
    const index = this.topList.findIndex((r) => r.title === row.title);
    const look = row.title === "输入模板名称" ? TYPE : CHOOSE;
    return <FormRow key={row.title} row={row} controller={this.controllers[index]!} look={look} />;
  }

  _createMiddleItem(row: Row) {
    const index = this.middleList.findIndex((r) => r.title === row.title);
    // For example 第一阶段奖励金额 is at index 2 of its list and gets controller 6.
    return <FormRow key={row.title} row={row} controller={this.controllers[4 + index]!} look={TYPE} />;
  }

  _createBottomItem(row: Row) {
    const index = this.bottomList.findIndex((r) => r.title === row.title);
    // The same index 2, here 我的返现金额, gives controller 10.
    return <FormRow key={row.title} row={row} controller={this.controllers[8 + index]!} look={PLAIN} />;
  }

  override render() {
    return (
      <div className={pageStyles.tintedScreen} data-testid="create-template-cash-back">
        <VxAppBar centerTitle="新建返现模板" />
        <div className={styles.scroll}>
          <div className={styles.section} data-testid="general-section">
            {this.topList.map((row) => this._createTopItem(row))}
          </div>
          <div className={styles.formHeading}>奖励金返现信息</div>
          <div className={styles.section} data-testid="bonus-section">
            {this.middleList.map((row) => this._createMiddleItem(row))}
          </div>
          <div className={styles.formHeading}>押金返现信息</div>
          <div className={styles.section} data-testid="deposit-section">
            {this.bottomList.map((row) => this._createBottomItem(row))}
          </div>
          {/* Laid out only: submitting is not offered yet. */}
          <ZqRoundButton title="提 交" backgroundColor="#BBBBBB" onPress={() => {}} />
        </div>
      </div>
    );
  }
}

/** The form of a new cash-back template, laid out; it checks and sends nothing yet. */
export function CreateTemplate_CashBack() {
  return <_CreateTemplate_CashBackState />;
}
