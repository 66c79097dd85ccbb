/*
 * Starts the app and draws its frame. Building MyApp takes the push service from the platform,
 * fills a router and publishes it through Application, begins push set-up without waiting for it,
 * and puts a first page on appNavigator. Rendering then shows what that navigator holds, with the
 * toast overlay as its sibling.
 */
import { Component, type ReactNode } from "react";
import { BuildSettings } from "./config/build_settings";
import { SplashPage } from "./pages/login/splash_page";
import { isIOS, platform } from "./platform";
import { appNavigator, NavigatorView } from "./platform/navigator";
import type { PushService } from "./platform/services";
import { Application } from "./routers/application";
import { AppRouter } from "./routers/router";
import { Routes } from "./routers/routers";
import { ToastOverlay } from "./utils/toast";

/** The root: route table, push set-up, and the splash as the first screen. */
export class MyApp extends Component {
  readonly push: PushService;

  constructor(props: object) {
    super(props);
    this.push = platform().push;
    const router = new AppRouter();
    Routes.configureRoutes(router);
    Application.router = router;
    // Needs this.push set above; it is not awaited, so the first page does not wait for a
    // permission answer.
    void this.initPlatformState();
    // appNavigator outlives this component, so a second construction keeps the existing stack
    // instead of adding another splash.
    if (appNavigator.routes.length === 0) {
      appNavigator.push({ kind: "page", name: "/", build: () => <SplashPage />, transition: "none" });
    }
  }

  async initPlatformState(): Promise<void> {
    if (isIOS()) await this.push.requestPermission({ sound: true, alert: true, badge: true });
    await this.push.setup({
      appKey: BuildSettings.pushAppKey,
      channel: BuildSettings.pushChannel,
      production: false,
      debug: false,
    });
    this.push.onRegistrationId((id) => console.log(`########${id}`));
    // A push may carry a user's figures: its whole text is logged in development builds only.
    this.push.onMessage((message) => {
      if (!import.meta.env.PROD) console.log(`>>>>>>>>>>>>>>>>>oriel 接收到推送: ${JSON.stringify(message)}`);
    });
  }

  override render(): ReactNode {
    return (
      <>
        <NavigatorView navigator={appNavigator} />
        <ToastOverlay />
      </>
    );
  }
}
