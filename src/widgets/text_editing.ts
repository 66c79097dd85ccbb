import { ChangeNotifier } from "../provider/change_notifier";
import { caretAtEnd, type TextEditingValue } from "../utils/text_input_formatter";

/** The text of an input, owned by whoever reads it; fields listen to it and write to it. */
export class TextEditingController extends ChangeNotifier {
  private current: TextEditingValue;

  constructor(text = "") {
    super();
    this.current = caretAtEnd(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    const now = this.current;
    if (
      now.text === next.text &&
      now.selectionStart === next.selectionStart &&
      now.selectionEnd === next.selectionEnd
    ) {
      return;
    }
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  set text(text: string) {
    this.value = caretAtEnd(text);
  }

  clear(): void {
    this.value = { text: "", selectionStart: 0, selectionEnd: 0 };
  }

  /** For useSyncExternalStore. */
  readonly getValue = (): TextEditingValue => this.current;
}

/** The focus of one input: lets a form move the focus between its fields or take it away. */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The input this node stands for; fields call it from their ref. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (!element && this.focused) this.setFocused(false);
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus away, which closes the keyboard. */
  unfocus(): void {
    if (this.element && this.element === document.activeElement) this.element.blur();
  }

  /** The field reports its focus and blur events here. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}
