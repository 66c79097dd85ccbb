import { showToast } from "@/utils/toast";
import { mayUsePrivate } from "./cash_advance_rules";
import type { SettlemantMethodCardlistforprivate } from "./model/settlement_method_entity";
import { SettlementCardList } from "./settlement_card_list";

export interface SettlementPrivatePageProps {
  isSupportPrivDebCd: string;
  cardListForPrivate: SettlemantMethodCardlistforprivate[];
  onChoosePressed: () => void;
}

/** The provider's private cards; a pick needs the code "Y" or "S". */
export function SettlementPrivatePage({
  isSupportPrivDebCd,
  cardListForPrivate,
  onChoosePressed,
}: SettlementPrivatePageProps) {
  return (
    <SettlementCardList
      header="对私结算账号"
      cards={cardListForPrivate}
      mayPick={() => {
        if (mayUsePrivate(isSupportPrivDebCd)) return true;
        // The overlay's own toast, leaving others standing.
        showToast("暂不支持对私提现");
        return false;
      }}
      onChoosePressed={onChoosePressed}
    />
  );
}
