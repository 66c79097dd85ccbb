import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { AccountsApi } from "@/net/api/accounts_api";
import { isJsonMap } from "@/net/json_readers";
import "@/pages/home/model/entities";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { fetchAgentList } from "../agent_list_store";

/** The captcha the server handed out: its code and the picture's address below the base. */
export interface UniqueCode {
  verificationCode: string;
  verificationUrl: string;
}

export interface RelevanceView extends IMvpView {
  onAddRelevanceSuccess(): void;
  onAddRelevanceError(): void;
  setUniqueCode(code: UniqueCode): void;
  setCheckCaptcha(): void;
  setAgentList(list: AgentListAgentlist[]): void;
}

function uniqueCodeOf(data: unknown): UniqueCode {
  const info = isJsonMap(data) && isJsonMap(data.codeInfo) ? data.codeInfo : {};
  const code = info.verificationCode;
  return {
    verificationCode: typeof code === "string" ? code : "",
    // An absent address reads "null": the picture then fails and shows its placeholder.
    verificationUrl: String(info.verificationUrl ?? null),
  };
}

/** Association by a provider's login name and password, with the image captcha. */
export class RelevancePresenter extends BasePagePresenter<RelevanceView> {
  addRelevance(
    userId: string,
    userName: string,
    password: string,
    { isShowDialog = true }: { isShowDialog?: boolean } = {},
  ): Promise<boolean> {
    return this.call(
      AccountsApi.addUserRelated,
      { userId, userName: userName.replaceAll(" ", ""), password },
      {
        isShow: isShowDialog,
        onSuccess: () => this.view?.onAddRelevanceSuccess(),
        onError: () => this.view?.onAddRelevanceError(),
      },
    );
  }

  /** The press of "关联": one association at a time. */
  relate(userId: string, userName: string, password: string): Promise<boolean> {
    return this.submit(() => this.addRelevance(userId, userName, password));
  }

  /** The press of "关联" once a captcha is asked for: the check, then the association, as one press. */
  relateWithCaptcha(
    resultCode: string,
    verificationCode: string,
    association: () => { userId: string; userName: string; password: string },
  ): Promise<boolean> {
    return this.submit(async () => {
      let passed = false;
      const sent = await this.getCheckCaptcha(resultCode, verificationCode, () => {
        passed = true;
      });
      if (!sent || !passed || this.isCancelled) return sent;
      const { userId, userName, password } = association();
      return this.addRelevance(userId, userName, password);
    });
  }

  getUniqueCode(): Promise<boolean> {
    return this.call(
      AccountsApi.getUniqueCode,
      {},
      { onSuccess: (data) => this.view?.setUniqueCode(uniqueCodeOf(data)) },
    );
  }

  getCheckCaptcha(resultCode: string, verificationCode: string, onPassed: () => void): Promise<boolean> {
    return this.call(
      AccountsApi.checkCheckCaptcha,
      { resultCode, verificationCode },
      {
        onSuccess: () => {
          this.view?.setCheckCaptcha();
          onPassed();
        },
      },
    );
  }

  agentList({ isShowDialog = true }: { isShowDialog?: boolean } = {}): Promise<boolean> {
    return fetchAgentList(this, { isShow: isShowDialog }, (list) => this.view?.setAgentList(list));
  }
}
