// Browser benchmarks on production builds in Debian's chromium, printed as ratios against a
// yardstick measured in the same run: the start-up and the sign-in against a bare Vite +
// React page, a screen's first opening against its second, the request road against a plain
// fetch of the same bytes. Numbers, not pass/fail.
import { readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "@playwright/test";
import { build, type Plugin } from "vite";
import { startSandbox } from "../sandbox/server";
import { listBenchmarks } from "./bench/list/fling";
import { findChromium } from "./chromium.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT = join(ROOT, "node_modules/.bench");
/**
 * The sandbox takes this port and the next one up, where the delayed proxy listens. The pages take
 * PAGE_PORT to PAGE_PORT + 4: app, bare, road, list and the app with navigation, 5342 to 5346 by
 * default.
 */
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4342);
const PAGE_PORT = Number(process.env.BENCH_PAGE_PORT ?? 5342);
const SLOW_SANDBOX_PORT = SANDBOX_PORT + 1;
/**
 * Measured runs per page. startUp adds one unmeasured run of each page before them.
 */
const START_RUNS = Number(process.env.BENCH_START_RUNS ?? 12);
const ROAD_REQUESTS = Number(process.env.BENCH_ROAD_REQUESTS ?? 300);
const SIGN_IN_RUNS = Number(process.env.BENCH_SIGN_IN_RUNS ?? 5);
const SCREEN_ROUNDS = Number(process.env.BENCH_SCREEN_ROUNDS ?? 3);
const TOURS = Number(process.env.BENCH_TOURS ?? 10);
const EARLY_RUNS = Number(process.env.BENCH_EARLY_RUNS ?? 5);
/**
 * Milliseconds, like EARLY_TYPING below: the wait between the shell being up and the early
 * opening. The printed heading divides both by 1000.
 */
const EARLY_AFTER = Number(process.env.BENCH_EARLY_AFTER ?? 1000);
const EARLY_TYPING = Number(process.env.BENCH_EARLY_TYPING ?? 2000);

// A comma-separated choice of start, signin, screens, early, tours, road, list; all when empty.
const ONLY = process.env.BENCH_ONLY ?? "";
/**
 * Entries are compared whole and untrimmed, so "start,road" picks two sections, while "start,
 * road" picks just the first because " road" keeps its space.
 */
const runs = (section: string) => ONLY === "" || ONLY.split(",").includes(section);

/**
 * Passed to Chromium as a CPU slowdown factor: 4 makes page work take about four times as long,
 * and 1 means no slowdown.
 */
const SLOW_CPU = 4;
// A phone-like 4× throttle leaves this machine too slow to fling at all: the swipe only drags.
const LIST_CPU = Number(process.env.BENCH_LIST_CPU ?? 1);
// 1.6 Mbps down, 750 kbps up, 150 ms each way.
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

/**
 * An extension missing here is served as application/octet-stream, so a new kind of asset that the
 * browser checks by type needs an entry.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
};
/**
 * Images stay out because PNG and JPEG are already compressed, and gzip would cost time for next
 * to nothing.
 */
const COMPRESSED = new Set([".html", ".js", ".css", ".svg", ".json"]);

/** A static server as a deployment would be: gzip for text, a fallback to index.html. */
function serve(dir: string, port: number): Promise<Server> {
  // Gzipped bodies by file path, kept as long as the server lives. Level 9 is slow, so it is paid
  // on a file's first request and not inside later timings. A directory must not be rebuilt while
  // it is being served, or the old bytes would still go out.
  const cache = new Map<string, Uint8Array>();
  const server = createServer((req, res) => {
    // The base host is a dummy, needed because req.url holds no origin. Taking the pathname drops
    // the query, so "/?list=plain&rows=500" looks up "/" and the page reads the query itself.
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname));
    let file = join(dir, path);
    // A missing file makes statSync give undefined instead of throwing, and "/" is a directory, so
    // both end at index.html with status 200. A mistyped asset address therefore answers with
    // HTML, not a 404.
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = join(dir, "index.html");
    }
    const ext = extname(file);
    let body: Uint8Array = readFileSync(file);
    const headers: Record<string, string> = { "content-type": TYPES[ext] ?? "application/octet-stream" };
    // Without the request header, String(undefined) gives "undefined", which does not match, and
    // the file goes out uncompressed.
    if (COMPRESSED.has(ext) && /gzip/.test(String(req.headers["accept-encoding"]))) {
      body = cache.get(file) ?? gzipSync(body, { level: 9 });
      cache.set(file, body);
      headers["content-encoding"] = "gzip";
    }
    res.writeHead(200, headers).end(body);
  });
  // Resolves in the listen callback, so once the caller's await is over the port accepts
  // connections.
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(server)));
}

/**
 * The sandbox behind a 150 ms link for every exchange, preflights included: the browser's
 * own link emulation leaves those out.
 */
function slowLink(target: number, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    // The wait sits before forwarding and the answer is not held back, so an exchange pays 150 ms
    // once. A request that needs a preflight pays twice, about 300 ms in total. The body is not
    // lost meanwhile: the incoming stream stays paused until it is piped.
    setTimeout(() => {
      const upstream = request(
        { host: "127.0.0.1", port: target, path: req.url, method: req.method, headers: req.headers },
        (answer) => {
          // Status and headers pass through unchanged, so the browser judges cross-origin access
          // and preflight caching by what the sandbox itself answered.
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      // Cuts the browser's connection when the sandbox can't be reached, so the page sees a failed
      // request at once instead of waiting for an answer that won't come.
      upstream.on("error", () => res.destroy());
      req.pipe(upstream);
    }, SLOW_LINK.latency);
  });
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(server)));
}

