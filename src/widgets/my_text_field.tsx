/*
 * Draws a single-line form input whose text lives in the caller's controller, so typing and the
 * clear icon both pass through that one object. The field itself keeps only view state: password
 * visibility, focus highlight and the code button's countdown. A tap on the code button runs the
 * caller's getVCode, and only an answer of true starts the countdown, which disables the button
 * until it ends.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { assetImagePath } from "../utils/image_utils";
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from "../utils/input_formatters";
import { FormattedInput, type KeyboardType } from "./formatted_input";
import { type KeyboardActionsConfig, useKeyboardActionsRegistration } from "./keyboard_actions";
import styles from "./my_text_field.module.css";
import type { FocusNode, TextEditingController } from "./text_editing";

const COUNTDOWN_SECONDS = 60;
/**
 * Covers U+4E00 to U+9FA5 only; Chinese punctuation such as 。 lies outside the range and is not
 * matched.
 */
const IDEOGRAPHS = /[一-龥]/;

export interface MyTextFieldProps {
  controller: TextEditingController;
  maxLength: number;
  autoFocus?: boolean;
  keyboardType: KeyboardType;
  hintText?: string;
  focusNode?: FocusNode;
  isInputPwd?: boolean;
  /** Sends an SMS code; answers true when one was sent. Shows the code button. */
  getVCode?: () => boolean | null | undefined | Promise<boolean | null | undefined>;
  /** The form's keyboard toolbar; given to the first field of a form. */
  config?: KeyboardActionsConfig;
}

/** The underlined input of the sign-in forms, with clear and show-password icons and the code button. */
export function MyTextField({
  controller,
  maxLength,
  autoFocus = false,
  keyboardType,
  hintText,
  focusNode,
  isInputPwd = false,
  getVCode,
  config,
}: MyTextFieldProps) {
  // The subscribe function is handed over detached from the controller, so it must work without
  // its `this`. The snapshot is a string, compared by value, so a notification that leaves the
  // text equal causes no re-render.
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  const isTextEmpty = text === "";
  const [isShowPwd, setShowPwd] = useState(false);
  const [focused, setFocused] = useState(false);
  const countdown = useCountdown();
  useKeyboardActionsRegistration(config);

  // The filter stands before the length limit so that, applied in order, rejected characters use
  // up none of the length: with a limit of 11, a pasted "138-0013-8000" is 13 characters but keeps
  // all 11 digits. The array stays the same between renders until the keyboard type or limit
  // changes.
  const formatters = useMemo(
    () => [
      keyboardType === "number" || keyboardType === "phone"
        ? FilteringTextInputFormatter.digitsOnly
        : FilteringTextInputFormatter.deny(IDEOGRAPHS),
      new LengthLimitingTextInputFormatter(maxLength),
    ],
    [keyboardType, maxLength],
  );

  // Icons act without taking the focus (and the keyboard) from the input.
  const keepFocus = (event: React.MouseEvent | React.PointerEvent) => event.preventDefault();
  // Room for the icons so the text never runs under them.
  const trailing = (isTextEmpty ? 0 : 18) + (isInputPwd ? 33 : 0) + (getVCode ? 91 : 0);

  // The right padding follows the icons on show: a filled password field gets 18 + 33 = 51, a
  // filled code field 18 + 91 = 109, an empty plain field 0.
  return (
    <div className={styles.field}>
      <FormattedInput
        className={`${styles.input} ${focused ? styles.focused : ""}`}
        style={{ paddingRight: trailing }}
        controller={controller}
        focusNode={focusNode}
        formatters={formatters}
        keyboardType={keyboardType}
        obscureText={isInputPwd && !isShowPwd}
        placeholder={hintText}
        autoFocus={autoFocus}
        enterKeyHint="done"
        onFocusChange={setFocused}
      />
      <div className={styles.trailing}>
        {!isTextEmpty && (
          <button
            type="button"
            className={styles.icon}
            aria-label="清除"
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
            onClick={() => controller.clear()}
          >
            <img src={assetImagePath("login/dwk_shop_icon_delete")} alt="" width={18} height={18} />
          </button>
        )}
        {isInputPwd && (
          <button
            type="button"
            className={`${styles.icon} ${styles.spaced}`}
            aria-label={isShowPwd ? "隐藏密码" : "显示密码"}
            aria-pressed={isShowPwd}
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
            onClick={() => setShowPwd((shown) => !shown)}
          >
            <img
              src={assetImagePath(isShowPwd ? "login/dwk_shop_icon_display" : "login/dwk_shop_icon_hide")}
              alt=""
              width={18}
              height={18}
            />
          </button>
        )}
        {getVCode && (
          <div className={`${styles.codeBox} ${styles.spaced}`}>
            <button
              type="button"
              className={countdown.remaining === null ? styles.codeReady : styles.codeCounting}
              disabled={countdown.remaining !== null}
              onClick={() => countdown.request(getVCode)}
            >
              {countdown.remaining === null ? "获取验证码" : `（${countdown.remaining} s）`}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The code button's 60-second countdown. Nothing runs on after the field is gone: the timer
 * is cleared and a late answer starts nothing.
 */
function useCountdown() {
  // Null means idle, with the button enabled; a number is the seconds left and keeps it disabled.
  const [remaining, setRemaining] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  // A ref, not state, because a second tap must see the change at once, before any re-render.
  const pending = useRef(false);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    // Set again here, not just initially: React's Strict Mode runs cleanup and setup once more in
    // development, which would otherwise leave this false and block every countdown.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  // Clears a running interval first, so at most one ticks, and shows 60 at once instead of after
  // the first second.
  const start = () => {
    stop();
    setRemaining(COUNTDOWN_SECONDS);
    let tick = 0;
    timer.current = setInterval(() => {
      // The first tick gives 60 - 0 - 1 = 59; the sixtieth gives 60 - 59 - 1 = 0, which ends the
      // countdown, so 0 is never displayed.
      const left = COUNTDOWN_SECONDS - tick - 1;
      tick += 1;
      if (left < 1) {
        stop();
        setRemaining(null);
      } else {
        setRemaining(left);
      }
    }, 1000);
  };

  const request = async (getVCode: NonNullable<MyTextFieldProps["getVCode"]>) => {
    // A second tap while the first request is on its way would send a second code.
    if (pending.current) return;
    pending.current = true;
    let sent = false;
    try {
      // Await takes a plain value as well as a promise. Only a strict true counts as sent; false,
      // null and undefined leave the button ready.
      sent = (await getVCode()) === true;
    } catch (error) {
      // A throw or rejection ends here with sent still false, so the user can tap again straight
      // away.
      console.log("getVCode failed:", error);
    } finally {
      pending.current = false;
    }
    // No tap can slip in between releasing pending and this line, as both run in the same
    // synchronous stretch.
    if (sent && mounted.current) start();
  };

  return { remaining, request };
}
