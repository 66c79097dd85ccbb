import { route } from "@/routers/route";

/** Start-up and sign-in screens. */
export const LoginPaths = {
  appStartPage: route("/AppStartPage"),
  loginPage: route("/login"),
  registerPage: route("/login/register"),
  smsLoginPage: route("/login/smsLogin"),
  resetPasswordPage: route("/login/resetPassword"),
  updatePasswordPage: route("/login/updatePassword"),
  encryptPage: route("/login/encrypt"),
  splashPage: route("/splash/page"),
} as const;
