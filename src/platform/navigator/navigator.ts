import type { ReactNode } from "react";
import type { RouteHandle, RouteKind, RouteSpec, RouteTransition, WillPop } from "./route_handle";

export type RoutePhase = "entering" | "active" | "exiting";

/** One route as the view draws it. */
export interface RouteEntry {
  readonly handle: RouteHandleImpl;
  readonly spec: RouteSpec;
  readonly transition: RouteTransition;
  phase: RoutePhase;
  /** Set when the route left the stack by being replaced or cleared (no exit slide). */
  removedSilently: boolean;
}

export interface NavigatorOptions {
  /** Page transition of the platform: iOS slides from the right, others use Material. */
  platformStyle?: "ios" | "material";
  /** Called when the system back key finds nothing to close (the app goes to the background). */
  onExitRequest?: () => void;
}

let nextId = 1;

class RouteHandleImpl implements RouteHandle {
  readonly id = nextId++;
  readonly guards: WillPop[] = [];
  settled = false;
  resolve!: (value: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    private readonly navigator: Navigator,
    readonly kind: RouteKind,
    readonly name: string,
  ) {
    this.result = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  get isActive(): boolean {
    return this.navigator.contains(this);
  }

  get isCurrent(): boolean {
    return this.navigator.top() === this;
  }

  pop(result?: unknown): void {
    this.navigator.remove(this, result);
  }

  addWillPop(guard: WillPop): () => void {
    this.guards.push(guard);
    return () => {
      const i = this.guards.indexOf(guard);
      if (i >= 0) this.guards.splice(i, 1);
    };
  }
}

/**
 * The app's one navigation stack: pages, dialogs, bottom sheets and popups. Every route has
 * a handle; push resolves with the route's pop result (null when closed without one).
 */
export class Navigator {
  private stack: RouteEntry[] = [];
  /** Routes on their way out, drawn above the stack until their exit transition ends. */
  private leaving: RouteEntry[] = [];
  /** Replaced routes, drawn under the new top route until it has come in. */
  private under: RouteEntry[] = [];
  private listeners = new Set<() => void>();
  private snapshot: readonly RouteEntry[] = [];
  animations = true;
  platformStyle: "ios" | "material";
  private readonly onExitRequest: () => void;

  constructor(options: NavigatorOptions = {}) {
    this.platformStyle = options.platformStyle ?? "material";
    this.onExitRequest = options.onExitRequest ?? (() => {});
  }

  // ---- reading ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Everything to draw, bottom first: the stack, then routes on their way out. */
  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  get routes(): readonly RouteHandle[] {
    return this.stack.map((e) => e.handle);
  }

  top(): RouteHandle | undefined {
    return this.stack.at(-1)?.handle;
  }

  contains(handle: RouteHandle): boolean {
    return this.stack.some((e) => e.handle === handle);
  }

  // ---- changing ----

  push<T = unknown>(spec: RouteSpec): Promise<T | null> {
    return this.open<T>(spec).result;
  }

  /** Pushes a route and gives its handle too, for closing that route later by itself. */
  open<T = unknown>(spec: RouteSpec): { handle: RouteHandle; result: Promise<T | null> } {
    const entry = this.entryFor(spec);
    this.stack.push(entry);
    this.changed();
    return { handle: entry.handle, result: entry.handle.result as Promise<T | null> };
  }

  /** The new route takes the place of the topmost one. */
  pushReplacement<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | null> {
    const entry = this.entryFor(spec);
    const old = this.stack.pop();
    this.stack.push(entry);
    if (old) this.settle(old, result ?? null, "under");
    this.changed();
    return entry.handle.result as Promise<T | null>;
  }

  /**
   * The new route takes the place of the given one; the routes above it (its dialogs and
   * sheets) close with it. A route no longer on the stack gives the topmost one's place.
   */
  replace<T = unknown>(handle: RouteHandle, spec: RouteSpec, result?: unknown): Promise<T | null> {
    const index = this.stack.findIndex((e) => e.handle === handle);
    if (index < 0) return this.pushReplacement<T>(spec, result);
    const entry = this.entryFor(spec);
    const removed = this.stack.splice(index);
    this.stack.push(entry);
    for (const e of removed.reverse()) this.settle(e, e.handle === handle ? (result ?? null) : null, "under");
    this.changed();
    return entry.handle.result as Promise<T | null>;
  }

  /** The new route, alone on the stack. */
  pushAndClear<T = unknown>(spec: RouteSpec): Promise<T | null> {
    const entry = this.entryFor(spec);
    const old = this.stack;
    this.stack = [entry];
    for (const e of old.reverse()) this.settle(e, null, "under");
    this.changed();
    return entry.handle.result as Promise<T | null>;
  }

