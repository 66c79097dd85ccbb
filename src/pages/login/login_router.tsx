import { lazy } from "react";
import type { AppRouter } from "../../routers/router";
import type { IRouterProvider } from "../../routers/router_init";
import { SplashPage } from "../home/splash_page";

const AppStartPage = lazy(() => import("../home/app_start_page").then((m) => ({ default: m.AppStartPage })));
const Login = lazy(() => import("./login").then((m) => ({ default: m.Login })));
const Register = lazy(() => import("./register").then((m) => ({ default: m.Register })));
const SMSLogin = lazy(() => import("./sms_login").then((m) => ({ default: m.SMSLogin })));
const ResetPassword = lazy(() => import("./reset_password").then((m) => ({ default: m.ResetPassword })));
const UpdatePasswordPage = lazy(() =>
  import("./update_password_page").then((m) => ({ default: m.UpdatePasswordPage })),
);
const EncryptPage = lazy(() => import("./encrypt_page").then((m) => ({ default: m.EncryptPage })));

/** Start-up and sign-in screens. */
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
    router.define(LoginRouter.registerPage, () => <Register />);
    router.define(LoginRouter.smsLoginPage, () => <SMSLogin />);
    router.define(LoginRouter.resetPasswordPage, () => <ResetPassword />);
    router.define(LoginRouter.updatePasswordPage, () => <UpdatePasswordPage />);
    router.define(LoginRouter.encryptPage, () => <EncryptPage />);
    router.define(LoginRouter.splashPage, () => <SplashPage />);
  }
}
