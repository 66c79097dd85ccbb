/*
 * Drives the tab pager without real layout: `open` renders it, gives its scroller fixed sizes and
 * replaces `scrollTo`, so positions are counted in pages of `WIDTH`. A simulated scroll event
 * makes the component read its position, build bodies and select a tab; the tests then read the
 * result back from the DOM, the recorded glides and the mount counts. Cases about a slide in
 * progress turn `glides` off and step the position by hand. Gestures are plain fired events, so
 * any follow-up a browser would send, such as a scroll or click, must be fired too.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { pagesInView, type TabBodies, TabPager, type TabPagerProps, type TabStrip } from "./tab_pager";

const WIDTH = 375;
const TITLES = ["甲", "乙", "丙"];

/** Counts how often each page's body was mounted. */
function Body({ index, mounts }: { index: number; mounts: number[] }) {
  useEffect(() => {
    // The dependencies stay the same between renders, so this counts mounts and not renders; a
    // body dropped and built again counts twice.
    mounts[index] = (mounts[index] ?? 0) + 1;
  }, [index, mounts]);
  return <div data-testid={`body-${index}`} />;
}

/**
 * A pager of three tabs, laid out `WIDTH` wide. Its scroller goes where it is told at once when
 * `glides`; otherwise the test moves it with `scrollTo(pages)`.
 */
function open(props: Partial<TabPagerProps> & { bodies: TabBodies }, { glides = true } = {}) {
  const titles = props.titles ?? TITLES;
  const mounts: number[] = [];
  const glidesTo: ScrollToOptions[] = [];
  const { container } = render(
    <TabPager titles={titles} body={(i) => <Body index={i} mounts={mounts} />} {...props} />,
  );
  const pager = screen.getByTestId("tab-pager");
  // These sizes exist only once render has returned, after the pager's layout effect has run. They
  // must be in place before any scroll, because the component ignores its position while
  // `clientWidth` is 0.
  Object.defineProperty(pager, "clientWidth", { value: WIDTH });
  Object.defineProperty(pager, "scrollWidth", { value: titles.length * WIDTH });
  const scrollTo = (pages: number) =>
    act(() => {
      // The position is set before the event, since the scroll handler reads `scrollLeft`: 0.5
      // pages is 187.5 of 375. `act` lets the state updates settle before the test looks.
      pager.scrollLeft = pages * WIDTH;
      fireEvent.scroll(pager);
    });
  // With `glides` off the call is only recorded and the pager stays where it was, which is how a
  // slide that has just begun looks to the component.
  pager.scrollTo = ((options: ScrollToOptions) => {
    glidesTo.push(options);
    if (glides) scrollTo(options.left! / WIDTH);
  }) as typeof pager.scrollTo;
  const built = () => titles.flatMap((_t, i) => (screen.queryByTestId(`body-${i}`) ? [i] : []));
  // Throws when there is no tab at all, so a case with a hidden strip must not call it.
  const selected = () =>
    screen.getAllByRole("tab").findIndex((t) => t.getAttribute("aria-selected") === "true");
  return { container, pager, mounts, glidesTo, scrollTo, built, selected };
}

const tab = (name: string) => screen.getByRole("tab", { name });

describe("pagesInView", () => {
  // The 0.02 edge decides the near-rest rows: at 0.01 page 1 shows too little to count, and at
  // 0.99 page 0 does, while 0.5 shows both. At 2 the last page is capped by the count of 3.
  it.each([
    [0, [0]],
    [0.01, [0]],
    [0.5, [0, 1]],
    [0.99, [1]],
    [1, [1]],
    [1.7, [1, 2]],
    [2, [2]],
  ])("at %d shows %j", (position, shown) => {
    expect(pagesInView(position, 3)).toEqual(shown);
  });
});

