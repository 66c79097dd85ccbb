import { asReceived } from "@/utils/number_text";
import type { PerformentDatas } from "./performent_entity";

export interface Figure {
  label: string;
  value: string;
}

export interface PerformanceCard {
  colour: string;
  title: string;
  /** One large value instead of labelled columns (the cash-back card). */
  single: boolean;
  figures: Figure[];
}

export interface PerformanceSection {
  title: string;
  cards: PerformanceCard[];
}

type Line = "POS" | "ZOLT" | "TRUNA" | "BRAXE";

const SECTIONS: ReadonlyArray<{ title: string; line: Line }> = [
  { title: "POS", line: "POS" },
  { title: "ZOLT", line: "ZOLT" },
  { title: "Truna", line: "TRUNA" },
  { title: "电签", line: "BRAXE" },
];

// The one cash-back value: under the bare line code for POS and ZOLT, the group key otherwise.
const CASH_BACK_KEY: Record<Line, string> = { POS: "POS", ZOLT: "ZOLT", TRUNA: "TRUNAFX", BRAXE: "BRAXEFX" };

/** A count as received; an absent one reads 0. */
const count = (value: string | undefined) => asReceived(value ?? "0");

/** An amount as received behind the full-width yen sign; an absent one reads ￥0. */
const yuan = (value: string | undefined) => `￥${asReceived(value ?? "0")}`;

function groupValues(datas: PerformentDatas | undefined, key: string): Record<string, string | undefined> {
  const group = datas?.groups[key as keyof PerformentDatas["groups"]];
  return (group?.values ?? {}) as Record<string, string | undefined>;
}

/** What the performance tab shows for the figures (absent figures show zeros). */
export function performanceSections(datas: PerformentDatas | undefined): PerformanceSection[] {
  return SECTIONS.map(({ title, line }) => {
    const terminals = groupValues(datas, `${line}ZD`);
    const daily = groupValues(datas, `${line}RJ`);
    const cashBack = groupValues(datas, `${line}FX`);
    const trades = groupValues(datas, `${line}JY`);
    const split = (values: Record<string, string | undefined>): Figure[] => {
      const figures = [
        { label: "VIP", value: yuan(values.VIP) },
        { label: "标准", value: yuan(values.BZ) },
      ];
      if (line === "ZOLT") figures.push({ label: "Plindo", value: yuan(values.PD) });
      return figures;
    };
    return {
      title,
      cards: [
        {
          colour: "#5493FF",
          title: "终端",
          single: false,
          figures: [
            { label: "昨日激活数", value: count(terminals.JH) },
            { label: "昨日绑定数", value: count(terminals.BD) },
          ],
        },
        { colour: "#61BEFF", title: "昨日日结分润", single: false, figures: split(daily) },
        {
          colour: "#FD9E76",
          title: "昨日激活返现",
          single: true,
          figures: [{ label: "", value: yuan(cashBack[CASH_BACK_KEY[line]]) }],
        },
        { colour: "#FFD66B", title: "昨日交易", single: false, figures: split(trades) },
      ],
    };
  });
}
