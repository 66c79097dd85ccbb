/*
 * Draws a static settings screen: a card of pickers above a list of sample rows. Everything comes
 * from constants in the module, the component holds no state, and choices made in the pickers are
 * discarded.
 */
import { Component } from "react";
import { Constant } from "@/common/common";
import { NormalPicker } from "@/widgets/normal_picker";
import pageStyles from "@/widgets/page.module.css";
import { SelectServiceWidget } from "@/widgets/select_service_widget";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqListItem } from "@/widgets/ZqListItem";
import styles from "./cashback_template.module.css";

const PLACEHOLDER_CHOICES = ["1", "2", "3"] as const;
/**
 * Titles double as React keys, so each must be unique.
 */
const PICKERS = ["选择下级服务商级别", "选择下级服务商", "模板类型", "模板名称"] as const;
const TERMINAL = "电签POS";
const AMOUNT = "100000";
/**
 * Pairs of title and value in display order. "终端来源" appears five times, which is why the rows are
 * keyed by index; that holds as long as the list stays fixed.
 */
const SAMPLES: ReadonlyArray<readonly [string, string]> = [
  ["终端来源", TERMINAL],
  ["政策标识", "标准政策"],
  ["第一阶段奖励金额", AMOUNT],
  ["第二阶段奖励金额", AMOUNT],
  ["终端来源", TERMINAL],
  ["终端来源", AMOUNT],
  ["终端来源", AMOUNT],
  ["终端来源", AMOUNT],
];

/**
 * The pickers are given a callback for their choice; one shared function that does nothing fills
 * that role and keeps the same identity between renders.
 */
const ignore = () => {};

export class _CashBackSettingState extends Component {
  _baseList() {
    return (
      <div className={styles.card} data-testid="setting-card">
        <SelectServiceWidget agentList={Constant.agentList} showLine getValue={ignore} />
        {PICKERS.map((title) => (
          <NormalPicker key={title} title={title} items={PLACEHOLDER_CHOICES} showLine getValue={ignore} />
        ))}
      </div>
    );
  }

  _tempateList() {
    return (
      <div className={styles.samples} data-testid="setting-samples">
        {SAMPLES.map(([title, subtitle], index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows, several with one title
          <ZqListItem key={index} title={title} subtitle={subtitle} />
        ))}
      </div>
    );
  }

  /**
   * The card and the samples share one scroll area, with the bar outside it.
   */
  override render() {
    return (
      <div className={pageStyles.tintedScreen} data-testid="cash-back-setting">
        <VxAppBar centerTitle="返现设置" />
        <div className={styles.scroll}>
          {this._baseList()}
          <div className={styles.gap} />
          {this._tempateList()}
        </div>
      </div>
    );
  }
}

/** The cash-back setting of a subordinate provider, laid out with sample values; it sends nothing. */
export function CashBackSetting() {
  return <_CashBackSettingState />;
}
