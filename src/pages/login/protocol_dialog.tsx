/*
 * Shows the privacy guidance and turns the user's answer into either stored consent or an exit
 * from the app. Agreeing writes the value that the sign-in page compares against and then closes
 * the route, upon which that page reads the store again. The dialog passes no result back, so the
 * store is the one channel between the two.
 */
import { useEffect } from "react";
import { Constant } from "@/common/common";
import { kvStore, platform } from "@/platform";
import { useRoute } from "@/platform/navigator";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { AgreementLink } from "@/widgets/agreement_link";
import { BaseDialog } from "@/widgets/base_dialog";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import styles from "./protocol_dialog.module.css";

/**
 * Holds the part of the text without links. The closing sentence is written in the markup below
 * because its agreement names are tappable.
 */
const PARAGRAPHS =
  "感谢您信任并使用TarvelloAPP。\n\n" +
  "当您使用本APP前，请仔细阅读《隐私政策》、《用户服务协议》，了解我们对您个人信息的处理规则及申请权限的目的。\n\n" +
  "我们深知个人隐私的重要性，在您使用我们的产品和服务时所提供的个人信息将只用于本《隐私政策》中规定的用途。为了您更好的使用本APP，请在您使用前仔细阅读并确认您已经充分理解本《隐私政策》的内容，同时了解我们的《用户服务协议》。\n\n";

/** Consent before the app is used: agree, or leave the app. Nothing else closes it. */
export function ProtocolDialog() {
  // The dialog's own route, used both to refuse closing and to close it on agreement.
  const route = useRoute();

  // The back key and the barrier are refused.
  useEffect(() => route.addWillPop(() => false), [route]);

  const agree = () => {
    // The write comes before goBack because the sign-in page checks for consent as soon as the
    // route ends.
    void kvStore.setString(Constant.isAgreeProtocol, "isAgreeProtocol");
    NavigatorUtils.goBack(route);
  };

  // BaseDialog's own title and action area are hidden; the body brings its heading and its two
  // buttons.
  return (
    <BaseDialog
      width={300}
      height={450}
      hiddenTitle
      hiddenAction
      padding={0}
      child={
        <div className={styles.body} data-testid="protocol-dialog">
          <div className={styles.title}>用户信息保护指引</div>
          <div className={styles.text}>
            {PARAGRAPHS}如您同意
            <AgreementLink agreement="privacy" className={styles.link}>
              《用户隐私政策》
            </AgreementLink>
            和
            <AgreementLink agreement="service" className={styles.link}>
              《用户服务协议》
            </AgreementLink>
            ，请点击“同意”开始使用我们的产品和服务
          </div>
          <div className={styles.buttons}>
            <ZqRoundButton
              title={<span style={{ fontSize: 15, color: "#fff" }}>不同意并退出</span>}
              backgroundColor="#CECECE"
              height={40}
              customMargin={0}
              onPress={() => platform().exit.exit(0)}
            />
            <ZqRoundButton
              title={<span style={{ fontSize: 15, color: "#fff" }}>同意</span>}
              height={40}
              customMargin={0}
              onPress={agree}
            />
          </div>
        </div>
      }
    />
  );
}