describe("TabPager", () => {
  it.each<[TabBodies, number[][], number[]]>([
    // Built after: opening, half way to 乙, at rest on 乙, back on 甲, a tap on 丙.
    ["kept", [[0], [0, 1], [0, 1], [0, 1], [0, 1, 2]], [1, 1, 1]],
    ["inView", [[0], [0, 1], [1], [0], [2]], [2, 1, 1]],
  ])("%s bodies: which pages hold one as the pages move", (bodies, builtAfter, mounts) => {
    const s = open({ bodies });
    const seen = [s.built()];
    s.scrollTo(0.5);
    seen.push(s.built());
    s.scrollTo(1);
    seen.push(s.built());
    s.scrollTo(0);
    seen.push(s.built());
    fireEvent.click(tab("丙"));
    seen.push(s.built());
    expect(seen).toEqual(builtAfter);
    // In the inView row 甲 mounts twice, as it was dropped at rest on 乙 and rebuilt on the way
    // back. 乙 mounts once: the tap on 丙 jumps straight from 0 to 2 here and never shows it.
    expect(s.mounts).toEqual(mounts);
  });

  it.each<[TabBodies]>([["kept"], ["inView"]])(
    "%s bodies: opened on a later tab, only its body is built",
    (bodies) => {
      const s = open({ bodies, initialIndex: 2 });
      expect(s.built()).toEqual([2]);
      expect(s.selected()).toBe(2);
      expect(screen.getByTestId("tab-body-0")).toHaveAttribute("inert");
      expect(screen.getByTestId("tab-body-2")).not.toHaveAttribute("inert");
    },
  );

  it.each([
    ["slide", "smooth"],
    ["jump", "instant"],
  ] as const)("a tap on a tab selects it at once and brings its page (%s)", (tapMotion, behavior) => {
    const s = open({ bodies: "kept", tapMotion }, { glides: false });
    fireEvent.click(tab("丙"));
    expect(s.selected()).toBe(2);
    // "smooth" is expected only while `prefersReducedMotion()` is false; the jump row gives
    // "instant" either way.
    expect(s.glidesTo).toEqual([{ left: 2 * WIDTH, behavior }]);
    // Its body starts at once, while the page is still on its way.
    expect(s.built()).toEqual([0, 2]);
    // A tap on the tab already shown moves nothing.
    s.scrollTo(2);
    fireEvent.click(tab("丙"));
    // At position 2 the distance to the tapped page is 0, below the pager's edge of 0.02, so
    // `show` skips `scrollTo` and the first glide remains the only one.
    expect(s.glidesTo).toHaveLength(1);
  });

  // At rest, 0.6 and 0.9 select nothing and 0.4 leaves tab 1 chosen after the stop at 1. Midway
  // rounds each position, so 0.6 already gives 1 and 0.4 goes back to 0.
  it.each([
    ["atRest", [0, 0, 0, 1, 1]],
    ["midway", [0, 1, 1, 1, 0]],
  ] as const)("a swipe selects by the %s rule", (selects, selectedAfter) => {
    const s = open({ bodies: "kept", selects });
    const seen: number[] = [];
    for (const position of [0.3, 0.6, 0.9, 1, 0.4]) {
      s.scrollTo(position);
      seen.push(s.selected());
    }
    expect(seen).toEqual(selectedAfter);
  });

  it.each(["atRest", "midway"] as const)(
    "a tapped tab stays selected while its page slides over another (%s)",
    (selects) => {
      const s = open({ bodies: "inView", selects }, { glides: false });
      fireEvent.click(tab("丙"));
      const seen: number[] = [];
      // The stop at exactly 1 is the hard step: both rules would select 乙 there if the pager were
      // not still heading for 2. That target is cleared only when the pages rest on it.
      for (const position of [0.5, 1, 1.5, 2]) {
        s.scrollTo(position);
        seen.push(s.selected());
      }
      expect(seen).toEqual([2, 2, 2, 2]);
      // Passed on the way, 乙 was built and dropped again; 甲 went as the slide began.
      expect(s.mounts).toEqual([1, 1, 1]);
      expect(s.built()).toEqual([2]);
    },
  );

  it.each([
    ["a finger", (el: HTMLElement) => fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 300 }] })],
    ["a trackpad's sideways scroll", (el: HTMLElement) => fireEvent.wheel(el, { deltaX: 30 })],
  ])(
    "%s on the pages takes over a tapped tab's slide: the page it rests on is selected",
    (_case, takeOver) => {
      const s = open({ bodies: "inView" }, { glides: false });
      fireEvent.click(tab("丙"));
      s.scrollTo(0.6);
      // Must come before the stop at 1. It clears the tapped target; otherwise resting on page 1
      // would count as passing by and 丙 would stay selected.
      takeOver(s.pager);
      s.scrollTo(1);
      expect(s.selected()).toBe(1);
      // No longer heading for 丙, its body goes with the view.
      expect(s.built()).toEqual([1]);
    },
  );

  it("the arrow keys, Home and End on the strip move the selection and the focus, wrapping", () => {
    const s = open({ bodies: "kept" });
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1, -1]);
    tabs[0]!.focus();
    const seen: number[] = [];
    for (const key of ["ArrowRight", "ArrowRight", "ArrowRight", "ArrowLeft", "Home", "End", "a"]) {
      // The key goes to the focused tab because the handler works out its starting place from the
      // event's target. From 2, ArrowRight wraps to (2 + 1) % 3 = 0, and ArrowLeft from 0 wraps to
      // (0 - 1 + 3) % 3 = 2; "a" changes nothing.
      fireEvent.keyDown(document.activeElement!, { key });
      seen.push(s.selected());
      expect(document.activeElement).toBe(tabs[s.selected()]);
    }
    expect(seen).toEqual([1, 2, 0, 2, 0, 2, 2]);
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, -1, 0]);
    expect(s.pager.scrollLeft).toBe(2 * WIDTH);
    // Each tab names the page it controls.
    const panel = screen.getByTestId("tab-body-2");
    expect(panel).toHaveAttribute("id", tabs[2]!.getAttribute("aria-controls"));
    expect(screen.getByRole("tabpanel", { name: "丙" })).toBe(panel);
  });

  it("a sideways mouse drag turns one page and selects it; a mostly upright one is left to the list", () => {
    const s = open({ bodies: "kept" });
    // One pointer id ties each gesture's events together, and button 0 with buttons 1 means the
    // primary button is held.
    const mouse = { pointerType: "mouse", pointerId: 1, button: 0, buttons: 1 };
    const body = screen.getByTestId("body-0");
    fireEvent.pointerDown(body, { ...mouse, clientX: 300, clientY: 300 });
    // The first move is 4 across and 100 up, so the gesture starts out upright; the 100 sideways
    // that follow must not turn a page.
    fireEvent.pointerMove(s.pager, { ...mouse, clientX: 296, clientY: 200 });
    fireEvent.pointerMove(s.pager, { ...mouse, clientX: 200, clientY: 100 });
    fireEvent.pointerUp(s.pager, { ...mouse, clientX: 200, clientY: 100 });
    expect(s.pager.scrollLeft).toBe(0);
    expect(s.glidesTo).toEqual([]);

    fireEvent.pointerDown(body, { ...mouse, clientX: 300, clientY: 300 });
    fireEvent.pointerMove(s.pager, { ...mouse, clientX: 290, clientY: 302 });
    fireEvent.pointerMove(s.pager, { ...mouse, clientX: 150, clientY: 310 });
    // A snapping scroller would pull a dragged position back to a page, so snapping has to be off
    // while the mouse holds the pages.
    expect(s.pager.style.scrollSnapType).toBe("none");
    fireEvent.pointerUp(s.pager, { ...mouse, clientX: 150, clientY: 310 });
    // The drag covers 150 of 375, or 0.4 of a page, yet the glide must aim at the full width of
    // one page.
    expect(s.glidesTo.map((g) => g.left)).toEqual([WIDTH]);
    expect(s.selected()).toBe(1);
    expect(s.built()).toEqual([0, 1]);
  });

  it.each<[TabStrip, "tab" | "label", boolean, boolean]>([
    ["fixed", "tab", true, true],
    ["fixed", "label", true, false],
    ["scroll", "tab", true, false],
    ["hidden", "tab", false, false],
  ])(
    "a %s strip (%s underline): the pages turn and choose with or without tabs",
    (strip, indicator, tabs, slides) => {
      const s = open({ bodies: "inView", strip, indicator });
      s.scrollTo(1);
      expect(s.built()).toEqual([1]);
      // `inert` follows the chosen index, so it shows the choice even in the hidden row, where
      // there is no tab to ask.
      expect(screen.getByTestId("tab-body-0")).toHaveAttribute("inert");
      expect(screen.getByTestId("tab-body-1")).not.toHaveAttribute("inert");
      expect(screen.queryAllByRole("tab")).toHaveLength(tabs ? 3 : 0);
      // Without tabs the pages are no tab panels: nothing would name them.
      expect(screen.queryAllByRole("tabpanel")).toHaveLength(tabs ? 3 : 0);
      if (tabs) expect(s.selected()).toBe(1);
      // Only equal tabs share the one sliding underline.
      expect(s.container.querySelectorAll("[aria-hidden=true]")).toHaveLength(slides ? 1 : 0);
    },
  );

  /** A scrolling strip 200 wide over tabs 120 wide each. */
  function scrollingStrip() {
    // Call this after `open` and before the pages turn: the strip is centred when the chosen index
    // changes, using the sizes found at that moment.
    const strip = screen.getByTestId("tab-strip");
    Object.defineProperty(strip, "clientWidth", { value: 200 });
    Object.defineProperty(strip, "scrollWidth", { value: 360 });
    screen.getAllByRole("tab").forEach((t, i) => {
      Object.defineProperty(t, "offsetLeft", { value: i * 120 });
      Object.defineProperty(t, "offsetWidth", { value: 120 });
    });
    return strip;
  }

  it("a scrolling strip brings the chosen title to its middle as the pages turn", () => {
    const s = open({ bodies: "inView", strip: "scroll" });
    const strip = scrollingStrip();
    s.scrollTo(2);
    // 丙 starts at 240, half its width is 60 and half the strip is 100, giving 200. A laid-out
    // strip would stop at 360 - 200 = 160; here the raw value is kept.
    expect(strip.scrollLeft).toBe(2 * 120 + 60 - 100);
    s.scrollTo(1);
    expect(strip.scrollLeft).toBe(120 + 60 - 100);
  });

  it("a mouse drag scrolls a scrolling strip and its release taps no tab", () => {
    const s = open({ bodies: "inView", strip: "scroll" });
    const strip = scrollingStrip();
    const mouse = { pointerType: "mouse", pointerId: 1, button: 0, buttons: 1 };
    fireEvent.pointerDown(tab("甲"), { ...mouse, clientX: 150, clientY: 20 });
    fireEvent.pointerMove(strip, { ...mouse, clientX: 144, clientY: 20 });
    fireEvent.pointerMove(strip, { ...mouse, clientX: 60, clientY: 22 });
    fireEvent.pointerUp(strip, { ...mouse, clientX: 60, clientY: 22 });
    // Firing pointer events produces no click, so the one a browser may send after the release is
    // fired by hand; it must select nothing.
    fireEvent.click(tab("乙"));
    // The strip follows the whole way from the press, 150 - 60 = 90, including the first 6, and
    // rests where it was let go.
    expect(strip.scrollLeft).toBe(90);
    expect(s.selected()).toBe(0);
    expect(s.glidesTo).toEqual([]);
  });

  it("repeated titles are tabs of their own", () => {
    const s = open({ bodies: "inView", titles: ["甲", "甲", "乙"] });
    fireEvent.click(screen.getAllByRole("tab", { name: "甲" })[1]!);
    // Tabs and pages are told apart by place, so the second 甲 gives index 1; a lookup by title
    // would find 0.
    expect(s.selected()).toBe(1);
    expect(s.built()).toEqual([1]);
  });

  it("without titles there are neither tabs nor pages", () => {
    const s = open({ bodies: "inView", titles: [] });
    expect(screen.queryAllByRole("tab")).toEqual([]);
    expect(s.pager).toBeEmptyDOMElement();
    // The sliding underline is left out at a count of 0, where its width of 100 / count would be
    // infinite.
    expect(s.container.querySelectorAll("[aria-hidden=true]")).toHaveLength(0);
  });
});
