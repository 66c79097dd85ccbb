import "./res/theme.css";
import { createRoot } from "react-dom/client";
import { BuildSettings } from "./config/build_settings";
import { MyApp } from "./my_app";
import { isAndroid, loadPlatform, type PlatformServices, platform } from "./platform";
import { CrashBoundary, installCrashGuard, reportError } from "./platform/crash_guard";
import { appNavigator } from "./platform/navigator";
import { createAppHolders } from "./provider/app_holders";
import { HolderScope, setAppHolders } from "./provider/change_notifier";
import { NavigatorUtils } from "./routers/navigator_utils";
import { prefersReducedMotion } from "./utils/motion";

function main(): void {
  installCrashGuard();
  loadPlatform().then(start, reportError);
}

function start(services: PlatformServices): void {
  try {
    void services.orientation.lockPortrait().catch(reportError);
    services.crash.start({ android: BuildSettings.crashAppIdAndroid, ios: BuildSettings.crashAppIdIos });

    const holders = createAppHolders();
    setAppHolders(holders);

    appNavigator.platformStyle = services.os === "ios" ? "ios" : "material";
    appNavigator.animations = !prefersReducedMotion();
    listenForSystemBack();

    const root = document.getElementById("root");
    if (root) {
      createRoot(root).render(
        <HolderScope registry={holders}>
          <CrashBoundary>
            <MyApp />
          </CrashBoundary>
        </HolderScope>,
      );
    }
    if (isAndroid()) void services.statusBar.setTransparent().catch(reportError);
  } catch (error) {
    reportError(error);
  }
}

/**
 * The browser's back acts as the phone's back key: an entry of ours stays on top of the
 * tab's history, and stepping back from it asks the stack instead of leaving the app.
 */
function followBrowserBack(): void {
  type Ours = { tarvelloBack: number };
  const current = window.history.state as Ours | null;
  // A reload stays on the entry of ours it was on.
  const ours: Ours = current?.tarvelloBack ? current : { tarvelloBack: Date.now() };
  if (current !== ours) window.history.pushState(ours, "");
  window.addEventListener("popstate", (event) => {
    if ((event.state as Ours | null)?.tarvelloBack === ours.tarvelloBack) return;
    window.history.pushState(ours, "");
    void appNavigator.systemBack();
  });
}

function listenForSystemBack(): void {
  if (platform().os === "web") {
    followBrowserBack();
    // The browser has no back key; development and tests reach the same path here.
    if (!BuildSettings.release && (import.meta.env.DEV || import.meta.env.VITE_E2E)) {
      (window as unknown as { __tarvello: unknown }).__tarvello = {
        systemBack: () => appNavigator.systemBack(),
        recorder: platform().recorder,
        open: (path: string) => NavigatorUtils.push(null, path),
      };
    }
    return;
  }
  void import("@capacitor/app").then(({ App }) =>
    App.addListener("backButton", () => void appNavigator.systemBack()),
  );
}

main();
