import { Constant } from "@/common/common";
import { ToggleChoiceList } from "@/widgets/toggle_choice_list";
import styles from "./select_cash_advance_status.module.css";
import { STATUS_ITEMS, statusResult } from "./status_choices";

const CHOICES = STATUS_ITEMS.map((item) => ({ key: item.payStatus, content: item.title }));

/** Starts from the items last confirmed; only a confirmation changes them. */
export function SelectCashAdvanceStatusState() {
  return (
    <ToggleChoiceList
      title="提现状态"
      testId="select-cash-advance-status"
      choiceTestId="status-card"
      choices={CHOICES}
      initial={Constant.statusList}
      choiceClass={styles.card}
      selectedClass={styles.chosen}
      markSize={20}
      listClass={styles.list}
      onConfirm={(selection) => {
        Constant.statusList = selection;
        return statusResult(selection);
      }}
    />
  );
}

/** Chooses one or more withdrawal statuses; nothing opens it yet. */
export function SelectCashAdvanceStatus() {
  return <SelectCashAdvanceStatusState />;
}
