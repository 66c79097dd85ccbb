import { useContext, useEffect, useLayoutEffect, useRef } from "react";
import { Constant, KvKeys } from "@/common/common";
import { productionBaseAddress } from "@/net/environments";
import { kvStore, platform } from "@/platform";
import { RouteContext } from "@/platform/navigator";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { HomePaths } from "../home/home_paths";
import { LoginPaths } from "./login_paths";
import styles from "./splash_page.module.css";

const SPLASH_DELAY_MS = 2000;
/** The same picture, painted by index.html before any script has run. */
const PAGE_SPLASH_ID = "page-splash";
/** Set by index.html on the page's picture: the frame time it was first painted in. */
const SHOWN_AT = "data-shown-at";
/** The request headers are worked out when the hold ends; their code loads while it runs. */
const startHeaders = () => import("./start_headers");

/** Every start passes here: two seconds of picture, then the guide or the sign-in screen. */
export function SplashPage() {
  const route = useContext(RouteContext);
  const picture = useRef<HTMLImageElement>(null);
  const holdFromNow = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    void platform()
      .appInfo.getInfo()
      .then((info) => {
        Constant.packageInfo = info;
      });
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const proceed = async () => {
      await kvStore.open();
      if (cancelled) return;
      const stored = kvStore.getString(KvKeys.appStartStatus);
      const guideStatus = stored === "" ? "0" : stored;
      void kvStore.setString(KvKeys.currentEnv, productionBaseAddress());
      if (kvStore.getBool(KvKeys.keyGuide, true)) {
        void startHeaders().then((headers) => headers.startHeaderValues());
        NavigatorUtils.push(
          route,
          guideStatus === "0" ? LoginPaths.appStartPage.path : LoginPaths.loginPage.path,
          {
            replace: true,
          },
        );
        // Sign-in leads to the tab shell: its code loads while it is typed. The start being
        // through, the other screens' code may come two fetches at a time.
        NavigatorUtils.preloadScreen(HomePaths.home.path);
        NavigatorUtils.preloadAllScreensWhenIdle(2);
      }
    };
    const hold = (shownAt: number) => {
      if (cancelled || timer !== null) return;
      timer = setTimeout(proceed, Math.max(0, SPLASH_DELAY_MS - (performance.now() - shownAt)));
    };
    // The two seconds count from the page's picture reaching the screen, which may be well
    // before this screen is created; without that picture, from now.
    const pageSplash = document.getElementById(PAGE_SPLASH_ID);
    const shownAt = pageSplash?.getAttribute(SHOWN_AT);
    const onShown = () => hold(Number(pageSplash?.getAttribute(SHOWN_AT) ?? performance.now()));
    if (!pageSplash) hold(performance.now());
    else if (shownAt) hold(Number(shownAt));
    else pageSplash.addEventListener("shown", onShown, { once: true });
    holdFromNow.current = () => hold(performance.now());
    return () => {
      cancelled = true;
      pageSplash?.removeEventListener("shown", onShown);
      if (timer !== null) clearTimeout(timer);
    };
  }, [route]);

  useEffect(() => {
    const pageSplash = document.getElementById(PAGE_SPLASH_ID);
    if (!pageSplash) return;
    // The page's picture goes only once ours can be painted, so nothing flashes between them;
    // if the page's had not been painted yet, the hold counts from ours.
    const drop = () => {
      pageSplash.remove();
      holdFromNow.current();
    };
    const img = picture.current;
    if (img?.decode) img.decode().then(drop, drop);
    else drop();
    return () => pageSplash.remove();
  }, []);

  useEffect(() => {
    // Most starts end on the sign-in screen: its code downloads while the picture holds, ahead
    // of every other screen's, which follows in idle time, one fetch at a time so the start
    // keeps the link.
    NavigatorUtils.preloadScreen(LoginPaths.loginPage.path);
    startHeaders().catch(() => {});
    NavigatorUtils.preloadAllScreensWhenIdle();
  }, []);

  return (
    <div className={styles.splash} data-testid="splash">
      <img
        ref={picture}
        className={styles.picture}
        src={`${import.meta.env.BASE_URL}images/start_page.jpg`}
        alt=""
        draggable={false}
      />
    </div>
  );
}
