import { createContext, createElement, type ReactNode, useContext, useSyncExternalStore } from "react";

/** An observable holder: listeners run synchronously, in the order they were added. */
export class ChangeNotifier {
  private listeners: Array<() => void> = [];
  private version = 0;

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** For useSyncExternalStore: changes with every notification. */
  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/** A holder of the signed-in user's data: the session resets it when another user signs in. */
export abstract class PerUserHolder extends ChangeNotifier {
  abstract reset(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: holder classes take any constructor arguments
type HolderClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** The app-wide holders, registered above the root and found by their class. */
export class HolderRegistry {
  private readonly holders: ChangeNotifier[];

  constructor(holders: ChangeNotifier[]) {
    this.holders = [...holders];
  }

  find<T extends ChangeNotifier>(type: HolderClass<T>): T {
    const holder = this.holders.find((h) => h.constructor === type);
    if (!holder) throw new Error(`no holder of class ${type.name} is registered`);
    return holder as T;
  }

  get all(): readonly ChangeNotifier[] {
    return this.holders;
  }

  /** The holders that keep per-user data. */
  perUser(): PerUserHolder[] {
    return this.holders.filter((h): h is PerUserHolder => h instanceof PerUserHolder);
  }
}

const HolderContext = createContext<HolderRegistry | null>(null);

/** Registers the holders above everything below it. */
export function HolderScope({ registry, children }: { registry: HolderRegistry; children?: ReactNode }) {
  return createElement(HolderContext.Provider, { value: registry }, children);
}

let appRegistry: HolderRegistry | null = null;

/** The process-wide registry; start-up sets it once. */
export function setAppHolders(registry: HolderRegistry): void {
  appRegistry = registry;
}

export function appHolders(): HolderRegistry {
  if (!appRegistry) throw new Error("the app's holders are not created yet");
  return appRegistry;
}

function useRegistry(): HolderRegistry {
  return useContext(HolderContext) ?? appHolders();
}

/** Finds a holder and re-renders on each of its notifications. */
export function useHolder<T extends ChangeNotifier>(type: HolderClass<T>): T {
  const holder = useRegistry().find(type);
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}

/** Finds a holder without following it. */
export function useHolderOnce<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useRegistry().find(type);
}

/**
 * For class screens: follows a holder until the returned function runs, which the screen
 * calls from componentWillUnmount (or hands to `ListenerBag`).
 */
export function listenHolder<T extends ChangeNotifier>(
  type: HolderClass<T>,
  listener: (holder: T) => void,
): () => void {
  const holder = appHolders().find(type);
  const wrapped = () => listener(holder);
  holder.addListener(wrapped);
  return () => holder.removeListener(wrapped);
}