async function buildInto(
  outDir: string,
  root: string,
  env: Record<string, string>,
  plugins: Plugin[] = [],
): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  // Vite reads VITE_ variables from process.env, so the build's settings are put there for its
  // duration. As that state is shared by the whole process, two calls must not overlap; the
  // callers await them one after another.
  const saved = { ...process.env };
  // Removed so that a value left in the shell can't reach a release build. The copy taken above
  // brings it back afterwards.
  delete process.env.VITE_E2E;
  Object.assign(process.env, env);
  try {
    // The config and public directory are named outright because root may be a folder under
    // scripts/bench, and Vite would otherwise look for both there.
    await build({
      configFile: join(ROOT, "vite.config.ts"),
      root,
      publicDir: join(ROOT, "public"),
      mode: "production",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, sourcemap: false },
      plugins,
    });
  } finally {
    // Runs on a failed build too, so the next build starts from the environment this process was
    // given, not from the settings of the last one.
    process.env = saved;
  }
}

/**
 * Sorts a copy, so the caller's order survives. For an odd count it takes the middle: 5, 1, 3
 * gives 3. For an even count it takes the mean of the middle two: 10, 1, 3, 2 gives (2 + 3) / 2 =
 * 2.5. An empty list gives NaN, so a run count of 0 prints NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
/**
 * Measured value first, yardstick second: ratio(300, 200) prints "1.50×", meaning one and a half
 * times as slow as the yardstick.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

// Seen from inside the page: when the sign-in form's input first reaches a frame.
const START_PROBE = `
  window.__bench = {};
  localStorage.setItem("tarvello.kv:appStartStatus", "1");
  localStorage.setItem("tarvello.kv:", "isAgreeProtocol");
  new MutationObserver(() => {
    if (window.__bench.usable === undefined && document.querySelector('[data-testid="login"] input')) {
      requestAnimationFrame(() => { window.__bench.usable ??= performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Throttling belongs to the page's DevTools session and is set while the page is still blank, so
 * callers navigate afterwards and the very first request is slowed as well. With link false the
 * page talks to loopback at full speed.
 */
async function throttled(context: BrowserContext, cpu: number, link: boolean): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  if (link) {
    // The Network domain has to be enabled on this session before the conditions below take
    // effect.
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", SLOW_LINK);
  }
  return page;
}

/**
 * Each call gives a context with empty storage and an empty HTTP cache, which is what makes a run
 * a cold start or a fresh session. hasTouch is required by the tap() calls in the sign-in steps.
 */
function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    reducedMotion: "reduce",
  });
}

/**
 * Both times are milliseconds since the page's navigation began. fcp is NaN when the browser
 * recorded no such paint.
 */
interface StartRun {
  fcp: number;
  usable: number;
}

async function startRun(browser: Browser, url: string): Promise<StartRun> {
  const context = await newContext(browser);
  try {
    // Init scripts run before the page's own scripts, so the stored flags are there when the app
    // first reads them and the observer is watching before the form is drawn.
    await context.addInitScript(START_PROBE);
    const page = await throttled(context, SLOW_CPU, true);
    // Returns as soon as the navigation is committed, without waiting for the load event. The wait
    // below is the one that counts.
    await page.goto(url, { waitUntil: "commit" });
    // usable is undefined, thus falsy, until the probe sets it. Polling every 100 ms doesn't blur
    // the result, since the time was taken inside the page and is merely read out here.
    await page.waitForFunction(() => (window as never as { __bench: StartRun }).__bench.usable, null, {
      timeout: 30_000,
      polling: 100,
    });
    return await page.evaluate(() => {
      const bench = (window as never as { __bench: StartRun }).__bench;
      const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN;
      return { fcp, usable: bench.usable };
    });
  } finally {
    // Closing the context also ends a timed-out run, so its page can't go on using the CPU during
    // the next measurement.
    await context.close();
  }
}

async function startUp(browser: Browser, appUrl: string, bareUrl: string): Promise<void> {
  // One discarded run of each page: it fills the servers' gzip caches and gets the freshly
  // launched browser past its first-use costs, which would otherwise land on whichever page came
  // first.
  await startRun(browser, appUrl);
  await startRun(browser, bareUrl);
  const app: StartRun[] = [];
  const bare: StartRun[] = [];
  for (let i = 0; i < START_RUNS; i++) {
    // Interleaved, and in turn first, so drift on the machine hits both alike.
    if (i % 2) {
      app.push(await startRun(browser, appUrl));
      bare.push(await startRun(browser, bareUrl));
    } else {
      bare.push(await startRun(browser, bareUrl));
      app.push(await startRun(browser, appUrl));
    }
  }
  const fcp = [median(app.map((r) => r.fcp)), median(bare.map((r) => r.fcp))] as const;
  const usable = [median(app.map((r) => r.usable)), median(bare.map((r) => r.usable))] as const;
  // Takes the fixed 2000 ms off both sides, because a constant wait pulls the ratio towards 1.
  // Usable at 2600 ms against 2400 ms is 1.08× with the hold and 600 / 400 = 1.50× without it.
  const pastHold = [
    median(app.map((r) => r.usable - 2000)),
    median(bare.map((r) => r.usable - 2000)),
  ] as const;
  console.log(`start-up, ${SLOW_CPU}× CPU, 1.6 Mbps / 150 ms, ${START_RUNS} interleaved runs (medians)`);
  console.log(`  splash first contentful paint:  app ${ms(fcp[0])}, bare ${ms(fcp[1])}: ${ratio(...fcp)}`);
  console.log(
    `  usable sign-in minus the 2 s hold: app ${ms(pastHold[0])}, bare ${ms(pastHold[1])}: ${ratio(...pastHold)}`,
  );
  console.log(
    `  usable sign-in, hold included:   app ${ms(usable[0])}, bare ${ms(usable[1])}: ${ratio(...usable)}`,
  );
}

