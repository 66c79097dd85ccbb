import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform, type PlatformOS } from "@/platform";
import { appNavigator, NavigatorView, type RouteHandle } from "@/platform/navigator";
import { createTestPlatform, type TestPlatform } from "@/platform/testing";
import { Toast } from "@/utils/toast";
import { openUpdateDialog } from "./open_update_dialog";

vi.mock("@/config/build_settings", async (original) => {
  const actual = await original<typeof import("@/config/build_settings")>();
  return { BuildSettings: { ...actual.BuildSettings, packageExtraOrigin: "" } };
});

const ADDRESS = "https://dl.tarvello.example/tarvello-2.0.0.apk";
let device: TestPlatform;

/** A package served in pieces; `hold` keeps the last piece back until released. */
function servePackage({ length = 4000, headers = {} as Record<string, string>, hold = false } = {}) {
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  const fetchMock = vi.fn(async (_url: string, init: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        init.signal?.addEventListener("abort", () =>
          controller.error(new DOMException("aborted", "AbortError")),
        );
        controller.enqueue(new Uint8Array(length / 2));
        if (hold) await held;
        if (init.signal?.aborted) return;
        controller.enqueue(new Uint8Array(length / 2));
        controller.close();
      },
    });
    return new Response(body, { status: 200, headers: { "content-length": String(length), ...headers } });
  });
  vi.stubGlobal("fetch", fetchMock);
  return { fetchMock, release };
}

function setUp(os: PlatformOS = "android") {
  device = createTestPlatform({ os });
  installPlatform(device);
  appNavigator.animations = false;
  act(() => void appNavigator.pushAndClear({ kind: "page", name: "home", build: () => <p>主页</p> }));
  render(<NavigatorView navigator={appNavigator} />);
}

/** Opens the offer and waits for its code, fetched as it first opens. */
async function open(isUpdate: string | undefined) {
  let handle: RouteHandle | null = null;
  await act(async () => {
    handle = await openUpdateDialog(appNavigator.routes[0]!, {
      isUpdate,
      updateContent: "1. 新增分润查询\n2. 修复已知问题",
      downloadAddress: ADDRESS,
    });
  });
  expect(dialog()).not.toBeNull();
  return handle!;
}

const installs = () => device.recorder.callsOf("native", "install").map((c) => c.args[0]);
const dialog = () => screen.queryByTestId("update-dialog");

beforeEach(() => Toast.cancelToast());
afterEach(() => vi.unstubAllGlobals());

