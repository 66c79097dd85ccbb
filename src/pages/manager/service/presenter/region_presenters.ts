/*
 * Loads the three steps of a region choice, each through its own presenter and view, so a screen
 * can take just the step it shows. Provinces need no input, cities need a province id and
 * districts a city number, which makes the order of the queries the caller's concern. Replies are
 * passed on as they come, null and undefined included, so each view has to cope with a missing
 * entity.
 */
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { DevelopApi } from "@/net/api/develop_api";
import type { CityEntity, DistrictEntity, ProviceEntity } from "../model/region_entities";
import "../model/entities";

export interface ProvicesView extends IMvpView {
  setAllProvince(entity: ProviceEntity | null | undefined): void;
}

export interface CitiesView extends IMvpView {
  setCityByProNo(entity: CityEntity | null | undefined): void;
}

export interface DistrictView extends IMvpView {
  setAreaByCityNoUrl(entity: DistrictEntity | null | undefined): void;
}

export class ProvicesPresenter extends BasePagePresenter<ProvicesView> {
  async getAllProvince(): Promise<void> {
    await this.call(DevelopApi.getAllProvince, {}, { onSuccess: (e) => this.view?.setAllProvince(e) });
  }
}

export class CitiesPresenter extends BasePagePresenter<CitiesView> {
  async getCityByProNo(proId: string): Promise<void> {
    await this.call(DevelopApi.getCityByProNo, { proId }, { onSuccess: (e) => this.view?.setCityByProNo(e) });
  }
}

export class DistrictPresenter extends BasePagePresenter<DistrictView> {
  async getAreaByCityNoUrl(cityNo: string): Promise<void> {
    await this.call(
      DevelopApi.getAreaByCityNo,
      { cityNo },
      { onSuccess: (e) => this.view?.setAreaByCityNoUrl(e) },
    );
  }
}
