/*
 * Runs the tab shell inside the real navigator, with small test tabs in place of the app's pages.
 * The tabs record what happens to them in mounts and mineRequests, and the tests read these after
 * taps, holder changes and back presses. Before each test the records are cleared and a new
 * platform and new holders are installed; appNavigator is shared by the tests, so afterEach clears
 * its page. Most steps depend on openShell having waited one frame, because the shell starts
 * listening to IndexProvider only then.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Component, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../../platform";
import { appNavigator, NavigatorView } from "../../platform/navigator";
import { createTestPlatform, type TestPlatform } from "../../platform/testing";
import { createAppHolders } from "../../provider/app_holders";
import { appHolders, listenHolder, setAppHolders } from "../../provider/change_notifier";
import { IndexProvider } from "../../provider/index_provider";
import { ToastOverlay } from "../../utils/toast";
import { WithdrawalAmountProvider } from "../mine/cash_advance/provider/withdrawal_amount_provider";
import { Index, type TabSpec } from "./index";

/**
 * One entry per mount, in order, so a rebuilt tab shows up as a repeated name.
 */
const mounts: string[] = [];
/**
 * Counts both the request made on mount and those set off by the holder, so a listener left behind
 * would show as an extra count.
 */
let mineRequests = 0;

/** Keeps its state while hidden, like the home tab. */
function KeptTab() {
  const [taps, setTaps] = useState(0);
  // The void matters: push returns a number, and React accepts only a cleanup function or
  // undefined from an effect.
  useEffect(() => void mounts.push("kept"), []);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      taps {taps}
    </button>
  );
}
// The shell reads this static from the component itself; without it the tap count would be lost on
// the first tab change.
KeptTab.wantKeepAlive = true;

function PlainTab() {
  useEffect(() => void mounts.push("plain"), []);
  return <p>plain</p>;
}

/** Like the mine tab: a request on start, a holder listener added after the first frame. */
class MineLikeTab extends Component {
  private stop: (() => void) | null = null;
  private frame = 0;
  override componentDidMount() {
    mounts.push("mine");
    mineRequests++;
    this.frame = requestAnimationFrame(() => {
      this.stop = listenHolder(WithdrawalAmountProvider, () => mineRequests++);
    });
  }
  override componentWillUnmount() {
    // Covers a tab hidden before its frame came: stop is still null then, and a listener added
    // afterwards could no longer be removed.
    cancelAnimationFrame(this.frame);
    this.stop?.();
  }
  override render() {
    return <p>mine</p>;
  }
}

const TABS: TabSpec[] = [
  { title: "首页", icons: ["home/home", "home/home_selected"], page: KeptTab },
  { title: "业绩", icons: ["home/performance", "home/performance_selected"], page: PlainTab },
  { title: "管理", icons: ["home/manager", "home/manager_selected"], page: PlainTab },
  { title: "我的", icons: ["home/mine", "home/mine_selected"], page: MineLikeTab },
];

let device: TestPlatform;
const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * Gives the index of the selected tab, or -1 when none is marked.
 */
const selected = () =>
  screen.getAllByRole("tab").findIndex((t) => t.getAttribute("aria-selected") === "true");
/**
 * Frame callbacks run in the order they were requested, so once this one resolves, those queued
 * earlier by a mounting shell or tab have run too.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
const withdrawal = () => appHolders().find(WithdrawalAmountProvider);

/**
 * pushAndClear replaces whatever page is open, so a second call within a test swaps the old shell
 * for a new one.
 */
async function openShell() {
  act(
    () => void appNavigator.pushAndClear({ kind: "page", name: "/home", build: () => <Index tabs={TABS} /> }),
  );
  await nextFrame();
}

beforeEach(() => {
  // Emptied in place because the constant array is shared with the tabs.
  mounts.length = 0;
  mineRequests = 0;
  device = createTestPlatform();
  installPlatform(device);
  setAppHolders(createAppHolders());
  appNavigator.animations = false;
  render(
    <>
      <NavigatorView navigator={appNavigator} />
      <ToastOverlay />
    </>,
  );
});

afterEach(() => {
  // The back press tests fake Date; restoring it here also covers a test that failed halfway.
  vi.useRealTimers();
  // Replacing the shell unmounts it, which takes its holder listener and back handler away before
  // the next test.
  act(() => void appNavigator.pushAndClear({ kind: "page", name: "blank", build: () => null }));
});

