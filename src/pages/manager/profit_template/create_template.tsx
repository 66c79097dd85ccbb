/*
 * Lays out the form for a new profit template: head rows on top, then one expandable group of rate
 * rows per sample. The head rows' controllers are fields of the component, so they outlive a
 * re-render, while the rate inputs are uncontrolled and hold their own text. Opening a group for
 * the first time fills its TempClass list through buildRows. The submit button logs the sizes of
 * those lists and shows a fixed dialog.
 */
import { Component } from "react";
import { RouteContext } from "@/platform/navigator";
import { loadAssetImage } from "@/utils/image_utils";
import { showDialog } from "@/widgets/dialog_helpers";
import { FormattedInput } from "@/widgets/formatted_input";
import pageStyles from "@/widgets/page.module.css";
import { TextEditingController } from "@/widgets/text_editing";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import { ExpansionGroup } from "./expansion_group";
import styles from "./profit_template.module.css";

/** One rate row as built: its title and a controller of its own. */
export class TextCTL {
  /**
   * The default argument is evaluated on every construction, so two rows never share a controller
   * by accident.
   */
  constructor(
    readonly title: string,
    readonly controller = new TextEditingController(),
  ) {}
}

/** One sample template's group as built: its title and the rate rows built in it. */
export class TempClass {
  /**
   * Empty until the group is first opened. readonly fixes the reference, not the contents, which
   * buildRows adds to.
   */
  readonly list: TextCTL[] = [];
  constructor(readonly title: string) {}
}

/**
 * One module-level array keeps the formatters prop identical from render to render.
 */
const NO_FORMATTERS = [] as const;
/**
 * as const turns the titles into a literal union, which _createTopItem uses as its parameter type.
 */
const HEAD_ROWS = ["选择业务线", "输入模板名称", "选择已有模板"] as const;
const RATE_ROWS: ReadonlyArray<readonly [title: string, unit: string]> = [
  ["成本费率", "%"],
  ["封顶成本", "元/笔"],
  ["分润比例", "%"],
  ["增收分润比例", "%"],
  ["增收分润", "元/笔"],
];
const SAMPLES = ["ZOLT1", "ZOLT2", "ZOLT3"] as const;

function Star() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
      />
    </svg>
  );
}

export class _CreateTemplateState extends Component {
  static override contextType = RouteContext;
  /**
   * declare narrows the inherited type without emitting a field, which could otherwise reset the
   * inherited value to undefined during construction.
   */
  declare context: React.ContextType<typeof RouteContext>;

  /**
   * Field initialisers run once per mounted instance, so the groups and their lists survive
   * re-renders.
   */
  private readonly templateList: TempClass[] = SAMPLES.map((title) => new TempClass(title));
  private readonly businessController = new TextEditingController();
  private readonly nameController = new TextEditingController();
  private readonly existingController = new TextEditingController();

  _createTopItem(title: (typeof HEAD_ROWS)[number]) {
    // Only the name row can be typed in. The other two show 请选择 and an arrow, and their input is
    // disabled.
    const choosing = title !== "输入模板名称";
    // The last branch takes every remaining title, so a head row added later would share
    // existingController and its text unless it gets a case here.
    const controller =
      title === "选择业务线"
        ? this.businessController
        : title === "输入模板名称"
          ? this.nameController
          : this.existingController;
    return (
      <div key={title} className={styles.formRow} data-testid="form-row">
        <div className={styles.formTitle}>{title}</div>
        <FormattedInput
          className={pageStyles.rowInput}
          controller={controller}
          formatters={NO_FORMATTERS}
          enabled={!choosing}
          placeholder={choosing ? "请选择" : "请输入"}
          data-testid={`form-input-${title}`}
        />
        {choosing && (
          <span className={pageStyles.rowArrow}>
            {loadAssetImage("ic_arrow_right", { width: 24, height: 24 })}
          </span>
        )}
      </div>
    );
  }

  /**
   * The label joins group and row, such as "ZOLT1 成本费率". The test id holds the row title alone and
   * so repeats across open groups.
   */
  _createTemplateItem([title, unit]: readonly [string, string], group: TempClass) {
    return (
      <div key={title} className={styles.formRow} data-testid="rate-row">
        <div className={styles.formTitle}>{title}</div>
        {/* Nothing reads the rates yet: the input keeps what is typed by itself. */}
        <input
          className={pageStyles.rowInput}
          placeholder="请输入"
          aria-label={`${group.title} ${title}`}
          data-testid={`rate-input-${title}`}
        />
        <span className={styles.formUnit}>{unit}</span>
      </div>
    );
  }

  /**
   * Not repeatable: one call leaves five rows, a second would leave ten. It relies on
   * ExpansionGroup calling onFirstOpen once. Changing the list triggers no render, and nothing
   * drawn depends on it.
   */
  private buildRows(group: TempClass): void {
    for (const [title] of RATE_ROWS) group.list.push(new TextCTL(title));
    console.log("初始化输入框");
  }

  _getTemplateWidget() {
    return this.templateList.map((group) => (
      <ExpansionGroup
        key={group.title}
        title={group.title}
        leading={<Star />}
        testId="sample-group"
        onFirstOpen={() => this.buildRows(group)}
      >
        {() => (
          <div className={styles.panel}>{RATE_ROWS.map((row) => this._createTemplateItem(row, group))}</div>
        )}
      </ExpansionGroup>
    ));
  }

  /**
   * An arrow property keeps this bound when it is passed as onPress. With only the first group
   * opened so far, the log reads 3, then 5, 0, 0.
   */
  _onClick = (): void => {
    console.log(this.templateList.length);
    for (const group of this.templateList) console.log(group.list.length);
    void showDialog({
      context: this.context,
      builder: (dialog) => (
        <div className={styles.alert} role="dialog" aria-label="123123">
          <div className={styles.alertText}>123123</div>
          <div className={styles.alertActions}>
            <button type="button" className={styles.alertButton} onClick={() => dialog.pop()}>
              确定
            </button>
          </div>
        </div>
      ),
    });
  };

  override render() {
    return (
      <div className={pageStyles.tintedScreen} data-testid="create-template">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="新建分润模板" backImg="images/ic_back_black.png" />
        <div className={styles.scroll}>
          <div className={styles.panel}>{HEAD_ROWS.map((title) => this._createTopItem(title))}</div>
          <div className={styles.formHeading}>配置模板信息</div>
          {this._getTemplateWidget()}
          {/* Laid out only: creating templates is not offered yet. */}
          <ZqRoundButton title="提 交" backgroundColor="#BBBBBB" onPress={this._onClick} />
        </div>
      </div>
    );
  }
}

/** The form of a new profit template, laid out; it checks and sends nothing yet. */
export function CreateTemplate() {
  return <_CreateTemplateState />;
}
