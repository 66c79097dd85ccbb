import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { isAndroid, isIOS, platform } from "../platform";
import { useKeyboardInset } from "../utils/keyboard_inset";
import { Chevron } from "./icons";
import styles from "./keyboard_actions.module.css";
import type { FocusNode } from "./text_editing";

export interface KeyboardActionsItem {
  focusNode: FocusNode;
  displayCloseWidget: boolean;
  closeLabel: string;
}

/** The toolbar above the keyboard of one form; made by `Utils.getKeyboardActionsConfig`. */
export interface KeyboardActionsConfig {
  platform: "ios" | "android" | "all";
  nextFocus: boolean;
  keyboardBarColor: string;
  actions: readonly KeyboardActionsItem[];
}

const BAR_HEIGHT = 45;
/** Room left between the focused field and the bar. */
const FIELD_MARGIN = 8;

interface Registry {
  register(config: KeyboardActionsConfig): () => void;
}

const KeyboardActionsContext = createContext<Registry | null>(null);

/** A field hands its form's configuration to the enclosing container. */
export function useKeyboardActionsRegistration(config: KeyboardActionsConfig | undefined): void {
  const registry = useContext(KeyboardActionsContext);
  useEffect(() => {
    if (!config || !registry || !isIOS()) return;
    return registry.register(config);
  }, [config, registry]);
}

function appliesHere(config: KeyboardActionsConfig): boolean {
  if (config.platform === "all") return true;
  return config.platform === "ios" ? isIOS() : isAndroid();
}

/** Index of the configured field that has the focus, -1 when none has. */
function useFocusedIndex(config: KeyboardActionsConfig | null): number {
  const subscribe = useCallback(
    (listener: () => void) => {
      const nodes = config?.actions.map((a) => a.focusNode) ?? [];
      for (const node of nodes) node.addListener(listener);
      return () => {
        for (const node of nodes) node.removeListener(listener);
      };
    },
    [config],
  );
  const read = () => config?.actions.findIndex((a) => a.focusNode.hasFocus) ?? -1;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The scrolling form body that shows, on iOS, the form's keyboard toolbar: previous and next
 * field, and a close control that takes the focus away.
 */
export function KeyboardActions({
  config: ownConfig,
  children,
  className,
  style,
}: {
  config?: KeyboardActionsConfig;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const [registered, setRegistered] = useState<KeyboardActionsConfig | null>(null);
  const registry = useMemo<Registry>(
    () => ({
      register(config) {
        setRegistered(config);
        return () => setRegistered((now) => (now === config ? null : now));
      },
    }),
    [],
  );
  const candidate = ownConfig ?? registered;
  const config = candidate && appliesHere(candidate) ? candidate : null;

  // The WebView's own bar would stand on top of ours.
  useEffect(() => {
    if (!config) return;
    platform().keyboard.setAccessoryBarVisible(false);
    return () => platform().keyboard.setAccessoryBarVisible(true);
  }, [config]);

  const index = useFocusedIndex(config);
  const inset = useKeyboardInset();
  const barShown = config !== null && index >= 0;
  const scroller = useRef<HTMLDivElement>(null);

  // The focused field must stay in sight above the keyboard and the bar.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again when the focus moves to another field
  useEffect(() => {
    if (!barShown) return;
    const container = scroller.current;
    const field = document.activeElement;
    if (!container || !(field instanceof HTMLElement) || !container.contains(field)) return;
    const limit = window.innerHeight - inset - BAR_HEIGHT;
    const below = field.getBoundingClientRect().bottom + FIELD_MARGIN - limit;
    if (below > 0) container.scrollTop += below;
  }, [barShown, index, inset]);

  return (
    <KeyboardActionsContext.Provider value={registry}>
      <div
        ref={scroller}
        className={[styles.scroll, className].filter(Boolean).join(" ")}
        style={barShown ? { ...style, paddingBottom: inset + BAR_HEIGHT } : style}
      >
        {children}
      </div>
      {config && <KeyboardBar config={config} index={index} inset={inset} />}
    </KeyboardActionsContext.Provider>
  );
}

function KeyboardBar({
  config,
  index,
  inset,
}: {
  config: KeyboardActionsConfig;
  index: number;
  inset: number;
}) {
  const visible = index >= 0;
  const item = visible ? config.actions[index] : undefined;
  const last = config.actions.length - 1;
  const focusAt = (i: number) => config.actions[i]?.focusNode.requestFocus();
  // Taps on the bar must not take the focus from the field first.
  const keepFocus = (event: React.PointerEvent | React.MouseEvent) => event.preventDefault();

  return (
    <div
      className={`${styles.bar} ${visible ? styles.shown : ""}`}
      style={{ background: config.keyboardBarColor, bottom: inset }}
      data-testid="keyboard-toolbar"
      aria-hidden={!visible}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
    >
      {config.nextFocus && (
        <>
          <button
            type="button"
            className={styles.arrow}
            aria-label="上一项"
            disabled={index <= 0}
            onClick={() => focusAt(index - 1)}
          >
            <Chevron direction="up" />
          </button>
          <button
            type="button"
            className={styles.arrow}
            aria-label="下一项"
            disabled={index < 0 || index >= last}
            onClick={() => focusAt(index + 1)}
          >
            <Chevron direction="down" />
          </button>
        </>
      )}
      <span className={styles.spacer} />
      {item?.displayCloseWidget && (
        <button type="button" className={styles.close} onClick={() => item.focusNode.unfocus()}>
          {item.closeLabel}
        </button>
      )}
    </div>
  );
}
