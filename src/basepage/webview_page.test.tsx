import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, Suspense } from "react";
import { describe, expect, it } from "vitest";
import { installPlatform } from "../platform";
import { appNavigator, NavigatorView } from "../platform/navigator";
import { createTestPlatform, type TestPlatform } from "../platform/testing";
import { AppRouter } from "../routers/router";
import { Routes } from "../routers/routers";
import { OrielWebView, webAddress } from "../utils/oriel_webview";
import { WebViewPage } from "./webview_page";

describe("webAddress", () => {
  it.each([
    [
      "https://agreements.example/agent-h5/#/agreement/x",
      "https://agreements.example/agent-h5/#/agreement/x",
    ],
    ["http://10.0.0.2:8080/page", "http://10.0.0.2:8080/page"],
    ["  HTTPS://Host.example/a b", "https://host.example/a%20b"],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["file:///etc/passwd", null],
    ["capacitor://localhost/index.html", null],
    ["/agent-h5/#/agreement/x", null],
    ["http//missing-colon", null],
    ["", null],
    [undefined, null],
    ["https://user:secret@host.example/p", "https://host.example/p"],
    ["http://user@10.0.0.2/p", "http://10.0.0.2/p"],
  ])("%j → %j", (url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });

  it.each([
    ["https://host.example/p", "https://host.example/p"],
    ["https://u:p@host.example/p", "https://host.example/p"],
    ["http://host.example/p", null],
  ])("a release build loads https only: %j → %j", (url, expected) => {
    expect(webAddress(url, true)).toBe(expected);
  });

  it.each([
    ["https://app.example/agent-h5/", "https://app.example", null],
    ["https://APP.example:443/x", "https://app.example", null],
    ["http://localhost/index.html", "http://localhost", null],
    ["https://app.example:8443/x", "https://app.example", "https://app.example:8443/x"],
    ["https://other.example/x", "https://app.example", "https://other.example/x"],
  ])("never the app's own origin: %j in %j → %j", (url, origin, expected) => {
    expect(webAddress(url, false, origin)).toBe(expected);
  });
});

const REFUSING = "https://refusing.example/page";
let device: TestPlatform;

function openPage(build: () => ReactNode) {
  device = createTestPlatform({ framingHeaders: { [REFUSING]: { "x-frame-options": "DENY" } } });
  installPlatform(device);
  appNavigator.animations = false;
  act(() => void appNavigator.pushAndClear({ kind: "page", name: "home", build: () => <p>home</p> }));
  act(() => void appNavigator.push({ kind: "page", name: "web", build }));
  render(<NavigatorView navigator={appNavigator} />);
}

describe("web pages", () => {
  it.each([
    ["WebViewPage", () => <WebViewPage title="网页" url="javascript:alert(1)" />],
    ["OrielWebView", () => <OrielWebView title="网页" url="javascript:alert(1)" />],
  ])("%s shows nothing below the title bar for an address that is not http(s)", (_name, build) => {
    openPage(build);
    expect(screen.getByRole("heading", { name: "网页" })).toBeInTheDocument();
    expect(document.querySelector("iframe")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("OrielWebView loads the page in a sandboxed frame without the right to navigate the app", () => {
    openPage(() => <OrielWebView title="协议" url="https://agreements.example/p" />);
    const iframe = document.querySelector("iframe")!;
    expect(iframe.getAttribute("src")).toBe("https://agreements.example/p");
    const rights = iframe.getAttribute("sandbox")!.split(" ");
    expect(rights).toContain("allow-scripts");
    // No dialogs over the app, no pop-ups at all, no navigating the app.
    expect(rights).not.toContain("allow-modals");
    expect(rights).not.toContain("allow-popups");
    expect(rights).not.toContain("allow-popups-to-escape-sandbox");
    expect(rights.some((r) => r.startsWith("allow-top-navigation"))).toBe(false);
    expect(iframe.getAttribute("allow")).not.toMatch(/autoplay/);
    // The kit's own spinner runs until the page has loaded.
    expect(screen.getByRole("progressbar", { name: "加载中" })).toBeInTheDocument();
    fireEvent.load(iframe);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("WebViewPage: back before the page has gone anywhere closes the screen", async () => {
    openPage(() => <WebViewPage title="网页" url="https://example.test/" />);
    await act(async () => appNavigator.systemBack());
    expect(appNavigator.top()?.name).toBe("home");
  });

  it("the /webview route reads the first title and the decoded address", async () => {
    const router = new AppRouter();
    Routes.configureRoutes(router);
    openPage(() => (
      <Suspense fallback={null}>
        {router.build(null, "/webview?title=a+b&title=c&url=https%3A%2F%2Fx.test%2Fp%3Fq%3D1")}
      </Suspense>
    ));
    expect(await screen.findByRole("heading", { name: "a b" })).toBeInTheDocument();
    expect(document.querySelector("iframe")).toHaveAttribute("src", "https://x.test/p?q=1");
  });

  it.each([
    ["WebViewPage", (url: string) => <WebViewPage title="网页" url={url} />],
    ["OrielWebView", (url: string) => <OrielWebView title="网页" url={url} />],
  ])("%s offers to open a page whose server forbids framing outside the app", async (_name, build) => {
    openPage(() => build(REFUSING));
    fireEvent.click(await screen.findByRole("button", { name: "在浏览器中打开" }));
    expect(document.querySelector("iframe")).toBeNull();
    expect(device.recorder.callsOf("browser", "openExternal")[0]?.args).toEqual([REFUSING]);
  });
});
