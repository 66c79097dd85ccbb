import { platform } from "@/platform";
import { appNavigator } from "@/platform/navigator";
import { lazyScreen } from "@/routers/lazy_screen";
import type { DevelopManager } from "./model/develop_manager";
import type { RegionResult } from "./screen_props";

const ProvicePage = lazyScreen(() => import("./region_pickers").then((m) => m.ProvicePage));

/**
 * Opens the province list and waits for the region it hands back; null when the agent
 * backed out. `isTwo` ends the pick at the city.
 */
export function pickRegion(isTwo: boolean): Promise<RegionResult | null> {
  platform().keyboard.hide();
  return appNavigator.push<RegionResult>({
    kind: "page",
    name: "ProvicePage",
    build: () => <ProvicePage isTwo={isTwo} />,
  });
}

/**
 * The subordinate forms' region row: picks down to the district, stores the codes and names in
 * the development holder and gives the row's text; null when the agent backed out.
 */
export async function pickRegionInto(m: DevelopManager): Promise<string | null> {
  const region = await pickRegion(false);
  if (!region) return null;
  m.provinceCode = region.proviceId;
  m.provinceName = region.proviceName;
  m.cityCode = region.cityId;
  m.cityName = region.cityName;
  m.districtCode = region.districtId;
  m.districtName = region.districtName;
  return `${region.proviceName}-${region.cityName}-${region.districtName}`;
}
