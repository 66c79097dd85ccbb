import styles from "./activity_indicator.module.css";

const TICKS = 8;

/** The iOS-style activity spinner (pure CSS, so the first screen needs no animation library). */
export function ActivityIndicator({ radius = 10, color = "#999999" }: { radius?: number; color?: string }) {
  const size = radius * 2;
  return (
    <span
      className={styles.spinner}
      style={{ width: size, height: size, color }}
      role="progressbar"
      aria-label="加载中"
    >
      {Array.from({ length: TICKS }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed decoration
          key={i}
          className={styles.tick}
          style={{ transform: `rotate(${(360 / TICKS) * i}deg)`, animationDelay: `${-1 + i / TICKS}s` }}
        />
      ))}
    </span>
  );
}
