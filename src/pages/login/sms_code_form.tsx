import type { KeyboardActionsConfig } from "../../widgets/keyboard_actions";
import { MyTextField, type MyTextFieldProps } from "../../widgets/my_text_field";
import type { FocusNode, TextEditingController } from "../../widgets/text_editing";

export interface SmsCodeFieldsProps {
  controllers: readonly [
    TextEditingController,
    TextEditingController,
    TextEditingController,
    TextEditingController,
  ];
  focusNodes: readonly [FocusNode, FocusNode, FocusNode, FocusNode];
  config: KeyboardActionsConfig;
  getVCode: MyTextFieldProps["getVCode"];
}

/** Phone, SMS code, password and its confirmation: the fields of registration and recovery. */
export function SmsCodeFields({ controllers, focusNodes, config, getVCode }: SmsCodeFieldsProps) {
  const [phone, code, password, confirm] = controllers;
  const [phoneFocus, codeFocus, passwordFocus, confirmFocus] = focusNodes;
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
