/*
 * Binds an input element to a controller that holds the text and selection. An edit is read from
 * the DOM, passed through the formatters, written back to the element and then stored in the
 * controller, whose subscription re-renders the component. While an IME is composing, the raw
 * value goes to the controller unformatted, and the end of the composition commits the whole
 * change as one edit. Focus changes are reported to both the focus node and the callback.
 */
import {
  type CSSProperties,
  type FormEvent,
  type HTMLAttributes,
  useCallback,
  useRef,
  useSyncExternalStore,
} from "react";
import { applyFormatters } from "../utils/input_formatters";
import type { TextEditingValue, TextInputFormatter } from "../utils/text_input_formatter";
import type { FocusNode, TextEditingController } from "./text_editing";

export type KeyboardType = "text" | "number" | "decimal" | "phone" | "email";

/**
 * Only chooses the on-screen keyboard; which characters are accepted is up to the formatters.
 */
const INPUT_MODE: Record<KeyboardType, HTMLAttributes<HTMLInputElement>["inputMode"]> = {
  text: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  email: "email",
};

export interface FormattedInputProps {
  controller: TextEditingController;
  formatters: readonly TextInputFormatter[];
  focusNode?: FocusNode;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  enabled?: boolean;
  placeholder?: string;
  autoFocus?: boolean;
  enterKeyHint?: "done";
  /**
   * Called with the formatted text, and only if it differs from the text before the edit; a
   * rejected character or an unfinished composition does not trigger it.
   */
  onChanged?: (text: string) => void;
  onTap?: () => void;
  onFocusChange?: (focused: boolean) => void;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

function domValue(input: HTMLInputElement): TextEditingValue {
  // The selection can be null on input types without one; the caret then counts as being at the
  // end.
  const end = input.value.length;
  return {
    text: input.value,
    selectionStart: input.selectionStart ?? end,
    selectionEnd: input.selectionEnd ?? end,
  };
}

/**
 * A one-line input whose every edit runs through the formatters before it is shown, like
 * typing and pasting alike. An IME composition is left alone until it is committed, so
 * pinyin can be typed into fields that filter.
 */
export function FormattedInput({
  controller,
  formatters,
  focusNode,
  keyboardType = "text",
  obscureText = false,
  enabled = true,
  placeholder,
  autoFocus,
  enterKeyHint,
  onChanged,
  onTap,
  onFocusChange,
  className,
  style,
  "data-testid": testId,
}: FormattedInputProps) {
  // `getValue` must return the same object until the value changes, or React would see a new
  // snapshot on every check and keep rendering.
  const value = useSyncExternalStore(controller.subscribe, controller.getValue, controller.getValue);
  // Doubles as the flag for a running composition: non-null from its start to its end.
  const beforeComposition = useRef<TextEditingValue | null>(null);

  const commit = (input: HTMLInputElement, oldValue: TextEditingValue) => {
    const next = applyFormatters(formatters, oldValue, domValue(input));
    // Must come before the selection is set, because offsets are clamped to the text in the
    // element. Equal text is not rewritten, as an assignment can move the caret.
    if (input.value !== next.text) input.value = next.text;
    if (document.activeElement === input && input.type !== "number") {
      input.setSelectionRange(next.selectionStart, next.selectionEnd);
    }
    // Stored before `onChanged` runs, so a callback that reads the controller finds the new text.
    controller.value = next;
    if (next.text !== oldValue.text) onChanged?.(next.text);
  };

  const onInput = (event: FormEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    if (beforeComposition.current) {
      // The raw text still has to be stored: this is a controlled input, and React would otherwise
      // put the old text back and disturb the composition.
      controller.value = domValue(input);
      return;
    }
    commit(input, controller.value);
  };

  // Kept stable because React calls a changed ref with null and then the element again, which
  // would re-attach the node on every render.
  const ref = useCallback((input: HTMLInputElement | null) => focusNode?.attach(input), [focusNode]);

  return (
    <input
      ref={ref}
      className={className}
      style={style}
      data-testid={testId}
      type={obscureText ? "password" : "text"}
      inputMode={INPUT_MODE[keyboardType]}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      enterKeyHint={enterKeyHint}
      // biome-ignore lint/a11y/noAutofocus: the screens ask for it where a form opens ready to type
      autoFocus={autoFocus}
      disabled={!enabled}
      placeholder={placeholder}
      value={value.text}
      onChange={onInput}
      onCompositionStart={() => {
        beforeComposition.current = controller.value;
      }}
      onCompositionEnd={(event) => {
        // The formatters compare against the text from before the composition, not its last
        // intermediate state.
        const oldValue = beforeComposition.current ?? controller.value;
        // Cleared so that later input events are formatted again.
        beforeComposition.current = null;
        commit(event.currentTarget, oldValue);
      }}
      onClick={onTap}
      onKeyDown={(event) => {
        // The keyboard's done key ends editing, which closes the keyboard.
        if (enterKeyHint === "done" && event.key === "Enter" && !event.nativeEvent.isComposing) {
          event.currentTarget.blur();
        }
      }}
      onFocus={() => {
        focusNode?.setFocused(true);
        onFocusChange?.(true);
      }}
      onBlur={() => {
        focusNode?.setFocused(false);
        onFocusChange?.(false);
      }}
    />
  );
}
