import type { ReactNode } from "react";
import { platform } from "@/platform";
import { appNavigator, type RouteHandle } from "@/platform/navigator";

/** The screens of the development flow under way, in the order they were pushed. */
let flowScreens: RouteHandle[] = [];

/** A new flow starts at its form: screens of an abandoned flow are not its own. */
export function startDevelopFlow(): void {
  flowScreens = [];
}

/** Pushes a screen of the flow directly (not by path) and remembers its handle. */
export function pushFlowScreen(name: string, build: () => ReactNode): void {
  platform().keyboard.hide();
  flowScreens = flowScreens.filter((h) => h.isActive);
  const { handle } = appNavigator.open({ kind: "page", name, build });
  flowScreens.push(handle);
}

/** Closes exactly the flow's screens still open, the top one first; what lies below stays. */
export function closeDevelopFlow(): void {
  const open = flowScreens.filter((h) => h.isActive);
  flowScreens = [];
  for (const handle of open.reverse()) handle.pop();
}

/** How many of the flow's screens are open (for tests). */
export function openFlowScreens(): string[] {
  return flowScreens.filter((h) => h.isActive).map((h) => h.name);
}
