import { Component, type ErrorInfo, type ReactNode } from "react";
import { platform } from "./index";

/** Sends an error that nothing handled to the crash reporter. */
export function reportError(error: unknown): void {
  const e = error instanceof Error ? error : new Error(String(error));
  try {
    platform().crash.reportException({ message: e.message, stack: e.stack ?? "" });
  } catch {
    console.error("crash report failed", e);
  }
}

let installed = false;

/** Errors that escape every handler (window errors, rejected promises) reach the reporter. */
export function installCrashGuard(): void {
  if (installed || typeof window === "undefined") return;
  installed = true;
  window.addEventListener("error", (event) => reportError(event.error ?? event.message));
  window.addEventListener("unhandledrejection", (event) => {
    reportError(event.reason);
    // Reported; the app runs on.
    event.preventDefault();
  });
}

/** A render error of one screen is reported and leaves the rest of the app running. */
export class CrashBoundary extends Component<
  { children?: ReactNode; fallback?: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
