import { lazy } from "react";
import { platform } from "@/platform";
import { appNavigator } from "@/platform/navigator";

const ProvicePage = lazy(() => import("./region_pickers").then((m) => ({ default: m.ProvicePage })));

/** The picked region; the district keys only when the pick went down to the district. */
export interface RegionResult {
  proviceId?: string;
  proviceName?: string;
  cityId?: string;
  cityName?: string;
  districtId?: string;
  districtName?: string;
}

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
