import styles from "./my_button.module.css";

export interface MyButtonProps {
  text: string;
  /** None draws the button disabled. */
  onPressed?: () => void;
}

/** The full-width flat button of the sign-in forms; disabled until the form passes a callback. */
export function MyButton({ text, onPressed }: MyButtonProps) {
  return (
    <button type="button" className={styles.button} disabled={!onPressed} onClick={() => onPressed?.()}>
      {text}
    </button>
  );
}
