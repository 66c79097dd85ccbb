import { act, fireEvent, screen } from "@testing-library/react";
import { vi } from "vitest";
import { BasePagePresenter } from "../src/mvp/base_page_presenter";

/** A request a test answers when it likes, outside `act()` as a network callback runs. */
export interface HeldCall {
  path: string;
  fields: Record<string, unknown>;
  answer(entity: unknown): Promise<void>;
  fail(): Promise<void>;
}

/** React draws what a callback set, and the request's own continuations run. */
export async function settle(): Promise<void> {
  await act(async () => {});
}

/**
 * Holds every presenter call until the test answers it; the list fills as they are sent.
 * Undo with `vi.restoreAllMocks()`.
 */
export function holdCalls(): HeldCall[] {
  const sent: HeldCall[] = [];
  vi.spyOn(BasePagePresenter.prototype, "call").mockImplementation(
    (endpoint, fields, options = {}) =>
      new Promise<boolean>((resolve) => {
        const end = async (callback: () => void) => {
          callback();
          resolve(true);
          await settle();
        };
        sent.push({
          path: endpoint.path,
          fields: (fields ?? {}) as Record<string, unknown>,
          answer: (entity) => end(() => (options.onSuccess as (v: unknown) => void)?.(entity)),
          fail: () => end(() => options.onError?.("9999", "网络异常")),
        });
      }),
  );
  return sent;
}

/** The paged list scrolled to its end, as a finger leaves it. */
export async function scrollListToEnd(): Promise<void> {
  await settle();
  await act(async () => {
    fireEvent.scroll(screen.getByTestId("paged-list"));
  });
}
