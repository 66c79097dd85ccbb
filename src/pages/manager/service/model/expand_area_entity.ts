/*
 * Reads the answer that lists the offered provinces and their cities into objects, and writes them
 * back to JSON. Reading goes from the answer down to each province and each city through the
 * nested `fromJson` methods, and writing retraces that path through `toJson`.
 */
import {
  type JsonMap,
  orNull,
  readBool,
  readDatasAnswer,
  readEntityList,
  readString,
  writeDatasAnswer,
} from "@/net/json_readers";

/** One city of an offered province; `selectedC` absent leaves the province's default. */
export class ExpandAreaDatasCity {
  CityNo?: string;
  name?: string;
  /**
   * Absent and false must stay distinct: `selectionFromReply` falls back to the province's state
   * only when this is absent.
   */
  selectedC?: boolean;

  static fromJson(json: JsonMap): ExpandAreaDatasCity {
    const e = new ExpandAreaDatasCity();
    e.CityNo = readString(json, "CityNo");
    e.name = readString(json, "name");
    e.selectedC = readBool(json, "selectedC");
    return e;
  }

  toJson(): JsonMap {
    return { CityNo: orNull(this.CityNo), name: orNull(this.name), selectedC: orNull(this.selectedC) };
  }
}

/** One offered province with its cities; `selectedP` false: the province is excluded. */
export class ExpandAreaData {
  city?: ExpandAreaDatasCity[];
  provinceNo?: string;
  name?: string;
  /**
   * Only an explicit false excludes the province; an absent value counts as open.
   */
  selectedP?: boolean;

  static fromJson(json: JsonMap): ExpandAreaData {
    const e = new ExpandAreaData();
    e.city = readEntityList(json, "city", ExpandAreaDatasCity.fromJson);
    e.provinceNo = readString(json, "provinceNo");
    e.name = readString(json, "name");
    e.selectedP = readBool(json, "selectedP");
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // An absent list leaves the key out, while an empty one is still written as [].
    if (this.city) out.city = this.city.map((c) => c.toJson());
    out.provinceNo = orNull(this.provinceNo);
    out.name = orNull(this.name);
    out.selectedP = orNull(this.selectedP);
    return out;
  }
}

export class ExpandAreaEntity {
  rspCode?: string;
  rspMsg?: string;
  datas?: ExpandAreaData[];

  static fromJson(json: JsonMap): ExpandAreaEntity {
    return Object.assign(new ExpandAreaEntity(), readDatasAnswer(json, ExpandAreaData.fromJson));
  }

  toJson(): JsonMap {
    return writeDatasAnswer(this);
  }
}
