/*
 * Holds the four texts and focus nodes of a phone-and-code form and draws the fields bound to
 * them. The owning screen creates one SmsCodeForm, passes it to SmsCodeFields and listens to it.
 * It reads lengthsComplete to enable its button and passwordsMatch when the user submits.
 */
import { Utils } from "@/utils/utils";
import type { KeyboardActionsConfig } from "@/widgets/keyboard_actions";
import { MyTextField, type MyTextFieldProps } from "@/widgets/my_text_field";
import { FocusNode, TextEditingController } from "@/widgets/text_editing";
import { charCount } from "./sign_key";

/** Phone, SMS code, password and its confirmation, with the rules both forms share. */
export class SmsCodeForm {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly codeFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  readonly confirmFocus = new FocusNode();
  /**
   * The focus nodes must be declared above this line, because field initialisers run in order.
   * Their order here follows the fields on screen, from phone to confirmation.
   */
  readonly keyboardConfig: KeyboardActionsConfig = Utils.getKeyboardActionsConfig([
    this.phoneFocus,
    this.codeFocus,
    this.passwordFocus,
    this.confirmFocus,
  ]);

  /**
   * One list serves both listen and unlisten, so the two cannot drift apart when a field is added.
   */
  private get controllers(): readonly TextEditingController[] {
    return [this.phoneController, this.codeController, this.passwordController, this.confirmController];
  }

  /** Calls back on every change of any of the four texts. */
  listen(listener: () => void): void {
    for (const controller of this.controllers) controller.addListener(listener);
  }

  /**
   * Takes the very function that was given to listen; an equal-looking new closure is a different
   * listener.
   */
  unlisten(listener: () => void): void {
    for (const controller of this.controllers) controller.removeListener(listener);
  }

  /** The lengths of the enable rule, untrimmed: 11 digits, a 6-digit code, passwords of at least 6. */
  get lengthsComplete(): boolean {
    // Characters are counted, not UTF-16 units: "x2345😀" is 6 here although its length is 7.
    // Nothing checks that the phone or code is numeric, and the upper limits come from each
    // field's maxLength.
    return (
      charCount(this.phoneController.text) >= 11 &&
      charCount(this.codeController.text) >= 6 &&
      charCount(this.passwordController.text) >= 6 &&
      charCount(this.confirmController.text) >= 6
    );
  }

  /**
   * An exact comparison, case and spaces included. Two empty texts match too, so this is meant to
   * be used together with the length rule.
   */
  get passwordsMatch(): boolean {
    return this.passwordController.text === this.confirmController.text;
  }
}

export interface SmsCodeFieldsProps {
  form: SmsCodeForm;
  /**
   * Supplied by the screen, since the check and the request behind the code button differ between
   * forms.
   */
  getVCode: MyTextFieldProps["getVCode"];
}

/** The four fields of registration and recovery. */
export function SmsCodeFields({ form, getVCode }: SmsCodeFieldsProps) {
  const {
    phoneController: phone,
    codeController: code,
    passwordController: password,
    confirmController: confirm,
  } = form;
  const { phoneFocus, codeFocus, passwordFocus, confirmFocus, keyboardConfig: config } = form;
  return (
    <>
      <MyTextField
        controller={phone}
        focusNode={phoneFocus}
        maxLength={11}
        keyboardType="phone"
        hintText="手机号"
        config={config}
      />
      <MyTextField
        controller={code}
        focusNode={codeFocus}
        maxLength={6}
        keyboardType="number"
        hintText="验证码"
        getVCode={getVCode}
      />
      <MyTextField
        controller={password}
        focusNode={passwordFocus}
        maxLength={16}
        keyboardType="text"
        hintText="请输入6-16位密码"
        isInputPwd
      />
      <MyTextField
        controller={confirm}
        focusNode={confirmFocus}
        maxLength={16}
        keyboardType="text"
        hintText="请输入6-16位确认密码"
        isInputPwd
      />
    </>
  );
}
