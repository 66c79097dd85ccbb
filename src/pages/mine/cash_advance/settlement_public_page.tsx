/*
 * Lists the public settlement accounts and guards each pick with the support code. The shared card
 * list asks the guard before it changes anything, so a refused pick leaves both the marked card
 * and the holder untouched.
 */
import { Toast } from "@/utils/toast";
import { mayUsePublic } from "./cash_advance_rules";
import type { SettlemantMethodCardlistforpublic } from "./model/settlement_method_entity";
import { SettlementCardList } from "./settlement_card_list";

export interface SettlementPublicPageProps {
  isSupportPrivDebCd: string;
  cardListForPublic: SettlemantMethodCardlistforpublic[];
  onChoosePressed: () => void;
}

/** The provider's public accounts; a pick needs the code "Y" or "G". */
export function SettlementPublicPage({
  isSupportPrivDebCd,
  cardListForPublic,
  onChoosePressed,
}: SettlementPublicPageProps) {
  return (
    <SettlementCardList
      header="对公结算账号"
      cards={cardListForPublic}
      mayPick={() => {
        if (mayUsePublic(isSupportPrivDebCd)) return true;
        // The refusal shows its reason here because the list itself stays silent.
        Toast.show("暂不支持对公提现");
        return false;
      }}
      onChoosePressed={onChoosePressed}
    />
  );
}
