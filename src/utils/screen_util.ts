// Screens are drawn for a design size (most 750 × 1334, some 1080 × 1920); this turns
// design units into CSS pixels from the viewport width. Font scaling is off.
const MAX_APP_WIDTH = 480;

export interface ScreenMetrics {
  width: number;
  height: number;
  pixelRatio: number;
}

export interface DesignSize {
  width: number;
  height: number;
}

export const DESIGN_750: DesignSize = { width: 750, height: 1334 };
export const DESIGN_1080: DesignSize = { width: 1080, height: 1920 };

function windowMetrics(): ScreenMetrics {
  if (typeof window === "undefined") return { width: 375, height: 667, pixelRatio: 2 };
  return {
    width: Math.min(window.innerWidth || 375, MAX_APP_WIDTH),
    height: window.innerHeight || 667,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

export class ScreenUtil {
  private static current: ScreenUtil | null = null;

  private constructor(
    readonly metrics: ScreenMetrics,
    readonly designSize: DesignSize,
  ) {}

  /** Captures the screen now and becomes the app-wide adaptation, for `designSize` (750 × 1334 by default). */
  static init({
    designSize = DESIGN_750,
    metrics = windowMetrics(),
  }: {
    designSize?: DesignSize;
    metrics?: ScreenMetrics;
  } = {}): ScreenUtil {
    ScreenUtil.current = new ScreenUtil(metrics, designSize);
    return ScreenUtil.current;
  }

  static get instance(): ScreenUtil {
    return ScreenUtil.current ?? ScreenUtil.init();
  }

  /** The same screen measured for another design size, without changing the app-wide one. */
  static of(designSize: DesignSize, metrics: ScreenMetrics = windowMetrics()): ScreenUtil {
    return new ScreenUtil(metrics, designSize);
  }

  setWidth(design: number): number {
    return (design * this.metrics.width) / this.designSize.width;
  }

  setHeight(design: number): number {
    return (design * this.metrics.height) / this.designSize.height;
  }

  /** Font size; the system text scale is not applied. */
  setSp(design: number): number {
    return this.setWidth(design);
  }
}

/** Design width units (750 × 1334) → CSS pixels. */
export const dw = (design: number): number => ScreenUtil.of(DESIGN_750).setWidth(design);
/** Design height units (750 × 1334) → CSS pixels. */
export const dh = (design: number): number => ScreenUtil.of(DESIGN_750).setHeight(design);
/** Design font units (750 × 1334) → CSS pixels. */
export const sp = (design: number): number => ScreenUtil.of(DESIGN_750).setSp(design);
