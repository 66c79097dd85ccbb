import type { ReactNode } from "react";
import { appNavigator, type RouteHandle } from "../platform/navigator";

export interface DialogOptions {
  context: RouteHandle | null;
  builder: (context: RouteHandle) => ReactNode;
  barrierDismissible?: boolean;
}

/** Opens an elastic dialog (black barrier at 54 %); resolves with its pop value. */
export function showElasticDialog<T = unknown>({
  builder,
  barrierDismissible = true,
}: DialogOptions): Promise<T | null> {
  return appNavigator.push<T>({
    kind: "dialog",
    name: "elastic-dialog",
    build: builder,
    transition: "elastic",
    barrierDismissible,
    barrierColor: "rgba(0,0,0,0.54)",
  });
}

/** Opens a dialog with an invisible barrier that still catches taps. */
export function openTransparentDialog<T = unknown>({
  builder,
  barrierDismissible = true,
}: DialogOptions): {
  handle: RouteHandle;
  result: Promise<T | null>;
} {
  return appNavigator.open<T>({
    kind: "dialog",
    name: "transparent-dialog",
    build: builder,
    transition: "fade",
    barrierDismissible,
    barrierColor: "transparent",
  });
}

export function showTransparentDialog<T = unknown>(options: DialogOptions): Promise<T | null> {
  return openTransparentDialog<T>(options).result;
}