describe("UpdateDialog", () => {
  // First in the file, while the offer's code is not here yet.
  it("opens a forced offer once its code is here, so a back key meanwhile cannot escape it", async () => {
    setUp();
    let opened!: Promise<RouteHandle | null>;
    act(() => {
      opened = openUpdateDialog(appNavigator.routes[0]!, { isUpdate: "2", downloadAddress: ADDRESS });
    });
    // No route stands before the offer that guards the back key is drawn.
    expect(appNavigator.routes).toHaveLength(1);
    await act(() => appNavigator.systemBack());
    await act(async () => void (await opened));
    expect(await screen.findByTestId("update-dialog")).toBeInTheDocument();
    await act(() => appNavigator.systemBack());
    expect(dialog()).not.toBeNull();
  });

  it.each([
    ["1", ["残忍拒绝", "立即更新"], true],
    ["2", ["立即更新"], false],
    ["", ["立即更新"], false],
    [undefined, ["立即更新"], false],
  ])("isUpdate %j offers %j; back key closes it: %s", async (isUpdate, buttons, backCloses) => {
    setUp();
    await open(isUpdate);
    expect(screen.getByText("新版本更新")).toBeInTheDocument();
    expect(screen.getByText(/新增分润查询/)).toBeInTheDocument();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(buttons);
    await act(async () => fireEvent.click(screen.getByTestId("route-barrier")));
    expect(dialog()).not.toBeNull();
    await act(() => appNavigator.systemBack());
    expect(dialog() === null).toBe(backCloses);
  });

  it("残忍拒绝 closes an optional offer", async () => {
    setUp();
    await open("1");
    act(() => fireEvent.click(screen.getByRole("button", { name: "残忍拒绝" })));
    expect(dialog()).toBeNull();
  });

  it("downloads an optional update with a moving bar, closes, then installs the file", async () => {
    setUp();
    const { fetchMock, release } = servePackage({ hold: true });
    await open("1");
    act(() => fireEvent.click(screen.getByRole("button", { name: "立即更新" })));
    await waitFor(() => expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "50"));
    expect(screen.queryByRole("button")).toBeNull();
    expect(fetchMock.mock.calls[0]![0]).toBe(ADDRESS);
    await act(async () => release());
    await waitFor(() => expect(installs()).toEqual(["/test/files/apk/tarvello.apk"]));
    expect(dialog()).toBeNull();
    expect(await device.files.size("/test/files/apk/tarvello.apk")).toBe(4000);
  });

  it("keeps a forced offer open with a full bar while the installer takes over", async () => {
    setUp();
    servePackage();
    await open("2");
    act(() => fireEvent.click(screen.getByRole("button", { name: "立即更新" })));
    await waitFor(() => expect(installs()).toHaveLength(1));
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
  });

  it.each([
    ["without a length", { "content-length": "" }],
    ["compressed", { "content-encoding": "gzip" }],
  ])("shows a bar without a value for a package %s and installs when it ends", async (_what, headers) => {
    setUp();
    const { release } = servePackage({ headers, hold: true });
    await open("2");
    act(() => fireEvent.click(screen.getByRole("button", { name: "立即更新" })));
    await waitFor(() => expect(screen.getByRole("progressbar")).not.toHaveAttribute("aria-valuenow"));
    await act(async () => release());
    await waitFor(() => expect(installs()).toHaveLength(1));
  });

  it("gives the buttons back after a failed download, and a second try works", async () => {
    setUp();
    vi.stubGlobal("fetch", vi.fn().mockRejectedValueOnce(new TypeError("network down")));
    await open("2");
    act(() => fireEvent.click(screen.getByRole("button", { name: "立即更新" })));
    await waitFor(() => expect(Toast.shownTexts).toContain("下载失败!"));
    expect(screen.getByRole("button", { name: "立即更新" })).toBeInTheDocument();
    expect(installs()).toEqual([]);
    servePackage();
    act(() => fireEvent.click(screen.getByRole("button", { name: "立即更新" })));
    await waitFor(() => expect(installs()).toHaveLength(1));
  });

  it("refuses a package address that is not https without sending anything", async () => {
    setUp();
    const { fetchMock } = servePackage();
    await act(async () => {
      await openUpdateDialog(appNavigator.routes[0]!, {
        isUpdate: "2",
        downloadAddress: "http://dl.example/x.apk",
      });
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "立即更新" })));
    await waitFor(() => expect(Toast.shownTexts).toContain("下载失败!"));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(installs()).toEqual([]);
  });

  it("stops the download when an optional offer is closed by the back key", async () => {
    setUp();
    servePackage({ hold: true });
    await open("1");
    act(() => fireEvent.click(screen.getByRole("button", { name: "立即更新" })));
    await waitFor(() => expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "50"));
    await act(() => appNavigator.systemBack());
    expect(dialog()).toBeNull();
    await waitFor(() => expect(Toast.shownTexts).toContain("下载失败!"));
    expect(installs()).toEqual([]);
    expect(await device.files.size("/test/files/apk/tarvello.apk")).toBeNull();
  });

  it.each([
    ["1", true],
    ["2", false],
  ])("on iOS opens the App Store (isUpdate %j); closes first: %s", async (isUpdate, closes) => {
    setUp("ios");
    const { fetchMock } = servePackage();
    await open(isUpdate);
    act(() => fireEvent.click(screen.getByRole("button", { name: "立即更新" })));
    await waitFor(() => expect(device.recorder.callsOf("native", "jumpAppStore")).toHaveLength(1));
    expect(dialog() === null).toBe(closes);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