/**
 * The object the road page puts on window.__road. setUp must finish before the others are called:
 * it stores the base address and fetches the key that they use.
 */
type Road = {
  setUp(base: string): Promise<void>;
  road(): Promise<void>;
  plain(): Promise<void>;
  large(rounds: number): Promise<{ open: number; parse: number }>;
};

/**
 * Opens the road page in its own context and runs setUp, so callers can time requests straight
 * away; they must call close when done. The link is not emulated here. A slow one is had by
 * passing the port of the delaying proxy as sandboxPort.
 */
async function roadPage(browser: Browser, url: string, cpu: number, sandboxPort = SANDBOX_PORT) {
  const context = await newContext(browser);
  const page = await throttled(context, cpu, false);
  await page.goto(url);
  await page.waitForFunction(() => "__road" in window);
  // The address must end in a slash, because the plain request appends "agentapp/login" to it
  // directly.
  await page.evaluate(
    (base) => (window as never as { __road: Road }).__road.setUp(base),
    `http://127.0.0.1:${sandboxPort}/k7-agent-app/`,
  );
  return { page, close: () => context.close() };
}

async function requestRoad(browser: Browser, url: string, cpu: number): Promise<void> {
  const { page, close } = await roadPage(browser, url, cpu);
  // The loop runs wholly inside the page, so the driver's round trips stay out of the samples. The
  // callback is sent over as text and can use nothing from this module, which is why ROAD_REQUESTS
  // goes in as an argument.
  const samples = await page.evaluate(async (count) => {
    const { road, plain } = (window as never as { __road: Road }).__road;
    // Thirty untimed pairs first, so that connections are open and the engine has compiled the hot
    // code before timing begins.
    for (let i = 0; i < 30; i++) {
      await road();
      await plain();
    }
    const roadTimes: number[] = [];
    const plainTimes: number[] = [];
    for (let i = 0; i < count; i++) {
      // Three clock readings give two samples: t1 ends the road request and starts the plain one.
      // Both sides call getData to make the request body, so that cost is in both and the ratio
      // shows what the client adds around it.
      const t0 = performance.now();
      await road();
      const t1 = performance.now();
      await plain();
      const t2 = performance.now();
      roadTimes.push(t1 - t0);
      plainTimes.push(t2 - t1);
    }
    return { roadTimes, plainTimes };
  }, ROAD_REQUESTS);
  await close();
  const road = median(samples.roadTimes);
  const plain = median(samples.plainTimes);
  console.log(
    `  ${cpu}× CPU, loopback: road ${road.toFixed(2)} ms, plain fetch ${plain.toFixed(2)} ms: ${ratio(road, plain)}`,
  );
}

/**
 * Uses the road page because opening the answer needs the key from setUp. It runs 40 rounds
 * without CPU throttling.
 */
async function largeAnswer(browser: Browser, url: string): Promise<void> {
  const { page, close } = await roadPage(browser, url, 1);
  const { open, parse } = await page.evaluate(() => (window as never as { __road: Road }).__road.large(40));
  await close();
  console.log(
    `  a 1 MB sealed answer: open ${open.toFixed(1)} ms, JSON.parse of it ${parse.toFixed(1)} ms: ${ratio(open, parse)}`,
  );
}

// A request to an endpoint last used 6 s ago (past Chromium's 5 s default for a preflight
// without Access-Control-Max-Age) against one sent right after another.
async function idleRequest(browser: Browser, url: string): Promise<void> {
  // Goes through the delaying proxy so that a preflight costs a visible 150 ms. If the idle
  // request had to repeat its preflight, it would take about 300 ms against 150 ms and print near
  // 2.00×.
  const { page, close } = await roadPage(browser, url, 1, SLOW_SANDBOX_PORT);
  const { idle, warm } = await page.evaluate(async () => {
    const { road } = (window as never as { __road: Road }).__road;
    // No named function here: the script runner would wrap it in a helper the page lacks.
    const idleTimes: number[] = [];
    const warmTimes: number[] = [];
    // Untimed: it makes the endpoint's first contact, so the idle samples below measure the pause
    // and not the first use.
    await road();
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 6000));
      let t = performance.now();
      await road();
      idleTimes.push(performance.now() - t);
      t = performance.now();
      await road();
      warmTimes.push(performance.now() - t);
    }
    // The middle of three sorted samples is their median. It is worked out in place because the
    // median function of this module doesn't exist in the page.
    idleTimes.sort((a, b) => a - b);
    warmTimes.sort((a, b) => a - b);
    return { idle: idleTimes[1]!, warm: warmTimes[1]! };
  });
  await close();
  console.log(
    `  150 ms link, after 6 s idle: ${ms(idle)}, right after another: ${ms(warm)}: ${ratio(idle, warm)}`,
  );
}

