import { lazy } from "react";
import type { AppRouter } from "../../routers/router";
import type { IRouterProvider } from "../../routers/router_init";
import { SplashPage } from "../home/splash_page";

const AppStartPage = lazy(() => import("../home/app_start_page").then((m) => ({ default: m.AppStartPage })));
const Login = lazy(() => import("./login").then((m) => ({ default: m.Login })));

/** Start-up and sign-in screens. Paths whose screens are not built yet show the not-found page. */
export class LoginRouter implements IRouterProvider {
  static readonly appStartPage = "/AppStartPage";
  static readonly loginPage = "/login";
  static readonly registerPage = "/login/register";
  static readonly smsLoginPage = "/login/smsLogin";
  static readonly resetPasswordPage = "/login/resetPassword";
  static readonly updatePasswordPage = "/login/updatePassword";
  static readonly encryptPage = "/login/encrypt";
  static readonly splashPage = "/splash/page";

  initRouter(router: AppRouter): void {
    router.define(LoginRouter.appStartPage, () => <AppStartPage />);
    router.define(LoginRouter.loginPage, () => <Login />);
    router.define(LoginRouter.splashPage, () => <SplashPage />);
  }
}
