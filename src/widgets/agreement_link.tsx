import type { ReactNode } from "react";
import { BuildSettings } from "../config/build_settings";
import { NavigatorUtils } from "../routers/navigator_utils";

/** The agreement pages, below the agreements host, with the title their page opens under. */
export const Agreements = {
  privacy: { path: "/agent-h5/#/agreement/yongHuYinSiZhengCe2", title: "用户隐私政策" },
  service: { path: "/agent-h5/#/agreement/yongHuFuWuXieYi2", title: "用户服务协议" },
  directPayFirstLevel: {
    path: "/agent-h5/#/agreement/kaiTongZhiFaGongNengXieYi1",
    title: "开通返现直发功能协议",
  },
  directPayLowerLevels: {
    path: "/agent-h5/#/agreement/kaiTongZhiFaGongNengXieYi2",
    title: "开通返现直发功能协议",
  },
  cloudAccountAuthorization: {
    path: "/agent-h5/#/agreement/yongHuShouQuanWeiTuoShu",
    title: "Tarvello-用户授权委托(云账户)书",
  },
  settlementAccountAuthorization: {
    path: "/agent-h5/#/agreement/jieSuanZhangHuShouQuanShu",
    title: "账户授权协议",
  },
} as const;

export type AgreementName = keyof typeof Agreements;

export function agreementAddress(name: AgreementName): string {
  return `${BuildSettings.agreementsHost}${Agreements[name].path}`;
}

export interface AgreementLinkProps {
  agreement: AgreementName;
  /** The page's title bar, when this place names the agreement otherwise. */
  title?: string;
  className?: string;
  /** The link's text, as this place shows it ("《隐私政策》"). */
  children: ReactNode;
}

/** A tappable agreement name that opens its page in the app. */
export function AgreementLink({ agreement, title, className, children }: AgreementLinkProps) {
  return (
    <button
      type="button"
      className={className}
      onClick={() =>
        void NavigatorUtils.openWebPage(agreementAddress(agreement), title ?? Agreements[agreement].title)
      }
    >
      {children}
    </button>
  );
}
