/*
 * Checks the conversion from design units to CSS pixels against a fixed phone, and which calls
 * replace the shared instance.
 */
import { describe, expect, it } from "vitest";
import { DESIGN_750, DESIGN_1080, ScreenUtil } from "./screen_util";

const phone = { width: 375, height: 667, pixelRatio: 2 };

describe("ScreenUtil", () => {
  it.each([
    [DESIGN_750, 750, 1334, 375, 667],
    [DESIGN_1080, 1080, 1920, 375, 667],
    [DESIGN_1080, 108, 192, 37.5, 66.7],
  ])("%o: %d × %d design units are %d × %d px on a 375 × 667 phone", (design, w, h, px, py) => {
    const util = ScreenUtil.of(design, phone);
    // Compared with tolerance, since the scaling divides floating-point numbers.
    expect(util.setWidth(w)).toBeCloseTo(px);
    expect(util.setHeight(h)).toBeCloseTo(py);
    expect(util.setSp(w)).toBeCloseTo(px);
  });

  it("init sets the app-wide design size; of leaves it alone", () => {
    ScreenUtil.init({ designSize: DESIGN_1080, metrics: phone });
    ScreenUtil.of(DESIGN_750, phone);
    expect(ScreenUtil.instance.setWidth(1080)).toBe(375);
    // Without a design size, init goes back to 750 × 1334 instead of keeping the 1080 set above.
    ScreenUtil.init({ metrics: phone });
    expect(ScreenUtil.instance.setWidth(750)).toBe(375);
  });
});