describe("tab shell", () => {
  it("builds a tab when first shown; a kept tab keeps its state, the others are built anew", async () => {
    await openShell();
    expect(mounts).toEqual(["kept"]);
    fireEvent.click(screen.getByRole("button", { name: "taps 0" }));

    fireEvent.click(tab("业绩"));
    // The tap above mounted the second tab; the first adds no entry, as it is hidden rather than
    // removed.
    expect(mounts).toEqual(["kept", "plain"]);
    expect(screen.getByTestId("tab-page-0")).toHaveAttribute("aria-hidden", "true");

    fireEvent.click(tab("首页"));
    fireEvent.click(tab("业绩"));
    fireEvent.click(tab("首页"));
    // The kept tab was never remounted; the plain one was built twice.
    expect(mounts).toEqual(["kept", "plain", "plain"]);
    expect(screen.getByRole("button", { name: "taps 1" })).toBeVisible();
    expect(screen.queryByTestId("tab-page-1")).toBeNull();
  });

  it("disposes the mine tab when hidden: its listener goes, a new request on return", async () => {
    await openShell();
    expect(mineRequests).toBe(0);
    fireEvent.click(tab("我的"));
    await nextFrame();
    expect(mineRequests).toBe(1);
    // The count goes from 1 to 2 through the listener alone, as the tab is not mounted again.
    act(() => withdrawal().refreshWithdrawalAmount());
    expect(mineRequests).toBe(2);

    fireEvent.click(tab("首页"));
    expect(screen.queryByText("mine")).toBeNull();
    act(() => withdrawal().refreshWithdrawalAmount());
    expect(mineRequests).toBe(2);

    fireEvent.click(tab("我的"));
    await nextFrame();
    expect(mineRequests).toBe(3);
    // The return made it 3 by mounting; one listener makes it 4. A listener surviving from the
    // first visit would have made it 5.
    act(() => withdrawal().refreshWithdrawalAmount());
    expect(mineRequests).toBe(4);
  });

  it("follows IndexProvider, also setIndex(0) after the user tapped another tab", async () => {
    await openShell();
    const holder = appHolders().find(IndexProvider);
    act(() => holder.setIndex(2));
    expect(selected()).toBe(2);
    expect(screen.getByTestId("tab-page-2")).toBeVisible();

    act(() => holder.setIndex(0));
    fireEvent.click(tab("我的"));
    expect(selected()).toBe(3);
    // The holder still holds 0; setting it again moves the shell back all the same.
    act(() => holder.setIndex(0));
    expect(selected()).toBe(0);
    expect(screen.queryByText("mine")).toBeNull();
  });

  it("a new shell starts on tab 0 whatever the holder holds; a replaced shell stops listening", async () => {
    await openShell();
    const holder = appHolders().find(IndexProvider);
    act(() => holder.setIndex(3));
    // The holder still holds 3, but a shell does not read it on start; it reacts to the next
    // setIndex.
    await openShell();
    expect(selected()).toBe(0);
    expect(screen.getAllByTestId("tab-shell")).toHaveLength(1);
    act(() => holder.setIndex(1));
    expect(selected()).toBe(1);
  });

  it.each([
    // [seconds between the presses, whether the second press ends the app]
    [2.4, true],
    [2.5, true],
    [2.6, false],
  ])("a second back press %s s after the first: exit %s", async (gap, exits) => {
    await openShell();
    // Only Date is faked, since the shell measures the gap with Date.now(); frames and promises
    // keep running as usual.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0));
    const exits_ = () => device.recorder.callsOf("exit", "exit").length;

    await act(() => appNavigator.systemBack());
    expect(screen.getByText("再次点击退出应用")).toBeInTheDocument();
    expect(exits_()).toBe(0);

    // 2.5 s gives exactly 2500 ms, which still exits because the shell compares with <=; 2.6 s
    // gives 2600 ms and is refused.
    vi.setSystemTime(Date.now() + gap * 1000);
    await act(() => appNavigator.systemBack());
    expect(exits_()).toBe(exits ? 1 : 0);
    if (exits) {
      expect(screen.queryByText("再次点击退出应用")).toBeNull();
      return;
    }
    // The refused press is the new start of the window.
    expect(screen.getByText("再次点击退出应用")).toBeInTheDocument();
    // This press comes 2600 + 2400 = 5000 ms after the first but 2400 ms after the refused one, so
    // the exit shows that the window restarted.
    vi.setSystemTime(Date.now() + 2400);
    await act(() => appNavigator.systemBack());
    expect(exits_()).toBe(1);
  });
});

describe("tab shell listener", () => {
  it("is added after the first frame only", async () => {
    act(
      () =>
        void appNavigator.pushAndClear({ kind: "page", name: "/home", build: () => <Index tabs={TABS} /> }),
    );
    const holder = appHolders().find(IndexProvider);
    // No frame has been awaited since the push, so this change reaches no listener and the shell
    // stays on tab 0.
    act(() => holder.setIndex(1));
    expect(selected()).toBe(0);
    await waitFor(() => {
      // The call is repeated inside waitFor because one made before the frame would be lost for
      // good, not delivered later.
      act(() => holder.setIndex(1));
      expect(selected()).toBe(1);
    });
  });
});
