/*
 * Walks the user through province, city and, unless `isTwo` is set, district, each on its own
 * pushed screen. Every screen asks its presenter for rows in `initState`, takes them through its
 * set method into `state.list` and draws them with `RegionList`. The codes and names picked so far
 * travel forward as props, so only the last screen can build the whole `RegionResult`. It pops
 * with that result, and `openNext` passes the same object back screen by screen to whoever opened
 * the province list.
 */
import type { ReactNode } from "react";
import { BasePageState } from "@/mvp/base_page_state";
import { platform } from "@/platform";
import { appNavigator } from "@/platform/navigator";
import { ClickItem2 } from "@/widgets/click_item2";
import { VxAppBar } from "@/widgets/vx_app_bar";
import type {
  CityData,
  CityEntity,
  DistrictData,
  DistrictEntity,
  ProviceData,
  ProviceEntity,
} from "./model/region_entities";
import {
  CitiesPresenter,
  type CitiesView,
  DistrictPresenter,
  type DistrictView,
  ProvicesPresenter,
  type ProvicesView,
} from "./presenter/region_presenters";
import styles from "./region_pickers.module.css";
import type { RegionResult } from "./screen_props";

interface ListState<T> {
  list: T[];
}

function RegionList({ title, rows }: { title: string; rows: Array<{ title: string; onTap: () => void }> }) {
  return (
    <div className={styles.page} data-testid="region-picker">
      <VxAppBar backgroundColor="#FFFFFF" centerTitle={title} backImg="images/ic_back_black.png" />
      <div className={styles.list}>
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a list replaced whole, never reordered
          <ClickItem2 key={i} title={row.title} onTap={row.onTap} />
        ))}
      </div>
    </div>
  );
}

/** Opens the next screen of the chain; a region that comes back closes this screen with it. */
function openNext(
  from: { context: { pop(result?: unknown): void } | null },
  name: string,
  build: () => ReactNode,
) {
  platform().keyboard.hide();
  // Settles once the pushed screen is gone. Without a result, as after a back tap, this screen
  // stays open for another choice. `from.context` is read only then, not at the tap, and a null
  // context skips the pop.
  void appNavigator.push<RegionResult>({ kind: "page", name, build }).then((result) => {
    if (result) from.context?.pop(result);
  });
}

export interface ProvicePageProps {
  /** True ends the pick at the city. */
  isTwo: boolean;
}

export class ProvicePage
  extends BasePageState<ProvicePageProps, ListState<ProviceData>, ProvicesPresenter>
  implements ProvicesView
{
  override state: ListState<ProviceData> = { list: [] };

  createPresenter(): ProvicesPresenter {
    return new ProvicesPresenter();
  }

  override initState(): void {
    super.initState();
    void this.presenter.getAllProvince();
  }

  setAllProvince(entity: ProviceEntity | null | undefined): void {
    // An answer without `datas` keeps the rows already there, which are none at first. An empty
    // `datas` array still counts and clears the list.
    if (entity?.datas) this.setState({ list: entity.datas });
  }

  _viewProvices(item: ProviceData) {
    return {
      title: item.provinceName ?? "",
      // The province goes along with the city screen because nothing is stored here: the result is
      // put together from props at the end of the chain.
      onTap: () =>
        openNext(this, "CityPage", () => (
          <CityPage provinceNo={item.provinceNo} provinceName={item.provinceName} isTwo={this.props.isTwo} />
        )),
    };
  }

  override render() {
    return <RegionList title="省" rows={this.state.list.map((item) => this._viewProvices(item))} />;
  }
}

export interface CityPageProps {
  provinceNo?: string;
  provinceName?: string;
  isTwo: boolean;
}

export class CityPage
  extends BasePageState<CityPageProps, ListState<CityData>, CitiesPresenter>
  implements CitiesView
{
  override state: ListState<CityData> = { list: [] };

  createPresenter(): CitiesPresenter {
    return new CitiesPresenter();
  }

  override initState(): void {
    super.initState();
    void this.presenter.getCityByProNo(this.props.provinceNo ?? "");
  }

  setCityByProNo(entity: CityEntity | null | undefined): void {
    if (entity?.datas) this.setState({ list: entity.datas });
  }

  private tap(item: CityData): void {
    const { provinceNo, provinceName, isTwo } = this.props;
    // A two-step pick ends here, so the result carries no district keys. This pop settles the push
    // made by `ProvicePage`, which then pops with the same four values.
    if (isTwo) {
      const result: RegionResult = {
        proviceId: provinceNo,
        proviceName: provinceName,
        cityId: item.cityNo,
        cityName: item.cityName,
      };
      this.context?.pop(result);
      return;
    }
    // `isTwo` is not handed on: this point is reached only when it is false, and the district
    // screen always ends the pick.
    openNext(this, "CountryPage", () => (
      <CountryPage
        cityNo={item.cityNo}
        cityName={item.cityName}
        provinceNo={provinceNo}
        provinceName={provinceName}
      />
    ));
  }

  override render() {
    // A city without a name gives a blank row that can still be tapped; the fallback is for
    // display only and does not enter the result.
    const rows = this.state.list.map((item) => ({ title: item.cityName ?? "", onTap: () => this.tap(item) }));
    return <RegionList title="市" rows={rows} />;
  }
}

export interface CountryPageProps {
  cityNo?: string;
  cityName?: string;
  provinceNo?: string;
  provinceName?: string;
}

export class CountryPage
  extends BasePageState<CountryPageProps, ListState<DistrictData>, DistrictPresenter>
  implements DistrictView
{
  override state: ListState<DistrictData> = { list: [] };

  createPresenter(): DistrictPresenter {
    return new DistrictPresenter();
  }

  override initState(): void {
    super.initState();
    void this.presenter.getAreaByCityNoUrl(this.props.cityNo ?? "");
  }

  setAreaByCityNoUrl(entity: DistrictEntity | null | undefined): void {
    if (entity?.datas) this.setState({ list: entity.datas });
  }

  private tap(item: DistrictData): void {
    const { provinceNo, provinceName, cityNo, cityName } = this.props;
    // Province and city come from the props filled by the two earlier taps, and only the district
    // comes from the tapped row. The pop then closes the city and province screens in turn.
    const result: RegionResult = {
      proviceId: provinceNo,
      proviceName: provinceName,
      cityId: cityNo,
      cityName,
      districtId: item.areaNo,
      districtName: item.areaName,
    };
    this.context?.pop(result);
  }

  override render() {
    const rows = this.state.list.map((item) => ({ title: item.areaName ?? "", onTap: () => this.tap(item) }));
    return <RegionList title="区" rows={rows} />;
  }
}