  /** Closes the topmost route with a result. With only one route left, nothing happens. */
  pop(result?: unknown): boolean {
    const top = this.stack.at(-1);
    if (!top || this.stack.length === 1) return false;
    this.remove(top.handle, result);
    return true;
  }

  /** Closes the given route wherever it stands; a route already gone is left alone. */
  remove(handle: RouteHandle, result?: unknown): void {
    const index = this.stack.findIndex((e) => e.handle === handle);
    if (index < 0) return;
    const [entry] = this.stack.splice(index, 1);
    // Only the top route animates out; one taken from under others just goes.
    this.settle(entry!, result ?? null, index === this.stack.length ? "exit" : "none");
    this.changed();
  }

  /**
   * Closes every route above the topmost route named `name` (the top one animates out, the
   * others just go); false, and nothing closed, when no route has that name.
   */
  popUntil(name: string): boolean {
    let index = -1;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i]!.handle.name === name) {
        index = i;
        break;
      }
    }
    if (index < 0) return false;
    const removed = this.stack.splice(index + 1);
    for (const [i, entry] of removed.entries()) {
      this.settle(entry, null, i === removed.length - 1 ? "exit" : "none");
    }
    if (removed.length > 0) this.changed();
    return true;
  }

  /** How many pages (not dialogs, sheets or popups) stand above the route; -1 when it is gone. */
  pagesAbove(handle: RouteHandle): number {
    const index = this.stack.findIndex((e) => e.handle === handle);
    if (index < 0) return -1;
    return this.stack.slice(index + 1).filter((e) => e.handle.kind === "page").length;
  }

  /**
   * Calls back each time the route comes back to the top after a page above it closed: not
   * when a dialog, sheet or popup over it closes, not while it is covered, not once it is gone.
   * Gives the function that stops watching.
   */
  onReturnToTop(handle: RouteHandle, callback: () => void): () => void {
    let covered = this.pagesAbove(handle) > 0;
    return this.subscribe(() => {
      const above = this.pagesAbove(handle);
      if (above < 0) return;
      if (covered && above === 0) callback();
      covered = above > 0;
    });
  }

  /** Asks the topmost route's guards; closes it if they all agree. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.stack.at(-1);
    if (!top) return false;
    if (this.stack.length === 1) {
      // The only route: its guards still have their say before the app is left.
      return !(await this.guardsAllow(top.handle));
    }
    await this.maybeRemove(top.handle, result);
    return true;
  }

  /** Closes the given route if its guards agree; true when it was closed. */
  async maybeRemove(handle: RouteHandle, result?: unknown): Promise<boolean> {
    if (!this.contains(handle) || !(await this.guardsAllow(handle as RouteHandleImpl))) return false;
    if (!this.contains(handle)) return false;
    this.remove(handle, result);
    return true;
  }

  private async guardsAllow(handle: RouteHandleImpl): Promise<boolean> {
    for (const guard of [...handle.guards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** The Android back key (and the browser's stand-in for it). */
  async systemBack(): Promise<void> {
    const handled = await this.maybePop();
    if (!handled) this.onExitRequest();
  }

  /** The view reports that a route's exit transition has ended. */
  exited(handle: RouteHandle): void {
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((e) => e.handle !== handle);
    if (this.leaving.length !== before) this.changed();
  }

  /** The view reports that a route's enter transition has ended. */
  entered(handle: RouteHandle): void {
    const entry = this.stack.find((e) => e.handle === handle);
    if (entry && entry.phase === "entering") {
      entry.phase = "active";
      if (entry === this.stack.at(-1)) this.under = [];
      this.changed();
    }
  }

  // ---- internals ----

  private entryFor(spec: RouteSpec): RouteEntry {
    const handle = new RouteHandleImpl(this, spec.kind, spec.name);
    return {
      handle,
      spec,
      transition: this.animations ? (spec.transition ?? "platform") : "none",
      phase: this.animations ? "entering" : "active",
      removedSilently: false,
    };
  }

  private settle(entry: RouteEntry, result: unknown, mode: "exit" | "under" | "none"): void {
    if (entry.handle.settled) return;
    entry.handle.settled = true;
    entry.handle.resolve(result);
    const top = this.stack.at(-1);
    if (mode === "exit" && this.animations && entry.transition !== "none") {
      entry.phase = "exiting";
      this.leaving.push(entry);
    } else if (mode === "under" && top && top.phase === "entering") {
      entry.removedSilently = true;
      this.under.push(entry);
    } else {
      entry.removedSilently = true;
    }
  }

  private changed(): void {
    const below = this.stack.slice(0, -1);
    const top = this.stack.slice(-1);
    this.snapshot = [...below, ...this.under, ...top, ...this.leaving];
    for (const listener of [...this.listeners]) listener();
  }
}

export type { ReactNode };
