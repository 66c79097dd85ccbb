import { loadAssetImage } from "../utils/image_utils";
import { DESIGN_1080, ScreenUtil } from "../utils/screen_util";

/** The no-data picture centred in a box 500 high on the 1080 × 1920 design, in place of an empty result. */
export function NoDataBox() {
  return (
    <div
      style={{
        height: ScreenUtil.of(DESIGN_1080).setHeight(500),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
      data-testid="no-data"
    >
      {loadAssetImage("noData", { width: 120, height: 120 })}
    </div>
  );
}
