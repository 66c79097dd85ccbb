/*
 * Shows the feedback page: a text area with a character counter, and a submit action in the app
 * bar. The page owns a `TextEditingController` that holds the text; the field subscribes to it and
 * writes edits back after filtering. Submitting passes the text through `feedbackContent`: null
 * leads to a toast, anything else goes to the presenter, whose success callback shows a toast and
 * closes the page.
 */
import { type ChangeEvent, useRef, useSyncExternalStore } from "react";
import { BasePageState } from "@/mvp/base_page_state";
import {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from "@/utils/input_formatters";
import type { TextEditingValue } from "@/utils/text_input_formatter";
import { showToast } from "@/utils/toast";
import { TextEditingController } from "@/widgets/text_editing";
import { VxAppBar } from "@/widgets/vx_app_bar";
import styles from "../profile.module.css";
import { FeedBackPresenter, type FeedBackView } from "./feedback_presenter";
import { FEEDBACK_MAX, feedbackContent } from "./feedback_rules";

// Plain spaces go the moment they are typed or pasted; line breaks and other white space stay.
const FORMATTERS = [
  FilteringTextInputFormatter.deny(/ /),
  new LengthLimitingTextInputFormatter(FEEDBACK_MAX),
];

function areaValue(area: HTMLTextAreaElement): TextEditingValue {
  return { text: area.value, selectionStart: area.selectionStart, selectionEnd: area.selectionEnd };
}

/** The description field: every edit runs through the filters; a pinyin composition is left alone until committed. */
function DescriptionField({ controller }: { controller: TextEditingController }) {
  const value = useSyncExternalStore(controller.subscribe, controller.getValue, controller.getValue);
  const composing = useRef<TextEditingValue | null>(null);
  const commit = (area: HTMLTextAreaElement, oldValue: TextEditingValue) => {
    // The formatters get the value before the edit together with the edited one.
    const next = applyFormatters(FORMATTERS, oldValue, areaValue(area));
    // If filtering changed the text, as when "ab " becomes "ab", the element must hold the result
    // before the selection, whose offsets refer to it, is set.
    if (area.value !== next.text) area.value = next.text;
    if (document.activeElement === area) area.setSelectionRange(next.selectionStart, next.selectionEnd);
    controller.value = next;
  };
  // The counter uses `Array.from`, which counts code points, so an emoji made of two UTF-16 units
  // can count as one.
  return (
    <div className={styles.panel}>
      <textarea
        className={styles.textarea}
        placeholder="输入不少于10个字"
        rows={8}
        value={value.text}
        onChange={(e: ChangeEvent<HTMLTextAreaElement>) => {
          // During a composition the raw text is stored unfiltered, so the controlled text area
          // keeps what the input method wrote.
          if (composing.current) controller.value = areaValue(e.currentTarget);
          else commit(e.currentTarget, controller.value);
        }}
        onCompositionStart={() => {
          // Keeps the value from before the composition, so that the whole composed text is later
          // filtered as one edit.
          composing.current = controller.value;
        }}
        onCompositionEnd={(e) => {
          const before = composing.current ?? controller.value;
          // Must be cleared, or later changes would go on bypassing the filters.
          composing.current = null;
          commit(e.currentTarget, before);
        }}
      />
      <div className={styles.counter} data-testid="feedback-counter">
        {Array.from(value.text).length}/{FEEDBACK_MAX}
      </div>
    </div>
  );
}

/** One free-text opinion for the server. */
export class FeedBackState extends BasePageState<object, object, FeedBackPresenter> implements FeedBackView {
  readonly controller = new TextEditingController();

  createPresenter(): FeedBackPresenter {
    return new FeedBackPresenter();
  }

  toSubmitSuggest = (): void => {
    const content = feedbackContent(this.controller.text);
    if (content === null) {
      showToast("请输入不少于10个字的描述");
      return;
    }
    void this.presenter.feedBack(content, true);
  };

  onFeedBackSuccess(): void {
    showToast("您的宝贵意见反馈成功，谢谢！");
    this.context?.pop();
  }

  private _body() {
    return (
      <div className={styles.scroll}>
        <div className={styles.label}>详细描述</div>
        <DescriptionField controller={this.controller} />
      </div>
    );
  }

  override render() {
    return (
      <div className={styles.page} data-testid="feedback">
        <VxAppBar
          backgroundColor="#FFFFFF"
          centerTitle="意见反馈"
          backImg="images/ic_back_black.png"
          actionName="提交"
          onPressed={this.toSubmitSuggest}
        />
        {this._body()}
      </div>
    );
  }
}

export function FeedBack() {
  return <FeedBackState />;
}
