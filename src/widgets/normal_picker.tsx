import { useState } from "react";
import { ClickItem2 } from "./click_item2";
import { showListSheet } from "./picker_sheet";

export interface NormalPickerProps {
  /** Receives the chosen text, once per choice, after the sheet has closed. */
  getValue: (value: string) => void;
  items: readonly string[];
  title: string;
  showLine: boolean;
}

const SHEET_HEIGHT = 200;

/** A form row that picks one of fixed texts from a bottom sheet. */
export function NormalPicker({ getValue, items, title, showLine }: NormalPickerProps) {
  const [shown, setShown] = useState("请选择");
  const open = () =>
    showListSheet({
      name: "normal-picker",
      entries: items,
      height: SHEET_HEIGHT,
      onChoose: (index) => {
        const text = items[index]!;
        setShown(text);
        console.log(index);
        getValue(text);
      },
    });
  return <ClickItem2 title={title} content={shown} onTap={open} showLine={showLine} />;
}
