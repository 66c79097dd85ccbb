/*
 * Maps the start-up and sign-in paths to their screens when the app's router calls initRouter.
 * Most screens are wrapped in lazyScreen, so their code is loaded through a dynamic import, while
 * the splash page is imported directly. The paths come from LoginPaths, which keeps navigation and
 * route definitions on the same strings.
 */
import { lazyScreen } from "@/routers/lazy_screen";
import type { AppRouter } from "@/routers/router";
import type { IRouterProvider } from "@/routers/router_init";
import { LoginPaths } from "./login_paths";
import { LoginScreen } from "./login_screen";
import { SplashPage } from "./splash_page";

// A session passes these once, at its start: every other screen's code is fetched ahead first.
const last = { preloadLast: true };
/**
 * The dynamic import yields a module, and the then step picks the named export out of it as the
 * component. Rename an export and this line must follow.
 */
const AppStartPage = lazyScreen(() => import("./app_start_page").then((m) => m.AppStartPage), last);
const Register = lazyScreen(() => import("./register").then((m) => m.Register), last);
const SMSLogin = lazyScreen(() => import("./sms_login").then((m) => m.SMSLogin), last);
const ResetPassword = lazyScreen(() => import("./reset_password").then((m) => m.ResetPassword), last);
const UpdatePasswordPage = lazyScreen(
  () => import("./update_password_page").then((m) => m.UpdatePasswordPage),
  last,
);
// A developer's screen: a release build has neither the route nor its code.
const EncryptPage = import.meta.env.PROD
  ? null
  : lazyScreen(() => import("./encrypt_page").then((m) => m.EncryptPage), last);

/** Start-up and sign-in screens. */
export class LoginRouter implements IRouterProvider {
  /**
   * These statics repeat the path strings of LoginPaths, so a path is changed there and not here.
   */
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
    // LoginScreen is already lazy in its own module, which the splash can share without importing
    // this router.
    router.define(LoginRouter.loginPage, () => <LoginScreen />);
    router.define(LoginRouter.registerPage, () => <Register />);
    router.define(LoginRouter.smsLoginPage, () => <SMSLogin />);
    router.define(LoginRouter.resetPasswordPage, () => <ResetPassword />);
    router.define(LoginRouter.updatePasswordPage, () => <UpdatePasswordPage />);
    // EncryptPage is null in a production build, so the path constant still exists there but no
    // route is defined for it.
    if (EncryptPage) router.define(LoginRouter.encryptPage, () => <EncryptPage />);
    router.define(LoginRouter.splashPage, () => <SplashPage />);
  }
}
