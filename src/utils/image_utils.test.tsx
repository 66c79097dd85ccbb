/*
 * Renders loadNetworkImage, fires the image's error and load events by hand, and checks which
 * images remain, so no network is needed.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { loadNetworkImage } from "./image_utils";

/**
 * Reads the attribute as written; the `src` property would give a resolved absolute address.
 */
const images = (c: HTMLElement) => [...c.querySelectorAll("img")].map((i) => i.getAttribute("src"));

describe("loadNetworkImage", () => {
  it("loads a new address after the last one failed (a refreshed captcha)", () => {
    const { container, rerender } = render(
      loadNetworkImage("https://x.test/captcha?1", { placeholder: "retry_btn" }),
    );
    fireEvent.error(container.querySelector('img[src^="https"]')!);
    expect(images(container)).toEqual(["/images/retry_btn.png"]);

    // Rerendering keeps the same component and its state, so the failure of "?1" is still stored
    // when "?2" arrives.
    rerender(loadNetworkImage("https://x.test/captcha?2", { placeholder: "retry_btn" }));
    const next = container.querySelector<HTMLImageElement>('img[src="https://x.test/captcha?2"]')!;
    expect(next).not.toBeNull();
    fireEvent.load(next);
    expect(next.style.visibility).toBe("visible");
    expect(images(container)).toEqual(["https://x.test/captcha?2"]);
  });
});
