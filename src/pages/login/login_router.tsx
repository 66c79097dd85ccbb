import { lazy } from "react";
import type { AppRouter } from "@/routers/router";
import type { IRouterProvider } from "@/routers/router_init";
import { LoginPaths } from "./login_paths";
import { LoginScreen } from "./login_screen";
import { SplashPage } from "./splash_page";

const AppStartPage = lazy(() => import("./app_start_page").then((m) => ({ default: m.AppStartPage })));
const Register = lazy(() => import("./register").then((m) => ({ default: m.Register })));
const SMSLogin = lazy(() => import("./sms_login").then((m) => ({ default: m.SMSLogin })));
const ResetPassword = lazy(() => import("./reset_password").then((m) => ({ default: m.ResetPassword })));
const UpdatePasswordPage = lazy(() =>
  import("./update_password_page").then((m) => ({ default: m.UpdatePasswordPage })),
);
const EncryptPage = lazy(() => import("./encrypt_page").then((m) => ({ default: m.EncryptPage })));

/** Start-up and sign-in screens. */
export class LoginRouter implements IRouterProvider {
  static readonly appStartPage = LoginPaths.appStartPage.path;
  static readonly loginPage = LoginPaths.loginPage.path;
  static readonly registerPage = LoginPaths.registerPage.path;
  static readonly smsLoginPage = LoginPaths.smsLoginPage.path;
  static readonly resetPasswordPage = LoginPaths.resetPasswordPage.path;
  static readonly updatePasswordPage = LoginPaths.updatePasswordPage.path;
  static readonly encryptPage = LoginPaths.encryptPage.path;
  static readonly splashPage = LoginPaths.splashPage.path;

  initRouter(router: AppRouter): void {
    router.define(LoginRouter.appStartPage, () => <AppStartPage />);
    router.define(LoginRouter.loginPage, () => <LoginScreen />);
    router.define(LoginRouter.registerPage, () => <Register />);
    router.define(LoginRouter.smsLoginPage, () => <SMSLogin />);
    router.define(LoginRouter.resetPasswordPage, () => <ResetPassword />);
    router.define(LoginRouter.updatePasswordPage, () => <UpdatePasswordPage />);
    router.define(LoginRouter.encryptPage, () => <EncryptPage />);
    router.define(LoginRouter.splashPage, () => <SplashPage />);
  }
}
