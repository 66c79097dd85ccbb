/*
 * Checks that a BasePageState screen starts and ends its presenter together with itself, and that
 * its progress dialog is a route it opens once and closes by its own handle. Before each test the
 * shared navigator is emptied and rendered again, and openDemo pushes a home page with DemoState
 * above it. The tests then call the state instance directly and read the outcome from the route
 * names and the dialogs found in the DOM.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, NavigatorView } from "../platform/navigator";
import { BasePageState, type ViewPresenter } from "./base_page_state";
import type { IMvpView } from "./mvps";

class FakePresenter implements ViewPresenter {
  view: IMvpView | null = null;
  initState = vi.fn();
  dispose = vi.fn();
}

let lastState: DemoState | null = null;
class DemoState extends BasePageState<object, object, FakePresenter> {
  createPresenter() {
    return new FakePresenter();
  }
  override render() {
    // Keeps the mounted instance, because the navigator builds the element itself and openDemo
    // needs the state to hand to the tests.
    lastState = this;
    return <p>demo</p>;
  }
}

function reset() {
  appNavigator.animations = false;
  while (appNavigator.routes.length > 0) {
    const top = appNavigator.top()!;
    top.pop();
    // A route that refuses to pop stays on top; leaving the loop here keeps it from spinning
    // forever.
    if (appNavigator.top() === top) break;
  }
}

function openDemo() {
  act(() => void appNavigator.pushAndClear({ kind: "page", name: "home", build: () => <p>home</p> }));
  act(() => void appNavigator.push({ kind: "page", name: "demo", build: () => <DemoState /> }));
  return lastState!;
}

const dialogs = () => screen.queryAllByTestId("progress-dialog").length;

describe("BasePageState", () => {
  beforeEach(() => {
    reset();
    render(<NavigatorView navigator={appNavigator} />);
  });

  it("ties the presenter to the screen's life", () => {
    const state = openDemo();
    expect(state.presenter.view).toBe(state);
    expect(state.presenter.initState).toHaveBeenCalledOnce();
    expect(state.context?.name).toBe("demo");
    act(() => void appNavigator.pop());
    expect(state.presenter.dispose).toHaveBeenCalledOnce();
    expect(state.context).toBeNull();
  });

  it("opens one dialog for two showProgress calls and closes it once", () => {
    const state = openDemo();
    act(() => {
      state.showProgress();
      state.showProgress();
    });
    expect(dialogs()).toBe(1);
    expect(screen.getByText("正在加载...")).toBeInTheDocument();
    act(() => state.closeProgress());
    expect(dialogs()).toBe(0);
    // The first close cleared both the flag and the handle, so this one returns early and the
    // routes stay home and demo.
    act(() => state.closeProgress());
    expect(appNavigator.routes.map((r) => r.name)).toEqual(["home", "demo"]);
  });

  it("closeProgress without a dialog closes nothing, not even the screen", () => {
    const state = openDemo();
    act(() => state.closeProgress());
    expect(appNavigator.routes.map((r) => r.name)).toEqual(["home", "demo"]);
  });

  it("the back key closes only the dialog, and a new request gets a new one", async () => {
    const state = openDemo();
    act(() => state.showProgress());
    await act(() => appNavigator.systemBack());
    expect(dialogs()).toBe(0);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(["home", "demo"]);
    expect(state.isProgressShowing).toBe(false);
    act(() => state.showProgress());
    expect(dialogs()).toBe(1);
  });

  it("closes its own dialog even when another route was opened above it", () => {
    const state = openDemo();
    act(() => state.showProgress());
    act(() => void appNavigator.push({ kind: "page", name: "above", build: () => <p>above</p> }));
    // The dialog lies between demo and above here. Popping whatever is on top would remove above
    // and leave the dialog.
    act(() => state.closeProgress());
    expect(appNavigator.routes.map((r) => r.name)).toEqual(["home", "demo", "above"]);
  });

  it("does nothing for a screen that is gone", () => {
    const state = openDemo();
    act(() => void appNavigator.pop());
    // Unmounting set the disposed flag, so context reads null and showProgress returns before it
    // opens anything.
    act(() => state.showProgress());
    expect(dialogs()).toBe(0);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(["home"]);
  });
});
