import { createElement, type ReactNode } from "react";
import { appNavigator, type RouteHandle, type RouteSpec } from "../platform/navigator";
import styles from "./dialog_helpers.module.css";

export interface DialogOptions {
  /** The route the dialog is opened from. */
  context: RouteHandle | null;
  /** Builds the dialog; it closes itself through the handle it is given. */
  builder: (context: RouteHandle) => ReactNode;
  barrierDismissible?: boolean;
}

/** The dialog inside the screen's safe area; taps outside what it draws reach the barrier. */
function inSafeArea(builder: DialogOptions["builder"]): RouteSpec["build"] {
  return (handle) =>
    // Inline, so the navigator's rule that makes a dialog's top element catch taps does not win.
    createElement("div", { className: styles.safeArea, style: { pointerEvents: "none" } }, builder(handle));
}

/**
 * Opens a dialog that fades in and springs up from 30 % below (550 ms) over a black barrier
 * at 54 %; also gives its handle, to close exactly that dialog later.
 */
export function openElasticDialog<T = unknown>({
  builder,
  barrierDismissible = true,
}: DialogOptions): { handle: RouteHandle; result: Promise<T | null> } {
  return appNavigator.open<T>({
    kind: "dialog",
    name: "elastic-dialog",
    build: inSafeArea(builder),
    transition: "elastic",
    barrierDismissible,
    barrierColor: "rgba(0,0,0,0.54)",
  });
}

/** `openElasticDialog` for callers that only wait for the value the dialog is closed with. */
export function showElasticDialog<T = unknown>(options: DialogOptions): Promise<T | null> {
  return openElasticDialog<T>(options).result;
}

/**
 * Opens an ordinary dialog: it fades in over a black barrier at 54 %, which closes it unless
 * `barrierDismissible` is false. `result` is the value the dialog is closed with.
 */
export function openDialog<T = unknown>({
  builder,
  barrierDismissible = true,
}: DialogOptions): {
  handle: RouteHandle;
  result: Promise<T | null>;
} {
  return appNavigator.open<T>({
    kind: "dialog",
    name: "dialog",
    build: inSafeArea(builder),
    transition: "fade",
    barrierDismissible,
    barrierColor: "rgba(0,0,0,0.54)",
  });
}

/** `openDialog` for callers that only wait for the value the dialog is closed with. */
export function showDialog<T = unknown>(options: DialogOptions): Promise<T | null> {
  return openDialog<T>(options).result;
}

/** Opens a dialog that fades in (150 ms) over an invisible barrier that still catches taps. */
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
    build: inSafeArea(builder),
    transition: "fade",
    barrierDismissible,
    barrierColor: "transparent",
  });
}

export function showTransparentDialog<T = unknown>(options: DialogOptions): Promise<T | null> {
  return openTransparentDialog<T>(options).result;
}
