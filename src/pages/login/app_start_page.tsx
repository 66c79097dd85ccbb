import { useContext, useEffect } from "react";
import { KvKeys } from "@/common/common";
import { kvStore } from "@/platform";
import { RouteContext } from "@/platform/navigator";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { loadAssetImage } from "@/utils/image_utils";
import { SwipePager } from "@/widgets/swipe_pager";
import styles from "./app_start_page.module.css";
import { LoginPaths } from "./login_paths";

const PICTURES = ["app_start_1", "app_start_2", "app_start_3"];

/** The first-start guide: three pictures; a tap on the last one goes on to sign-in. */
export function AppStartPage() {
  const route = useContext(RouteContext);

  useEffect(() => {
    // Seen once it has opened, not once it is finished.
    void kvStore.setString(KvKeys.appStartStatus, "1");
  }, []);

  const tap = (index: number) => {
    if (index === PICTURES.length - 1)
      NavigatorUtils.push(route, LoginPaths.loginPage.path, { replace: true });
  };

  return (
    <div className={styles.guide} data-testid="app-start">
      <SwipePager label="引导页" onActivate={tap} autoFocus>
        {PICTURES.map((name, index) => (
          // biome-ignore lint/a11y/noStaticElementInteractions: a full-screen picture, tapped anywhere
          // biome-ignore lint/a11y/useKeyWithClickEvents: the pager passes Enter on the shown page
          <div
            key={name}
            className={styles.page}
            data-testid={`guide-page-${index}`}
            onClick={() => tap(index)}
          >
            {loadAssetImage(name)}
          </div>
        ))}
      </SwipePager>
    </div>
  );
}
