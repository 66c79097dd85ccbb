import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { Colours } from "../res/colors";
import { type EdgeInsets, insetsCss } from "./edge_insets";
import styles from "./ZqRoundButton.module.css";

const DEFAULT_FILL = Colours.hexToColor("#4789FE").css;
/** Movement beyond this turns a press into a drag, which cancels the tap. */
const TOUCH_SLOP = 18;

export interface ZqRoundButtonProps {
  /** The label; plain text is drawn white at 18. */
  title?: ReactNode;
  backgroundColor?: string;
  activeBackgroundColor?: string;
  disabledBackgroundColor?: string;
  onPress?: () => void;
  height?: number;
  /** Fixed width; none fills the width offered. */
  width?: number;
  disabled?: boolean;
  customMargin?: EdgeInsets;
}

/** The main action button: a filled box, radius 5, darker while held. */
export function ZqRoundButton({
  title,
  backgroundColor,
  activeBackgroundColor = "rgba(139, 95, 254, 0.702)",
  disabledBackgroundColor = "rgba(139, 95, 254, 0.2)",
  onPress,
  height = 44,
  width,
  disabled = false,
  customMargin = 15,
}: ZqRoundButtonProps) {
  const [pressed, setPressed] = useState(false);
  const gesture = useRef<{ x: number; y: number } | null>(null);
  const cancelled = useRef(false);
  // The fill follows `disabled` as it changes, so a button never looks tappable when it is not.
  const fill = disabled
    ? disabledBackgroundColor
    : pressed
      ? activeBackgroundColor
      : (backgroundColor ?? DEFAULT_FILL);

  const cancel = () => {
    if (!gesture.current) return;
    gesture.current = null;
    cancelled.current = true;
    setPressed(false);
  };

  return (
    <div className={styles.outer} style={{ margin: insetsCss(customMargin), width }}>
      <button
        type="button"
        className={styles.box}
        style={{ height, background: fill }}
        disabled={disabled}
        onPointerDown={(e) => {
          if (e.button !== 0) return;
          gesture.current = { x: e.clientX, y: e.clientY };
          cancelled.current = false;
          setPressed(true);
        }}
        onPointerMove={(e) => {
          const start = gesture.current;
          if (!start) return;
          const r = e.currentTarget.getBoundingClientRect();
          const outside =
            e.clientX < r.left || e.clientX > r.right || e.clientY < r.top || e.clientY > r.bottom;
          if (outside || Math.hypot(e.clientX - start.x, e.clientY - start.y) > TOUCH_SLOP) cancel();
        }}
        onPointerUp={() => {
          gesture.current = null;
          setPressed(false);
        }}
        onPointerCancel={cancel}
        onPointerLeave={cancel}
        onClick={() => {
          // A press that slid away is no tap, even if the browser still sends a click.
          if (cancelled.current) {
            cancelled.current = false;
            return;
          }
          onPress?.();
        }}
      >
        <ScaleDown>{title}</ScaleDown>
      </button>
    </div>
  );
}

/** Shrinks the label, keeping its proportions, until it fits the box; never enlarges it. */
function ScaleDown({ children }: { children: ReactNode }) {
  const label = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = label.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    const measure = () => {
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      const next = w && h ? Math.min(1, box.clientWidth / w, box.clientHeight / h) : 1;
      setScale(next);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return (
    <span
      ref={label}
      className={styles.label}
      style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
    >
      {children}
    </span>
  );
}
