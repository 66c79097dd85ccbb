import { Constant } from "@/common/common";
import { loadAssetImage } from "@/utils/image_utils";
import { ToggleChoiceList } from "@/widgets/toggle_choice_list";
import styles from "./queries.module.css";
import { BUSINESS_CARDS, selectionText } from "./query_checks";

const CHOICES = BUSINESS_CARDS.map((card) => ({
  key: card.title,
  content: (
    <>
      <span className={styles.cardImage}>{loadAssetImage(card.img_url)}</span>
      <span className={styles.cardTitle}>{card.title}</span>
    </>
  ),
}));

/** Starts from the cards last confirmed; only a confirmation changes them. */
export function SelectBusinessTypeState() {
  return (
    <ToggleChoiceList
      title="业务线"
      testId="select-business-type"
      choiceTestId="business-card"
      choices={CHOICES}
      initial={Constant.businessList}
      choiceClass={styles.businessCard}
      selectedClass={styles.selected}
      markSize={28}
      listClass={styles.cards}
      onConfirm={(selection) => {
        Constant.businessList = selection;
        return selectionText(selection);
      }}
    />
  );
}

/** Picks one or more business lines; hands back their titles in the order they were picked. */
export function SelectBusinessType() {
  return <SelectBusinessTypeState />;
}
