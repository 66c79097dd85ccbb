// The props of the lazily loaded service screens, apart from their openers, so that a screen
// and the file that opens it do not import each other.
import type { AgentInfoManagedata } from "./model/agent_info_entity";
import type { RefusedApplication } from "./model/split_rules";

/** The picked region; the district keys only when the pick went down to the district. */
export interface RegionResult {
  proviceId?: string;
  proviceName?: string;
  cityId?: string;
  cityName?: string;
  districtId?: string;
  districtName?: string;
}

export interface UpdatingFilesPageProps {
  /** The chosen area as one text; none in the read-only view. */
  agentAgtAreas?: string;
  /** The provider whose attachments the read-only view shows. */
  agentInfoData?: AgentInfoManagedata;
  isOnlyReview: boolean;
  /** The refused application of a re-application. */
  agentSpecialApplyInfo?: RefusedApplication;
}

/** What the provider details are opened with. */
export interface ServiceDetailPageProps {
  data: AgentInfoManagedata;
  /** "channel" or "fission". */
  agentType?: string;
  agentNumOperator?: string;
  /** The empty text when the operator account has none. */
  recommendAgentLevelOperator: string;
  agentLevelOperator?: string;
  /** "审核中" keeps the direct cash-back row from opening. */
  applyStatus: string;
}
