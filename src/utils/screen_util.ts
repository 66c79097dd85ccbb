// Screens are drawn for a 750 × 1334 design; this turns design units into CSS pixels.
const MAX_APP_WIDTH = 480;

export interface ScreenMetrics {
  width: number;
  height: number;
  pixelRatio: number;
}

function windowMetrics(): ScreenMetrics {
  if (typeof window === "undefined") return { width: 375, height: 667, pixelRatio: 2 };
  return {
    width: Math.min(window.innerWidth || 375, MAX_APP_WIDTH),
    height: window.innerHeight || 667,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

export class ScreenUtil {
  static readonly designWidth = 750;
  static readonly designHeight = 1334;
  private static current: ScreenUtil | null = null;

  private constructor(readonly metrics: ScreenMetrics) {}

  /** Captures the screen now and becomes the app-wide adaptation (font scaling off). */
  static init(metrics: ScreenMetrics = windowMetrics()): ScreenUtil {
    ScreenUtil.current = new ScreenUtil(metrics);
    return ScreenUtil.current;
  }

  static get instance(): ScreenUtil {
    return ScreenUtil.current ?? ScreenUtil.init();
  }

  setWidth(design: number): number {
    return (design * this.metrics.width) / ScreenUtil.designWidth;
  }

  setHeight(design: number): number {
    return (design * this.metrics.height) / ScreenUtil.designHeight;
  }

  /** Font size; the system text scale is not applied. */
  setSp(design: number): number {
    return this.setWidth(design);
  }
}

/** Design width units → CSS pixels. */
export const dw = (design: number): number => ScreenUtil.instance.setWidth(design);
/** Design height units → CSS pixels. */
export const dh = (design: number): number => ScreenUtil.instance.setHeight(design);
/** Design font units → CSS pixels. */
export const sp = (design: number): number => ScreenUtil.instance.setSp(design);
