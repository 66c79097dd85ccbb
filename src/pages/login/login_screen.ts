import { lazyScreen } from "../../routers/lazy_screen";

/** The sign-in screen, which the splash fetches while it holds. */
export const LoginScreen = lazyScreen(() => import("./login").then((m) => m.Login));
