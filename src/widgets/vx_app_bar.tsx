import { useContext, useEffect, useSyncExternalStore } from "react";
import { platform } from "../platform";
import { appNavigator, RouteContext } from "../platform/navigator";
import styles from "./vx_app_bar.module.css";

export interface VxAppBarProps {
  backgroundColor?: string;
  title?: string;
  centerTitle?: string;
  backImg?: string;
  actionName?: string;
  onPressed?: () => void;
  isBack?: boolean;
}

/** Relative luminance below this counts as dark. */
const DARK_LUMINANCE = 0.4;

/** Whether a bar of this colour needs light text and icons; anything unreadable counts as light. */
export function isDarkColour(css: string): boolean {
  const text = css.trim();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  const hex = short
    ? `${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`
    : /^#([0-9a-f]{6})$/i.exec(text)?.[1];
  let v: number;
  if (hex) {
    v = Number.parseInt(hex, 16);
  } else {
    const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/i.exec(text);
    if (rgb) v = (Number(rgb[1]) << 16) | (Number(rgb[2]) << 8) | Number(rgb[3]);
    else if (text.toLowerCase() === "black") v = 0;
    else return false;
  }
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const l =
    0.2126 * channel((v >> 16) & 0xff) + 0.7152 * channel((v >> 8) & 0xff) + 0.0722 * channel(v & 0xff);
  return l < DARK_LUMINANCE;
}

/** The app's one title bar. */
export function VxAppBar({
  backgroundColor = "#FFFFFF",
  title = "",
  centerTitle = "",
  backImg = "images/ic_back_black.png",
  actionName = "",
  onPressed,
  isBack = true,
}: VxAppBarProps) {
  const route = useContext(RouteContext);
  const dark = isDarkColour(backgroundColor);
  const foreground = dark ? "#FFFFFF" : "#333333";
  const text = title !== "" ? title : centerTitle;

  // The bar of the route on top decides the status bar's icons, also when the user comes back to it.
  const isCurrent = useSyncExternalStore(
    appNavigator.subscribe,
    () => route?.isCurrent ?? true,
    () => true,
  );
  useEffect(() => {
    if (!isCurrent) return;
    platform()
      .statusBar.setStyle(dark ? "light" : "dark")
      .catch((error: unknown) => console.log("status bar style:", error));
  }, [isCurrent, dark]);

  const back = () => {
    // Ends editing first, so the keyboard closes in the same tap that leaves the screen.
    platform().keyboard.hide();
    if (route?.isCurrent) void appNavigator.maybePop();
  };

  return (
    <header
      className={styles.bar}
      style={{ backgroundColor, color: foreground }}
      data-status-bar={dark ? "light" : "dark"}
    >
      <div className={styles.row}>
        <h1 className={centerTitle !== "" ? `${styles.title} ${styles.centered}` : styles.title}>{text}</h1>
        {isBack && (
          <button type="button" className={styles.back} onClick={back} aria-label="返回">
            {/* The icon is tinted by masking a block of the foreground colour with the image. */}
            <span
              className={styles.icon}
              style={{
                backgroundColor: foreground,
                WebkitMaskImage: `url(${import.meta.env.BASE_URL}${backImg})`,
                maskImage: `url(${import.meta.env.BASE_URL}${backImg})`,
                WebkitMaskSize: "contain",
                maskSize: "contain",
                WebkitMaskRepeat: "no-repeat",
                maskRepeat: "no-repeat",
                WebkitMaskPosition: "center",
                maskPosition: "center",
              }}
            />
          </button>
        )}
        {actionName !== "" && (
          <button
            type="button"
            className={styles.action}
            style={{ color: foreground }}
            disabled={!onPressed}
            onClick={onPressed}
          >
            {actionName}
          </button>
        )}
      </div>
    </header>
  );
}