// From the sign-in tap (the pointer going down on the button) to the first frame with the
// home figures (the app) or the fetched answer (the bare page) drawn.
const SIGN_IN_PROBE = `
  window.__bench = {};
  localStorage.setItem("tarvello.kv:appStartStatus", "1");
  localStorage.setItem("tarvello.kv:", "isAgreeProtocol");
  document.addEventListener("pointerdown", () => {
    if (window.__bench.armed) window.__bench.tap ??= performance.now();
  }, true);
  new MutationObserver(() => {
    if (window.__bench.tap === undefined || window.__bench.drawn !== undefined) return;
    const el = document.querySelector('[data-testid="home-total"], [data-testid="figures"]');
    if (el && /[1-9]/.test(el.textContent || "")) {
      requestAnimationFrame(() => { window.__bench.drawn ??= performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/**
 * armed is set by the driver just before the tap; tap and drawn are filled in by the probe, once
 * each, on the page's own clock.
 */
type SignInBench = { armed?: boolean; tap?: number; drawn?: number };

/**
 * Gives the milliseconds from tap to drawn for one cold session. slow switches the CPU and the
 * link together. The app and the bare page go through the same steps, so both must offer the same
 * placeholders and button name.
 */
async function signInRun(browser: Browser, url: string, slow: boolean): Promise<number> {
  const context = await newContext(browser);
  try {
    await context.addInitScript(SIGN_IN_PROBE);
    const page = await throttled(context, slow ? SLOW_CPU : 1, slow);
    await page.goto(url);
    await page.getByPlaceholder("请输入手机号").fill("13800138000", { timeout: 30_000 });
    await page.getByPlaceholder("请输入密码").fill("tarvello123");
    // The time a person takes to type the two fields.
    await page.waitForTimeout(2000);
    // Arming this late keeps an earlier pointer event from being taken for the sign-in tap, which
    // the probe records just once.
    await page.evaluate(() => {
      (window as never as { __bench: SignInBench }).__bench.armed = true;
    });
    await page.getByRole("button", { name: "登录", exact: true }).tap();
    await page.waitForFunction(() => (window as never as { __bench: SignInBench }).__bench.drawn, null, {
      timeout: 30_000,
      polling: 50,
    });
    // Lists the requests around the tap with start and end relative to it, such as "agentapp/login
    // 12→340". The 50 ms margin also lets in those begun just before the pointer went down.
    if (process.env.BENCH_DEBUG) {
      console.log(
        await page.evaluate(() => {
          const tap = (window as never as { __bench: Required<SignInBench> }).__bench.tap;
          return performance
            .getEntriesByType("resource")
            .filter((e) => e.startTime > tap - 50)
            .map(
              (e) =>
                `${e.name.split("/").slice(-2).join("/")} ${(e.startTime - tap).toFixed(0)}→${((e as PerformanceResourceTiming).responseEnd - tap).toFixed(0)}`,
            )
            .join("\n");
        }),
      );
    }
    // Both marks come from the page, so neither the driver's delay nor the 50 ms polling is in the
    // difference.
    return await page.evaluate(() => {
      const bench = (window as never as { __bench: Required<SignInBench> }).__bench;
      return bench.drawn - bench.tap;
    });
  } finally {
    await context.close();
  }
}

async function signInToHome(browser: Browser, appUrl: string, bareUrl: string): Promise<void> {
  console.log(`sign-in tap to home figures drawn, ${SIGN_IN_RUNS} interleaved runs (medians)`);
  for (const slow of [true, false]) {
    const app: number[] = [];
    const bare: number[] = [];
    // Alternates which page goes first, as in startUp. With the default 5 runs, bare leads in
    // three and the app in two.
    for (let i = 0; i < SIGN_IN_RUNS; i++) {
      if (i % 2) {
        app.push(await signInRun(browser, appUrl, slow));
        bare.push(await signInRun(browser, bareUrl, slow));
      } else {
        bare.push(await signInRun(browser, bareUrl, slow));
        app.push(await signInRun(browser, appUrl, slow));
      }
    }
    const profile = slow ? `${SLOW_CPU}× CPU, 1.6 Mbps / 150 ms` : "unthrottled";
    const [a, b] = [median(app), median(bare)];
    console.log(`  ${profile}: app ${ms(a)}, one bare fetch-and-render ${ms(b)}: ${ratio(a, b)}`);
  }
}

/**
 * What the benchNavigation plugin hangs on window. It exists in the app-nav build alone, so
 * helpers that open or close screens fail on the other builds.
 */
type BenchNav = { open(path: string): void; back(): void; paths(): string[] };

// A screen's opening: from the push to the first frame with the new route's screen drawn.
// Written as page script: the script runner would wrap named functions in a helper the page lacks.
const OPEN_PROBE = `
  window.__benchOpenOnce = (p) => new Promise((resolve, reject) => {
    const before = new Set(document.querySelectorAll("[data-route]"));
    const drawn = () => [...document.querySelectorAll('[data-route="' + CSS.escape(p) + '"]')]
      .some((el) => !before.has(el) && el.textContent.trim() !== "");
    const t0 = performance.now();
    const timeout = setTimeout(() => { observer.disconnect(); reject(new Error(p + " not drawn")); }, 10000);
    const check = () => {
      if (!drawn()) return;
      observer.disconnect();
      requestAnimationFrame(() => { clearTimeout(timeout); resolve(performance.now() - t0); });
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    window.__benchNav.open(p);
    check();
  });
`;

/**
 * Resolves with the time measured in the page and rejects if nothing new is drawn within 10 s.
 * OPEN_PROBE must have been added to the context first. An element of the same route already
 * present doesn't count, so a screen left open can't pass for a new one.
 */
function openOnce(page: Page, path: string): Promise<number> {
  return page.evaluate(
    (p) => (window as never as { __benchOpenOnce(p: string): Promise<number> }).__benchOpenOnce(p),
    path,
  );
}

/**
 * The fixed 400 ms lets the popped screen leave before the next opening is timed.
 */
async function closeTop(page: Page): Promise<void> {
  await page.evaluate(() => (window as never as { __benchNav: BenchNav }).__benchNav.back());
  await page.waitForTimeout(400);
}

/** Signs in and stays a while on the shell, as a person takes in the home screen; gives every route path. */
async function signedInOnShell(page: Page, url: string, stay = 5000, typing = 0): Promise<string[]> {
  await page.goto(url);
  await page.getByPlaceholder("请输入手机号").fill("13800138000", { timeout: 30_000 });
  await page.getByPlaceholder("请输入密码").fill("tarvello123");
  // Typing time matters on the slow profile, where the page can go on loading while the form is
  // being filled in. It defaults to no wait.
  await page.waitForTimeout(typing);
  await page.getByRole("button", { name: "登录", exact: true }).tap();
  await page.getByTestId("tab-shell").waitFor({ timeout: 30_000 });
  await page.waitForTimeout(stay);
  return page.evaluate(() => (window as never as { __benchNav: BenchNav }).__benchNav.paths());
}

/** Every screen opened twice, unthrottled, after sign-in and a few seconds on the shell. */
async function screenRound(browser: Browser, url: string): Promise<Map<string, [number, number]>> {
  // One context per round, because "first" holds just once per session: after it the screen's code
  // is loaded.
  const context = await newContext(browser);
  const results = new Map<string, [number, number]>();
  try {
    // Added for the stored flags it sets, which let the session reach the sign-in form; its
    // timings go unused here.
    await context.addInitScript(SIGN_IN_PROBE);
    await context.addInitScript(OPEN_PROBE);
    const page = await context.newPage();
    const all = await signedInOnShell(page, url);
    // The named screens are taken out of the sweep because they are opened ahead of it; left in,
    // their second visit would overwrite the true first opening.
    const sweep = all.filter((p) => !SKIPPED_PATHS.has(p) && !NAMED_SCREENS.includes(p));
    for (const path of [...NAMED_SCREENS, ...sweep]) {
      try {
        const first = await openOnce(page, path);
        await page.waitForTimeout(300);
        await closeTop(page);
        const second = await openOnce(page, path);
        await page.waitForTimeout(300);
        await closeTop(page);
        // Reached when both openings succeeded, so a path in the map has a full pair. A path that
        // failed is simply absent.
        results.set(path, [first, second]);
      } catch {
        // A screen that draws nothing without its parameters (a web page without an address).
        await closeTop(page);
      }
    }
  } finally {
    await context.close();
  }
  return results;
}

async function screenOpenings(browser: Browser, url: string): Promise<void> {
  const rounds: Map<string, [number, number]>[] = [];
  for (let i = 0; i < SCREEN_ROUNDS; i++) rounds.push(await screenRound(browser, url));
  // Keeps paths that have figures in every round. That is what lets the lookups below assume an
  // entry, and each median rests on the same number of rounds.
  const paths = [...rounds[0]!.keys()].filter((p) => rounds.every((r) => r.has(p)));
  const results = paths.map((path) => ({
    path,
    first: median(rounds.map((r) => r.get(path)![0])),
    second: median(rounds.map((r) => r.get(path)![1])),
  }));
  console.log(
    `screen openings, unthrottled, ${SCREEN_ROUNDS} fresh sessions (medians): push to the screen drawn`,
  );
  for (const r of results.filter((r) => NAMED_SCREENS.includes(r.path))) {
    console.log(`  ${r.path}: first ${ms(r.first)}, second ${ms(r.second)}: ${ratio(r.first, r.second)}`);
  }
  // With no path left, the reduce below would throw, as it has no starting value.
  if (results.length === 0) return;
  const ratios = results.map((r) => r.first / r.second);
  // The ratio is that of the two medians, not a median of each round's ratio. On a tie the earlier
  // path stays the worst.
  const worst = results.reduce((w, r) => (r.first / r.second > w.first / w.second ? r : w));
  const within = ratios.filter((x) => x <= 1.2).length;
  console.log(
    `  all ${results.length} route paths: median ${median(ratios).toFixed(2)}×, ${within} within 1.2×, worst ${worst.path} ${ms(worst.first)} / ${ms(worst.second)}: ${ratio(worst.first, worst.second)}`,
  );
  const outside = results.filter((r) => r.first / r.second > 1.2);
  if (outside.length > 0) {
    console.log(
      `  past 1.2×: ${outside.map((r) => `${r.path} ${ms(r.first)} / ${ms(r.second)}`).join(", ")}`,
    );
  }
}

const EARLY_SCREEN = "/serviceManager";

// Every script the page has fetched: when it was asked for and when it was in.
const SCRIPT_PROBE = `
  performance.setResourceTimingBufferSize(5000);
  window.__benchScripts = () => performance.getEntriesByType("resource")
    .filter((e) => e.name.endsWith(".js"))
    .map((e) => ({ name: e.name.split("/").pop(), start: e.startTime, send: e.requestStart, end: e.responseEnd }));
`;

/**
 * Milliseconds on the page's clock. The gap from start to send is time spent waiting before the
 * request went out, which tells queueing apart from a slow transfer.
 */
type ScriptTiming = { name: string; start: number; send: number; end: number };

const scripts = (page: Page) =>
  page.evaluate(() => (window as never as { __benchScripts(): ScriptTiming[] }).__benchScripts());

/** Until no script has come for three seconds (the idle preload is through), a minute at most. */
async function scriptsSettled(page: Page): Promise<ScriptTiming[]> {
  // -1 can't equal a count, so there is at least one wait of three seconds. Counts of 40, 52 and
  // 52 return at the third reading, after 6 s.
  let seen = -1;
  for (let waited = 0; ; waited += 3000) {
    const now = await scripts(page);
    if (now.length === seen || waited >= 60_000) return now;
    seen = now.length;
    await page.waitForTimeout(3000);
  }
}

/**
 * early and loaded are opening times in ms, files counts the scripts fetched, and last is how long
 * after the shell came up the final one was in.
 */
type EarlyRun = { early: number; loaded: number; files: number; last: number };

/**
 * On the slow profile, signed in after the time a person takes to type, a screen opened one
 * second after the shell is up while the idle preload runs; then again once it is through.
 */
async function earlyRun(browser: Browser, url: string, built: string[]): Promise<EarlyRun> {
  const context = await newContext(browser);
  try {
    await context.addInitScript(SIGN_IN_PROBE);
    await context.addInitScript(OPEN_PROBE);
    await context.addInitScript(SCRIPT_PROBE);
    const page = await throttled(context, SLOW_CPU, true);
    await signedInOnShell(page, url, 0, EARLY_TYPING);
    // Read from the page's clock, not from Node's, so it can be subtracted from the script timings
    // below.
    const shellAt = await page.evaluate(() => performance.now());
    await page.waitForTimeout(EARLY_AFTER);
    const openedAt = await page.evaluate(() => performance.now());
    const early = await openOnce(page, EARLY_SCREEN);
    if (process.env.BENCH_DEBUG) {
      const at = (t: number) => (t - openedAt).toFixed(0);
      console.log(`  opened in ${ms(early)}; scripts on the way meanwhile (asked, sent → in):`);
      // Picks scripts whose transfer overlaps the opening: in after it began and asked for before
      // the screen was drawn. These are the ones competing with it for the link.
      for (const s of (await scripts(page)).filter((s) => s.end > openedAt && s.start < openedAt + early)) {
        console.log(`    ${at(s.start)}, ${at(s.send)} → ${at(s.end)} ${s.name}`);
      }
    }
    await page.waitForTimeout(300);
    await closeTop(page);
    // Must come after the early opening and before the second one, which is meant to find the
    // screen's code already there.
    const all = await scriptsSettled(page);
    const loaded = await openOnce(page, EARLY_SCREEN);
    if (process.env.BENCH_DEBUG) {
      // Matched by bare file name, the same form in which the built list is read from the assets
      // directory.
      const fetched = new Set(all.map((s) => s.name));
      console.log(`  never fetched: ${built.filter((f) => !fetched.has(f)).join(" ")}`);
    }
    return { early, loaded, files: all.length, last: Math.max(...all.map((s) => s.end)) - shellAt };
  } finally {
    await context.close();
  }
}

async function earlyOpening(browser: Browser, url: string, built: string[]): Promise<void> {
  const all: EarlyRun[] = [];
  // Sessions run one at a time, since parallel ones would compete for the CPU and spoil each
  // other's times.
  for (let i = 0; i < EARLY_RUNS; i++) all.push(await earlyRun(browser, url, built));
  const early = median(all.map((r) => r.early));
  const loaded = median(all.map((r) => r.loaded));
  console.log(
    `a screen opened ${EARLY_AFTER / 1000} s after the shell is up (sign-in typed in ${EARLY_TYPING / 1000} s), ${SLOW_CPU}× CPU, 1.6 Mbps / 150 ms, ${EARLY_RUNS} fresh sessions (medians)`,
  );
  const range = `${ms(Math.min(...all.map((r) => r.early)))}–${ms(Math.max(...all.map((r) => r.early)))}`;
  console.log(
    `  ${EARLY_SCREEN}: while the idle preload runs ${ms(early)} (${range}), with its code in ${ms(loaded)}: ${ratio(early, loaded)}`,
  );
  console.log(
    `  the idle preload: ${Math.min(...all.map((r) => r.files))} of the build's ${built.length} scripts fetched in every session, the last ${(median(all.map((r) => r.last)) / 1000).toFixed(1)} s after the shell was up`,
  );
}

