/*
 * Asks whether a new subordinate's name and login already exist, and gives the view the reply map
 * to interpret.
 */
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { DevelopApi } from "@/net/api/develop_api";
import type { JsonMap } from "@/net/json_readers";
import { DevelopManager } from "../model/develop_manager";

export interface SubServiceView extends IMvpView {
  setAgentInfoIsExist(reply: JsonMap): void;
}

/** The name and login check of a new subordinate; both forms send it. */
export class SubServicePresenter extends BasePagePresenter<SubServiceView> {
  getAgentInfoIsExist(agentName: string, loginName: string): Promise<boolean> {
    // The parent's number and the product come from the shared DevelopManager, so they must be set
    // there before this call.
    const m = DevelopManager._getInstance();
    return this.submit(() =>
      this.call(
        DevelopApi.isExist,
        { agentName, loginName, agentNum: m.parentAgentNum, productType: m.productType },
        {
          onSuccess: (reply) => {
            // Null and arrays also have the type "object", hence the extra tests; a reply of
            // another shape is dropped without a call to the view.
            if (reply && typeof reply === "object" && !Array.isArray(reply))
              this.view?.setAgentInfoIsExist(reply as JsonMap);
          },
        },
      ),
    );
  }
}
