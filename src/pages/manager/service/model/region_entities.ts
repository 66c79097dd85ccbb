/*
 * Converts the region answers (provinces, cities, districts) from JSON to objects and back. Each
 * entity reads the shared answer part through `readDatasAnswer`, handing it the row class's
 * `fromJson`, and writes it back through `writeDatasAnswer`. City and district rows are driven by
 * a key list, and their entities share one generated base class that adds `sign`.
 */
import {
  type JsonMap,
  orNull,
  readDatasAnswer,
  readInt,
  readString,
  readTexts,
  writeDatasAnswer,
  writeTexts,
} from "@/net/json_readers";

/** One province; its `id` is a whole number, unlike a city's or a district's. */
export class ProviceData {
  unionProvinceNo?: string;
  provinceNo?: string;
  id?: number;
  provinceName?: string;

  /**
   * Uses no `this`, which is why `ProviceEntity` can pass it on as a bare function.
   */
  static fromJson(json: JsonMap): ProviceData {
    const e = new ProviceData();
    e.unionProvinceNo = readString(json, "unionProvinceNo");
    e.provinceNo = readString(json, "provinceNo");
    e.id = readInt(json, "id");
    e.provinceName = readString(json, "provinceName");
    return e;
  }

  toJson(): JsonMap {
    return {
      unionProvinceNo: orNull(this.unionProvinceNo),
      provinceNo: orNull(this.provinceNo),
      id: orNull(this.id),
      provinceName: orNull(this.provinceName),
    };
  }
}

export class ProviceEntity {
  rspCode?: string;
  rspMsg?: string;
  datas?: ProviceData[];

  static fromJson(json: JsonMap): ProviceEntity {
    return Object.assign(new ProviceEntity(), readDatasAnswer(json, ProviceData.fromJson));
  }

  toJson(): JsonMap {
    return writeDatasAnswer(this);
  }
}

/**
 * One list drives the type, the reading and the writing, so a new key belongs here and among the
 * fields of `CityData`.
 */
const CITY_KEYS = ["cityNo", "unionCityNo", "cityName", "provinceNo", "id"] as const;
type CityKey = (typeof CITY_KEYS)[number];

/**
 * The clause checks the type of the listed fields only; `Partial` makes each key optional, so it
 * does not report a field left out.
 */
export class CityData implements Partial<Record<CityKey, string>> {
  cityNo?: string;
  unionCityNo?: string;
  cityName?: string;
  provinceNo?: string;
  id?: string;

  static fromJson(json: JsonMap): CityData {
    return Object.assign(new CityData(), readTexts(json, CITY_KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this, CITY_KEYS);
  }
}

const DISTRICT_KEYS = ["cityNo", "areaName", "areaNo", "id", "unionAreaNo"] as const;
type DistrictKey = (typeof DISTRICT_KEYS)[number];

export class DistrictData implements Partial<Record<DistrictKey, string>> {
  cityNo?: string;
  areaName?: string;
  areaNo?: string;
  id?: string;
  unionAreaNo?: string;

  static fromJson(json: JsonMap): DistrictData {
    return Object.assign(new DistrictData(), readTexts(json, DISTRICT_KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this, DISTRICT_KEYS);
  }
}

/** The cities or districts of one region: the list, then the answer's `sign`. */
function listEntity<D extends { toJson(): JsonMap }>(read: (json: JsonMap) => D) {
  // Each call makes a separate class, with the row type `D` inferred from the reader passed in.
  return class {
    rspCode?: string;
    rspMsg?: string;
    datas?: D[];
    sign?: string;

    /**
     * Returns `this` so that the subclass's `fromJson` gets its own type back, not the base type.
     */
    fill(json: JsonMap): this {
      Object.assign(this, readDatasAnswer(json, read));
      this.sign = readString(json, "sign");
      return this;
    }

    toJson(): JsonMap {
      const out = writeDatasAnswer(this);
      out.sign = orNull(this.sign);
      return out;
    }
  };
}

/**
 * The `extends` call runs while the module loads, so `CityData` has to be declared above this
 * line; the same holds for `DistrictData` below.
 */
export class CityEntity extends listEntity(CityData.fromJson) {
  static fromJson(json: JsonMap): CityEntity {
    return new CityEntity().fill(json);
  }
}

export class DistrictEntity extends listEntity(DistrictData.fromJson) {
  static fromJson(json: JsonMap): DistrictEntity {
    return new DistrictEntity().fill(json);
  }
}