// Timers the page has set and not yet seen fire or cleared, counted from inside the page.
const TIMER_PROBE = `
  (() => {
    const live = new Set();
    const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
    window.setTimeout = function (fn, ...rest) {
      const id = st.call(window, function (...a) { live.delete(id); if (typeof fn === "function") fn.apply(this, a); }, ...rest);
      live.add(id);
      return id;
    };
    window.clearTimeout = (id) => { live.delete(id); ct.call(window, id); };
    window.setInterval = function (...args) { const id = si.apply(window, args); live.add(id); return id; };
    window.clearInterval = (id) => { live.delete(id); ci.call(window, id); };
    window.__benchTimers = () => live.size;
  })();
`;

/**
 * detached is null when the browser lacks the call and prints as "n/a", which differs from a true
 * 0. timers counts pending timeouts plus intervals not yet cleared.
 */
type TourFigures = {
  heap: number;
  nodes: number;
  detached: number | null;
  listeners: number;
  timers: number;
};

/** What the page holds once it has settled: heap after a forced collection, nodes, timers. */
async function settledFigures(page: Page, cdp: CDPSession): Promise<TourFigures> {
  // Gives late work of the last closed screen time to finish before anything is counted.
  await page.waitForTimeout(1500);
  // Asked for three times because one collection can leave objects that become free only through
  // it. Without this, the heap figure would mostly show when the engine last collected.
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const counters = await cdp.send("Memory.getDOMCounters");
  let detached: number | null = null;
  try {
    // The cast gets past the typed protocol, which doesn't list this method. It also relies on
    // DOM.enable having been sent on the same session, as screenTours does.
    const answer = (await cdp.send("DOM.getDetachedDomNodes" as never)) as { detachedNodes: unknown[] };
    detached = answer.detachedNodes.length;
  } catch {
    // An older chromium without the call: the node counter alone tells a leak over the tours.
  }
  const timers = await page.evaluate(() => (window as never as { __benchTimers(): number }).__benchTimers());
  return { heap: usedSize, nodes: counters.nodes, detached, listeners: counters.jsEventListeners, timers };
}

