import type { DiscountRecordList } from "./model/discount_record_entity";

/** The records of one day, under one header. */
export interface DayGroup {
  dateTime: string | undefined;
  recordList: DiscountRecordList[];
}

/**
 * One group per day of a page, in the order each day first occurs; a group holds all the
 * page's records of its day in page order, also where they were not adjacent.
 */
export function assemblyList(records: readonly DiscountRecordList[]): DayGroup[] {
  const groups: DayGroup[] = [];
  const byDay = new Map<string | undefined, DayGroup>();
  for (const record of records) {
    let group = byDay.get(record.dayTime);
    if (!group) {
      group = { dateTime: record.dayTime, recordList: [] };
      byDay.set(record.dayTime, group);
      groups.push(group);
    }
    group.recordList.push(record);
  }
  return groups;
}

/**
 * A further page merged into the shown groups: records of a day already shown join the end
 * of that day's group wherever it stands (no second header); new days follow, in page order.
 * Shown groups that gain records are replaced, never changed in place.
 */
export function updateList(shown: readonly DayGroup[], page: readonly DayGroup[]): DayGroup[] {
  const result = [...shown];
  const index = new Map<string | undefined, number>();
  shown.forEach((g, i) => {
    if (!index.has(g.dateTime)) index.set(g.dateTime, i);
  });
  for (const group of page) {
    const at = index.get(group.dateTime);
    if (at === undefined) {
      index.set(group.dateTime, result.length);
      result.push(group);
    } else {
      const known = result[at]!;
      result[at] = { dateTime: known.dateTime, recordList: [...known.recordList, ...group.recordList] };
    }
  }
  return result;
}
