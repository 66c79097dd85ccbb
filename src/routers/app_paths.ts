import { route } from "./route";

/** Screens of no feature: the in-app web page. */
export const AppPaths = {
  webViewPage: route<{ title?: string; url?: string }>("/webview", { title: true, url: true }),
} as const;
