/*
 * Opens each listed sign-in path through the router and the on-screen navigator, and waits for the
 * test id of the screen it should build. Every path is opened twice, bare and with a query string.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { installPlatform } from "@/platform";
import { appNavigator, NavigatorView } from "@/platform/navigator";
import { createTestPlatform } from "@/platform/testing";
import { Application } from "@/routers/application";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { AppRouter } from "@/routers/router";
import { LoginRouter } from "./login_router";

describe("sign-in routes", () => {
  it.each([
    ["/login/register", "register"],
    ["/login/smsLogin", "sms-login"],
    ["/login/resetPassword", "reset-password"],
    ["/login/updatePassword", "update-password"],
    ["/login/encrypt", "encrypt-page"],
  ])(
    "%s builds its screen, query parameters or not",
    async (path, testId) => {
      // No server to reach: a screen's opening request simply fails.
      installPlatform(createTestPlatform({ kv: { currentEnv: "http://127.0.0.1:9/" } }));
      // The router is a static shared by the whole application, so each case replaces it with one
      // holding just the login routes.
      Application.router = new AppRouter();
      new LoginRouter().initRouter(Application.router);
      appNavigator.animations = false;
      render(<NavigatorView navigator={appNavigator} />);
      // The second target carries a percent-encoded non-ASCII value, so route matching has to cope
      // with it.
      for (const target of [path, `${path}?from=test&x=%E4%B8%AD`]) {
        act(() => NavigatorUtils.push(null, target, { clearStack: true }));
        // The lookup fails on two matches as well as on none, so the earlier screen must be gone
        // by then.
        expect(await screen.findByTestId(testId, {}, { timeout: 10_000 })).toBeInTheDocument();
      }
      // The first open of each screen compiles its chunk, slow on a busy machine.
    },
    20_000,
  );
});
