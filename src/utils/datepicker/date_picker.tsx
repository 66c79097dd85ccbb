import type { Dayjs } from "dayjs";
import { useState } from "react";
import { appNavigator, type RouteHandle } from "../../platform/navigator";
import { Wheel, type WheelProps } from "../../widgets/wheel";
import { type BasePickerModel, DatePickerModel } from "./date_model";
import styles from "./date_picker.module.css";
import { i18nObjInLocale, LocaleType } from "./i18n_model";

export interface TextStyle {
  color: string;
  fontSize: number;
}

/** The look of the sheet. */
export class DatePickerTheme {
  readonly cancelTextStyle: TextStyle;
  readonly doneTextStyle: TextStyle;
  readonly itemTextStyle: TextStyle;
  readonly backgroundColor: string;
  readonly wheelHeight: number;
  readonly headerHeight: number;
  readonly itemHeight: number;

  constructor({
    cancelTextStyle = { color: "rgba(0,0,0,0.54)", fontSize: 16 },
    doneTextStyle = { color: "#2196F3", fontSize: 16 },
    itemTextStyle = { color: "#000046", fontSize: 18 },
    backgroundColor = "#FFFFFF",
    wheelHeight = 210,
    headerHeight = 44,
    itemHeight = 36,
  }: Partial<DatePickerTheme> = {}) {
    this.cancelTextStyle = cancelTextStyle;
    this.doneTextStyle = doneTextStyle;
    this.itemTextStyle = itemTextStyle;
    this.backgroundColor = backgroundColor;
    this.wheelHeight = wheelHeight;
    this.headerHeight = headerHeight;
    this.itemHeight = itemHeight;
    Object.freeze(this);
  }
}

const WHEEL_INSET = 8;
const MAX_ITEMS = 10_000;

/** The items of one wheel, read from its item source up to the first index without text. */
function itemsOf(at: (index: number) => string | null): string[] {
  const items: string[] = [];
  for (let i = 0; i < MAX_ITEMS; i++) {
    const text = at(i);
    if (text === null) break;
    items.push(text);
  }
  return items;
}

/** The wheels' names for assistive technology. */
function wheelLabels(locale: LocaleType): [string, string, string] {
  if (locale === LocaleType.zh) return ["年", "月", "日"];
  if (locale === LocaleType.ko) return ["년", "월", "일"];
  return ["Year", "Month", "Day"];
}

type ColumnProps = Pick<WheelProps, "items" | "index" | "label" | "onMove" | "onRest"> & {
  share: number;
  theme: DatePickerTheme;
  testId: string;
};

/** One wheel in its box: the theme's wheel height less an inset on every side. */
function WheelColumn({ items, index, share, theme, label, onMove, onRest, testId }: ColumnProps) {
  return (
    <div
      className={styles.column}
      data-testid={testId}
      style={{
        flex: share,
        height: theme.wheelHeight,
        padding: WHEEL_INSET,
        background: theme.backgroundColor,
      }}
    >
      <Wheel
        items={items}
        index={index}
        itemExtent={theme.itemHeight}
        height={theme.wheelHeight - 2 * WHEEL_INSET}
        label={label}
        onMove={onMove}
        onRest={onRest}
        itemStyle={theme.itemTextStyle}
      />
    </div>
  );
}

interface SheetProps {
  route: RouteHandle;
  showTitleActions: boolean;
  onChanged?: (date: Dayjs) => void;
  onConfirm?: (date: Dayjs) => void;
  theme: DatePickerTheme;
  locale: LocaleType;
  pickerModel: BasePickerModel;
  showDate?: boolean;
}

