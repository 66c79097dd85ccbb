/*
 * Draws one form row: a title read from a loosely typed record beside a one-line `FormattedInput`.
 * The text and the focus live in a controller and a focus node, which the caller may hand in to
 * reach them from outside; otherwise the row uses a pair it makes when it mounts. A length limit
 * is turned into one more formatter and joins the caller's own.
 */
import { type CSSProperties, useMemo, useState } from "react";
import { LengthLimitingTextInputFormatter } from "../utils/input_formatters";
import type { TextInputFormatter } from "../utils/text_input_formatter";
import { FormattedInput, type KeyboardType } from "./formatted_input";
import styles from "./normal_text_field.module.css";
import { FocusNode, TextEditingController } from "./text_editing";

export interface NormalTextFieldProps {
  /** Its "title" entry is the row's title. */
  item: Record<string, unknown>;
  hintStr?: string;
  enableBool?: boolean;
  isPwd?: boolean;
  /**
   * `click` reaches the input only while this is true; with the default false a given `click` is
   * dropped.
   */
  isCanClick?: boolean;
  controllerss?: TextEditingController;
  inputFormatters?: readonly TextInputFormatter[];
  align?: CSSProperties["textAlign"];
  textInputType?: KeyboardType;
  maxLength?: number;
  click?: () => void;
  focusNode?: FocusNode;
  onChange?: (text: string) => void;
  showBottomLine?: boolean;
  titleWidth?: number;
}

/** The titled input row of the forms: a fixed-width title and a one-line input, a divider below. */
export function NormalTextField({
  item,
  hintStr,
  enableBool = true,
  isPwd = false,
  isCanClick = false,
  controllerss,
  inputFormatters,
  align = "end",
  textInputType = "text",
  maxLength,
  click,
  focusNode,
  onChange,
  showBottomLine = true,
  titleWidth = 100,
}: NormalTextFieldProps) {
  // The initializer runs at mount, so redraws keep the same object. It is made even when
  // `controllerss` is given, and then stays unused.
  const [ownController] = useState(() => new TextEditingController());
  const [ownFocusNode] = useState(() => new FocusNode());
  // The limiter stands last, behind the caller's formatters. A `maxLength` of 0 still adds one,
  // since just undefined skips it.
  const formatters = useMemo(
    () => [
      ...(inputFormatters ?? []),
      ...(maxLength !== undefined ? [new LengthLimitingTextInputFormatter(maxLength)] : []),
    ],
    [inputFormatters, maxLength],
  );
  const title = item.title;

  return (
    <div className={`${styles.row} ${showBottomLine ? styles.line : ""}`} data-testid="normal-text-field">
      <div className={styles.title} style={{ width: titleWidth }}>
        {title === undefined || title === null ? "" : String(title)}
      </div>
      <FormattedInput
        className={styles.input}
        style={{ textAlign: align }}
        controller={controllerss ?? ownController}
        focusNode={focusNode ?? ownFocusNode}
        formatters={formatters}
        keyboardType={textInputType}
        obscureText={isPwd}
        enabled={enableBool}
        placeholder={hintStr}
        onChanged={onChange}
        onTap={isCanClick ? click : undefined}
      />
    </div>
  );
}