/**
 * Ten tours of every route path opened from the shell and closed again; what the page holds
 * after each tour should stay flat, or a screen leaves something behind when it closes.
 */
async function screenTours(browser: Browser, url: string): Promise<void> {
  const context = await newContext(browser);
  try {
    // Must be in place before the app's scripts run, or a timer set through the unwrapped function
    // would go uncounted.
    await context.addInitScript(TIMER_PROBE);
    await context.addInitScript(SIGN_IN_PROBE);
    await context.addInitScript(OPEN_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("DOM.enable");
    const paths = (await signedInOnShell(page, url)).filter((p) => !SKIPPED_PATHS.has(p));
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    const line = (label: string, f: TourFigures) =>
      `  ${label}: heap ${mb(f.heap)}, nodes ${f.nodes}, detached ${f.detached ?? "n/a"}, listeners ${f.listeners}, live timers ${f.timers}`;
    console.log(
      `${TOURS} tours of ${paths.length} route paths, each opened and closed; after a forced collection`,
    );
    // The baseline before any screen is opened. Code and caches from first visits may stay in
    // memory, so the step to tour 1 says less than the trend across the later tours.
    console.log(line("before", await settledFigures(page, cdp)));
    for (let tour = 1; tour <= TOURS; tour++) {
      for (const path of paths) {
        // A path that can't be drawn is ignored, since the tour looks at what is left behind and
        // not at the opening time.
        await openOnce(page, path).catch(() => {});
        await page.waitForTimeout(100);
        await page.evaluate(() => (window as never as { __benchNav: BenchNav }).__benchNav.back());
        // Until the shell is the only route again, whatever the screen opened over itself.
        await page
          .waitForFunction(() => document.querySelectorAll("[data-route]").length <= 1, null, {
            timeout: 3000,
            polling: 50,
          })
          .catch(async () => {
            // After 3 s with more than one route still mounted, one more pop removes a screen that
            // the visited one had opened on top of itself.
            await page.evaluate(() => (window as never as { __benchNav: BenchNav }).__benchNav.back());
            await page.waitForTimeout(400);
          });
      }
      console.log(line(`tour ${String(tour).padStart(2)}`, await settledFigures(page, cdp)));
    }
  } finally {
    await context.close();
  }
}

/**
 * Reported line by line and opened first in each round. Functions above use this list and the set
 * below, which works because they are called from the end of the module, after both are
 * initialised.
 */
const NAMED_SCREENS = [
  "/earnings",
  "/serviceManager",
  "/salesmanManager",
  "/templateManager",
  "/cashAdvanceListPage",
  "/discountRecordPage",
];
// Start-up, sign-in and the shell itself are not opened from the shell.
const SKIPPED_PATHS = new Set([
  "/home",
  "/splash/page",
  "/AppStartPage",
  "/login",
  "/login/register",
  "/login/smsLogin",
  "/login/resetPassword",
  "/login/updatePassword",
  "/login/encrypt",
]);

/** The bench's own build of the app: the same release code, with a way to open a path. */
const benchNavigation: Plugin = {
  name: "bench-navigation",
  enforce: "pre",
  // Runs before the other transforms, so code is still the source of main.tsx. The appended
  // imports resolve relative to src/ and are hoisted wherever they stand; their Bench aliases
  // avoid clashes with names the file already imports. Returning null leaves a module unchanged.
  transform(code, id) {
    if (!id.endsWith("/src/main.tsx")) return null;
    return `${code}
import { NavigatorUtils as BenchNavigatorUtils } from "./routers/navigator_utils";
import { appNavigator as benchNavigator } from "./platform/navigator";
import { Application as BenchApplication } from "./routers/application";
window.__benchNav = {
  open: (path) => BenchNavigatorUtils.push(null, path),
  back: () => benchNavigator.pop(),
  paths: () => BenchApplication.router.paths,
};
`;
  },
};

const executablePath = findChromium();
if (!executablePath) {
  console.log("browser benchmarks skipped: Debian's chromium is not installed");
  // Exit code 0, so a machine without the browser counts as skipped, not failed. It comes before
  // the builds to avoid their cost.
  process.exit(0);
}

const sandboxBase = `http://127.0.0.1:${SANDBOX_PORT}/k7-agent-app/`;
// Release builds, but against the sandbox.
const sandboxBuild = {
  VITE_PRODUCTION_BASE: sandboxBase,
  VITE_AGREEMENTS_HOST: `http://127.0.0.1:${SANDBOX_PORT}`,
};
// Both sections compare the app with the bare page, so either one needs the two builds. All builds
// finish before the browser is launched and can't disturb a timing.
if (runs("start") || runs("signin")) {
  await buildInto(join(OUT, "app"), ROOT, sandboxBuild);
  await buildInto(join(OUT, "bare"), join(ROOT, "scripts/bench/bare"), sandboxBuild);
}
if (runs("road")) await buildInto(join(OUT, "road"), join(ROOT, "scripts/bench/road"), sandboxBuild);
if (runs("list")) await buildInto(join(OUT, "list"), join(ROOT, "scripts/bench/list"), sandboxBuild);
if (runs("screens") || runs("early") || runs("tours")) {
  // A directory of its own, so the start-up and sign-in figures come from a build without the
  // navigation hook.
  await buildInto(join(OUT, "app-nav"), ROOT, sandboxBuild, [benchNavigation]);
}

const sandbox = await startSandbox({ port: SANDBOX_PORT });
/**
 * Some of these directories may not have been built in this run. That does no harm, because serve
 * reads the disk when a request comes and not when it starts.
 */
const servers = await Promise.all([
  serve(join(OUT, "app"), PAGE_PORT),
  serve(join(OUT, "bare"), PAGE_PORT + 1),
  serve(join(OUT, "road"), PAGE_PORT + 2),
  slowLink(SANDBOX_PORT, SLOW_SANDBOX_PORT),
  serve(join(OUT, "list"), PAGE_PORT + 3),
  ...(runs("screens") || runs("early") || runs("tours") ? [serve(join(OUT, "app-nav"), PAGE_PORT + 4)] : []),
]);
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
try {
  const appUrl = `http://127.0.0.1:${PAGE_PORT}/`;
  const bareUrl = `http://127.0.0.1:${PAGE_PORT + 1}/`;
  // Sections run one after another in this fixed order, whatever order BENCH_ONLY names them in.
  if (runs("start")) await startUp(browser, appUrl, bareUrl);
  if (runs("signin")) await signInToHome(browser, appUrl, bareUrl);
  if (runs("screens")) await screenOpenings(browser, `http://127.0.0.1:${PAGE_PORT + 4}/`);
  if (runs("early")) {
    // The scripts the build produced, against which the preload's fetched files are counted.
    const built = readdirSync(join(OUT, "app-nav", "assets")).filter((f) => f.endsWith(".js"));
    await earlyOpening(browser, `http://127.0.0.1:${PAGE_PORT + 4}/`, built);
  }
  if (runs("tours")) await screenTours(browser, `http://127.0.0.1:${PAGE_PORT + 4}/`);
  if (runs("road")) {
    const roadUrl = `http://127.0.0.1:${PAGE_PORT + 2}/`;
    console.log(
      `request road in the browser (sign-in answer), ${ROAD_REQUESTS} interleaved requests (medians)`,
    );
    // The same requests at full speed and then throttled, which shows whether the client's share
    // grows on a slow CPU.
    await requestRoad(browser, roadUrl, 1);
    await requestRoad(browser, roadUrl, SLOW_CPU);
    await idleRequest(browser, roadUrl);
    await largeAnswer(browser, roadUrl);
  }
  if (runs("list")) {
    // Handed to the list benchmarks so that they can open a page in a fresh context with the
    // chosen throttle; whoever calls it must close what it gives.
    const open = async (url: string) => {
      const context = await newContext(browser);
      const page = await throttled(context, LIST_CPU, false);
      await page.goto(url);
      return { page, close: () => context.close() };
    };
    await listBenchmarks(open, `http://127.0.0.1:${PAGE_PORT + 3}/`, LIST_CPU);
  }
} finally {
  // The browser goes first because a closing HTTP server waits for its open connections to end.
  // The whole block also runs when a section throws, so no listener is left to keep the process
  // alive.
  await browser.close();
  for (const server of servers) server.close();
  await sandbox.close();
}
