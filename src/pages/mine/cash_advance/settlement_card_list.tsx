import { useState } from "react";
import { loadAssetImage } from "@/utils/image_utils";
import { ServerName } from "@/widgets/server_name";
import { CashAdvanceManager } from "./cash_advance_manager";
import type { SettlementCardEntity } from "./model/settlement_method_entity";
import styles from "./settlement_method.module.css";

/** The last card whose number is the one in the holder, or -1. */
function selectedIndex(cards: readonly SettlementCardEntity[], bankNum: string): number {
  let index = -1;
  cards.forEach((card, i) => {
    if (card.accNum === bankNum) index = i;
  });
  return index;
}

interface SettlementCardListProps {
  header: string;
  cards: SettlementCardEntity[];
  /** Refuses a pick with its own toast. */
  mayPick: () => boolean;
  onChoosePressed: () => void;
}

/** One tab of the picker: its cards, the one in the holder marked. */
export function SettlementCardList({ header, cards, mayPick, onChoosePressed }: SettlementCardListProps) {
  const manager = CashAdvanceManager._getInstance();
  const [selected, setSelected] = useState(() => selectedIndex(cards, manager.bankNum));
  return (
    <div className={styles.tabPage} data-testid="settlement-tab-page">
      <div className={styles.header}>{header}</div>
      {cards.map((card, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: cards may repeat a number across and within lists
          key={index}
          type="button"
          className={`${styles.card} ${index === selected ? styles.cardSelected : ""}`}
          data-testid="settlement-card"
          data-selected={index === selected}
          onClick={() => {
            if (!mayPick()) return;
            setSelected(index);
            manager.setCard(card);
            onChoosePressed();
          }}
        >
          <div className={styles.bank}>
            <ServerName text={card.bankName} />
          </div>
          <div className={styles.number}>{card.accNumShow ?? ""}</div>
          {index === selected && (
            <span className={styles.mark}>{loadAssetImage("line_selected", { width: 40, height: 40 })}</span>
          )}
        </button>
      ))}
    </div>
  );
}
