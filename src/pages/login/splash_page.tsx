import { useContext, useEffect, useLayoutEffect, useRef } from "react";
import { Constant, KvKeys } from "@/common/common";
import { productionBaseAddress } from "@/net/environments";
import { kvStore, platform } from "@/platform";
import { RouteContext } from "@/platform/navigator";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { LoginPaths } from "./login_paths";
import { LoginScreen } from "./login_screen";
import styles from "./splash_page.module.css";

const SPLASH_DELAY_MS = 2000;
/** The same picture, painted by index.html before any script has run. */
const PAGE_SPLASH_ID = "page-splash";
/** The request headers are worked out when the hold ends; their code loads while it runs. */
const startHeaders = () => import("./start_headers");

/** Every start passes here: two seconds of picture, then the guide or the sign-in screen. */
export function SplashPage() {
  const route = useContext(RouteContext);
  const picture = useRef<HTMLImageElement>(null);

  // The hold counts from the moment the screen is created, not from the first frame after it.
  useLayoutEffect(() => {
    void platform()
      .appInfo.getInfo()
      .then((info) => {
        Constant.packageInfo = info;
      });
    let cancelled = false;
    const timer = setTimeout(async () => {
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
        // The tabs' screen tables are needed right after sign-in: they load while it is typed.
        NavigatorUtils.preloadScreens();
      }
    }, SPLASH_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [route]);

  useEffect(() => {
    const pageSplash = document.getElementById(PAGE_SPLASH_ID);
    if (!pageSplash) return;
    // The page's picture goes only once ours can be painted, so nothing flashes between them.
    const drop = () => pageSplash.remove();
    const img = picture.current;
    if (img?.decode) img.decode().then(drop, drop);
    else drop();
    return drop;
  }, []);

  useEffect(() => {
    // Most starts end on the sign-in screen: its code downloads while the picture holds.
    LoginScreen.preload().catch(() => {});
    startHeaders().catch(() => {});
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
