import { NAME_MAX_CHARS, serverText } from "../utils/server_text";
import styles from "./server_name.module.css";

export interface ServerNameProps {
  text: string | null | undefined;
  /** Where the name may take several lines (a table cell); one line with an ellipsis otherwise. */
  wrap?: boolean;
  /** What to draw for no name. */
  fallback?: string;
  /** The longest drawn, in characters (a heading that wraps may be longer than a name). */
  max?: number;
}

/**
 * A name the server sent (a provider, a login, a bank, a notice's title): isolated from the text around it, so
 * right-to-left letters cannot reorder the line, without unseen characters, and clamped.
 */
export function ServerName({ text, wrap = false, fallback = "", max = NAME_MAX_CHARS }: ServerNameProps) {
  const shown = serverText(text, max);
  return (
    <bdi
      dir="auto"
      className={wrap ? styles.name : `${styles.name} ${styles.oneLine}`}
      title={shown || undefined}
    >
      {shown || fallback}
    </bdi>
  );
}