/** The sheet: header bar with cancel and done, then the year, month and (optionally) day wheels. */
function DatePickerSheet({
  route,
  showTitleActions,
  onChanged,
  onConfirm,
  theme,
  locale,
  pickerModel: model,
  showDate,
}: SheetProps) {
  // Copied once, like the rest of the sheet's state.
  const [withDay] = useState(showDate === true);
  const [, setVersion] = useState(0);
  const texts = i18nObjInLocale(locale);
  const notifyDateChanged = () => onChanged?.(model.currentTime);
  const refresh = () => {
    setVersion((v) => v + 1);
    notifyDateChanged();
  };
  const [leftShare, middleShare, rightShare] = model.layoutProportions();
  const [yearLabel, monthLabel, dayLabel] = wheelLabels(locale);
  const height = showTitleActions ? theme.wheelHeight + theme.headerHeight : theme.wheelHeight;

  return (
    <div
      className={styles.sheet}
      style={{ height, background: theme.backgroundColor }}
      data-testid="date-picker"
      role="dialog"
      aria-modal="true"
    >
      {showTitleActions && (
        <div
          className={styles.header}
          style={{ height: theme.headerHeight, background: theme.backgroundColor }}
        >
          <button
            type="button"
            className={`${styles.action} ${styles.cancel}`}
            style={{ height: theme.headerHeight, ...theme.cancelTextStyle }}
            onClick={() => route.pop()}
          >
            {texts.cancel}
          </button>
          <button
            type="button"
            className={`${styles.action} ${styles.done}`}
            style={{ height: theme.headerHeight, ...theme.doneTextStyle }}
            onClick={() => {
              // Closed first, so whatever the callback opens lands above the calling screen.
              if (!route.isActive) return;
              route.pop();
              onConfirm?.(model.currentTime);
            }}
          >
            {texts.done}
          </button>
        </div>
      )}
      <div className={styles.wheels} style={{ background: theme.backgroundColor }}>
        <WheelColumn
          testId="wheel-year"
          label={yearLabel}
          items={itemsOf((i) => model.leftStringAtIndex(i))}
          index={model.currentLeftIndex}
          share={leftShare ?? 1}
          theme={theme}
          onMove={(i) => model.setLeftIndex(i)}
          onRest={refresh}
        />
        <span className={styles.spacer} style={theme.itemTextStyle} />
        <WheelColumn
          testId="wheel-month"
          label={monthLabel}
          items={itemsOf((i) => model.middleStringAtIndex(i))}
          index={model.currentMiddleIndex}
          share={middleShare ?? 1}
          theme={theme}
          onMove={(i) => model.setMiddleIndex(i)}
          onRest={refresh}
        />
        <span className={styles.spacer} style={theme.itemTextStyle} />
        {withDay ? (
          <WheelColumn
            testId="wheel-day"
            label={dayLabel}
            items={itemsOf((i) => model.rightStringAtIndex(i))}
            index={model.currentRightIndex}
            share={rightShare ?? 1}
            theme={theme}
            // Every day passing the middle is reported; the day wheel has nothing to do at rest.
            onMove={(i) => {
              model.setRightIndex(i);
              notifyDateChanged();
            }}
          />
        ) : (
          <span className={styles.spacer} />
        )}
      </div>
    </div>
  );
}

export interface ShowDatePickerOptions {
  showTitleActions?: boolean;
  minTime?: Dayjs;
  maxTime?: Dayjs;
  onChanged?: (date: Dayjs) => void;
  onConfirm?: (date: Dayjs) => void;
  currentTime?: Dayjs;
  locale?: LocaleType;
  /** The day wheel is shown only when true. */
  showDate?: boolean;
  theme?: DatePickerTheme;
  /** The clock read when `currentTime` is left out. */
  now?: () => Dayjs;
}

export class DatePicker {
  /**
   * Opens the date sheet over the screen and returns at once; the chosen date reaches the
   * caller only through `onConfirm`. Cancel, the barrier and back close it calling nothing.
   */
  static showDatePicker(
    _context: RouteHandle | null,
    {
      showTitleActions = true,
      minTime,
      maxTime,
      onChanged,
      onConfirm,
      currentTime,
      locale = LocaleType.en,
      showDate,
      theme = new DatePickerTheme(),
      now,
    }: ShowDatePickerOptions = {},
  ): void {
    const pickerModel = new DatePickerModel({ currentTime, maxTime, minTime, locale, now });
    appNavigator.open({
      kind: "popup",
      name: "date-picker",
      transition: "slide-up",
      barrierDismissible: true,
      barrierColor: "rgba(0,0,0,0.54)",
      build: (route) => (
        <DatePickerSheet
          route={route}
          showTitleActions={showTitleActions}
          onChanged={onChanged}
          onConfirm={onConfirm}
          theme={theme}
          locale={locale}
          pickerModel={pickerModel}
          showDate={showDate}
        />
      ),
    });
  }
}

/**
 * The standard text form of a date-time ("2024-03-10 14:00:00.000", "Z" after a UTC one);
 * date filters keep its first 10 (day) or 7 (month) characters.
 */
export function dateTimeString(date: Dayjs): string {
  return `${date.format("YYYY-MM-DD HH:mm:ss.SSS")}${date.isUTC() ? "Z" : ""}`;
}
