import { act, fireEvent, screen } from "@testing-library/react";
import { vi } from "vitest";
import { BasePagePresenter } from "../src/mvp/base_page_presenter";

export interface HeldRequest {
  path: string;
  fields: Record<string, unknown>;
  /** Succeeds with this value (no value: the call ends without a success callback). */
  answer(value?: unknown): Promise<void>;
  /** Ends in the error callback, as a refusal does. */
  refuse(code: string, message?: string): Promise<void>;
}

type Callbacks = {
  isClose?: boolean;
  onSuccess?: (value: unknown) => void;
  onError?: (code: string | null, message: string | null) => void;
};

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/** Runs a callback as the network does: outside act(), so React renders it in its own time. */
function asNetwork(run: () => void): void {
  const before = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    run();
  } finally {
    globalThis.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

/** Lets React render what the callbacks scheduled, and the continuations after them run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  await act(async () => {});
}

/**
 * Every `call` of a presenter is held until the test answers it. An answer runs its callback
 * outside act(), as a browser does: code that reads `this.state` right after it sees what a
 * browser would, the state before React has rendered.
 */
export function holdRequests(): HeldRequest[] {
  const sent: HeldRequest[] = [];
  vi.spyOn(BasePagePresenter.prototype, "call").mockImplementation(function (
    this: BasePagePresenter,
    endpoint,
    fields,
    options = {},
  ) {
    const { isClose = true, onSuccess, onError } = options as Callbacks;
    return new Promise<boolean>((resolve) => {
      const end = (run: () => void) => {
        asNetwork(() => {
          if (isClose) this.view?.closeProgress();
          run();
        });
        resolve(true);
        return settle();
      };
      sent.push({
        path: endpoint.path,
        fields: (fields ?? {}) as Record<string, unknown>,
        answer: (value) =>
          end(() => {
            if (value !== undefined) onSuccess?.(value);
          }),
        refuse: (code, message = "") =>
          end(() => {
            this.view?.closeProgress();
            if (message) this.view?.showToast(message);
            onError?.(code, message);
          }),
      });
    });
  });
  return sent;
}

/** The paged list scrolled to its end, as a finger leaves it. */
export async function scrollListToEnd(): Promise<void> {
  await settle();
  await act(async () => {
    fireEvent.scroll(screen.getByTestId("paged-list"));
  });
}
