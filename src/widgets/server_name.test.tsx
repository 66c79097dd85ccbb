/*
 * Checks what reaches the `bdi` element of a drawn server name: its direction, its class, and its
 * text after cleaning, clamping or falling back.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ServerName } from "./server_name";

describe("ServerName", () => {
  it.each([
    [false, true],
    [true, false],
  ])(
    "isolates the name's direction (wrap %s: one line %s) and draws it without unseen characters",
    (wrap, oneLine) => {
      // The text opens with a right-to-left override (U+202E) and ends with a zero-width space
      // (U+200B); only the six characters between them may be drawn.
      const { container } = render(
        <p>
          服务商：
          <ServerName text={"\u202e司公限有付支\u200b"} wrap={wrap} />
        </p>,
      );
      const bdi = container.querySelector("bdi")!;
      expect(bdi.getAttribute("dir")).toBe("auto");
      expect(bdi.textContent).toBe("司公限有付支");
      expect(bdi.className.includes("oneLine")).toBe(oneLine);
    },
  );

  it("draws the fallback for no name, and a long name clamped", () => {
    const { container } = render(
      <>
        <ServerName text={null} fallback="--" />
        <ServerName text={"名".repeat(5000)} />
      </>,
    );
    const [none, long] = Array.from(container.querySelectorAll("bdi"));
    expect(none!.textContent).toBe("--");
    expect(long!.textContent).toHaveLength(40);
  });
});
