import { type ExpandAreaData, ExpandAreaDatasCity } from "./expand_area_entity";

/** An excluded province (no city) or an excluded city of a province. */
export interface AreaChip {
  indexP: number;
  nameP?: string;
  indexC?: number;
  nameC?: string;
}

/** The offered area and what of it is chosen; every change gives a new selection. */
export interface AreaSelection {
  /** The provinces, each city list ending in the "全部" entry. */
  datas: ExpandAreaData[];
  /** Per province, per city (the "全部" entry last): inside the chosen area. */
  selected: boolean[][];
  /** The excluded area, in display order. */
  unSelected: AreaChip[];
}

export const ALL_CITIES_NAME = "全部";
const ALL_CITIES_NO = "000000";

export const emptySelection: AreaSelection = { datas: [], selected: [], unSelected: [] };

function allEntry(): ExpandAreaDatasCity {
  const all = new ExpandAreaDatasCity();
  all.name = ALL_CITIES_NAME;
  all.CityNo = ALL_CITIES_NO;
  return all;
}

export function chipText(chip: AreaChip): string {
  return chip.nameC ?? chip.nameP ?? "";
}

/** The selection the server's answer describes; a province without cities has only "全部". */
export function selectionFromReply(provinces: readonly ExpandAreaData[] | undefined): AreaSelection {
  const datas: ExpandAreaData[] = [];
  const selected: boolean[][] = [];
  const unSelected: AreaChip[] = [];
  (provinces ?? []).forEach((source, j) => {
    const province = Object.assign(Object.create(Object.getPrototypeOf(source)), source) as ExpandAreaData;
    province.city = [...(source.city ?? []), allEntry()];
    datas.push(province);
    const open = province.selectedP !== false;
    if (!open) unSelected.push({ indexP: j, nameP: province.name });
    const flags = province.city.map((city, k) => {
      const flag = city.selectedC ?? open;
      if (open && !flag) unSelected.push({ indexP: j, nameP: province.name, indexC: k, nameC: city.name });
      return flag;
    });
    selected.push(flags);
  });
  return { datas, selected, unSelected };
}

/** Cities of province p inside the area, "全部" not counted. */
export function selectedCount(selection: AreaSelection, p: number): number {
  const flags = selection.selected[p] ?? [];
  return flags.slice(0, -1).filter(Boolean).length;
}

/** Real cities of province p ("全部" not counted). */
export function cityCount(selection: AreaSelection, p: number): number {
  return Math.max((selection.datas[p]?.city?.length ?? 0) - 1, 0);
}

function withFlags(
  selection: AreaSelection,
  p: number,
  flags: boolean[],
  unSelected: AreaChip[],
): AreaSelection {
  const selected = selection.selected.map((f, j) => (j === p ? flags : f));
  return { ...selection, selected, unSelected };
}

/** A tap on tile i of province p. Chips are matched by positions, never by name alone. */
export function tapCity(selection: AreaSelection, p: number, i: number): AreaSelection {
  const province = selection.datas[p];
  const before = selection.selected[p];
  if (!province || !before || i < 0 || i >= before.length) return selection;
  const cities = province.city ?? [];
  const n = before.length;
  const flags = [...before];
  const nameP = province.name;
  const others = selection.unSelected.filter((c) => c.indexP !== p);
  const provinceChip: AreaChip = { indexP: p, nameP };
  const cityChip = (k: number): AreaChip => ({ indexP: p, nameP, indexC: k, nameC: cities[k]?.name });

  if (i === n - 1) {
    if (!flags[n - 1]) return withFlags(selection, p, flags.fill(true), others);
    // The province chip stands for all of it: a city chip left beside it would give one city
    // back on a tap while the province shows as excluded.
    return withFlags(selection, p, flags.fill(false), [provinceChip, ...others]);
  }
  if (!flags[i]) {
    flags[i] = true;
    const ticked = flags.filter(Boolean).length;
    if (ticked === n - 1) {
      flags[n - 1] = true;
      return withFlags(selection, p, flags, others);
    }
    const wholeExcluded = selection.unSelected.some((c) => c.indexP === p && c.indexC === undefined);
    if (wholeExcluded) {
      // The other cities of the province take the province chip's place, the highest index first.
      const chips: AreaChip[] = [];
      for (let k = 0; k < n - 1; k++) if (k !== i) chips.unshift(cityChip(k));
      return withFlags(selection, p, flags, [...chips, ...others]);
    }
    const unSelected = selection.unSelected.filter((c) => !(c.indexP === p && c.indexC === i));
    return withFlags(selection, p, flags, unSelected);
  }
  flags[i] = false;
  const ticked = flags.filter(Boolean).length;
  if (ticked !== 0) {
    flags[n - 1] = false;
    return withFlags(selection, p, flags, [cityChip(i), ...selection.unSelected]);
  }
  return withFlags(selection, p, flags, [provinceChip, ...others]);
}

/** A tap on chip i gives its province or city back; only that chip goes. */
export function tapChip(selection: AreaSelection, i: number): AreaSelection {
  const chip = selection.unSelected[i];
  if (!chip) return selection;
  const q = chip.indexP;
  const before = selection.selected[q] ?? [];
  let flags: boolean[];
  if (chip.indexC === undefined) {
    flags = before.map(() => true);
  } else {
    flags = [...before];
    flags[chip.indexC] = true;
    if (flags.filter(Boolean).length === flags.length - 1) flags[flags.length - 1] = true;
  }
  return withFlags(
    selection,
    q,
    flags,
    selection.unSelected.filter((_, k) => k !== i),
  );
}

function selectedCities(selection: AreaSelection, p: number): ExpandAreaDatasCity[] {
  const cities = selection.datas[p]?.city ?? [];
  const flags = selection.selected[p] ?? [];
  return cities.slice(0, -1).filter((_, k) => flags[k]);
}

/** The recommended flow's one text: "0:P:N" per province with anything chosen, then "P:C:M" per city. */
export function recommendedAreaText(selection: AreaSelection): string {
  const items: string[] = [];
  selection.datas.forEach((province, p) => {
    if (!(selection.selected[p] ?? []).some(Boolean)) return;
    const no = province.provinceNo ?? "";
    items.push(`0:${no}:${province.name ?? ""}`);
    for (const city of selectedCities(selection, p))
      items.push(`${no}:${city.CityNo ?? ""}:${city.name ?? ""}`);
  });
  return items.join(",");
}

/** The channel flow's two texts: the province code once per chosen city, and the city codes. */
export function channelAreaTexts(selection: AreaSelection): { tzProvinceNo: string; tzCityNo: string } {
  const provinces: string[] = [];
  const cities: string[] = [];
  selection.datas.forEach((province, p) => {
    for (const city of selectedCities(selection, p)) {
      provinces.push(province.provinceNo ?? "");
      cities.push(city.CityNo ?? "");
    }
  });
  return { tzProvinceNo: provinces.join(","), tzCityNo: cities.join(",") };
}
