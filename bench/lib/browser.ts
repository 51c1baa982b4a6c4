// Headless Chromium for the timed figures: one browser per run, a fresh
// context (empty cache, no storage) for every measurement.
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { chromiumPath } from "../../e2e/settings";

const PROBE = readFileSync(join(__dirname, "probe.js"), "utf8");

export const VIEWPORT = { width: 412, height: 860 };

/** `extraArgs`: further Chromium switches, such as `--disable-http2`. */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...extraArgs,
    ],
  });
}

export type Watch = { name: string; selectors: string[]; text?: string };

/** Requests of one page still unanswered, and when that number last changed (driver clock). */
export class NetworkTracker {
  private inFlight = new Set<unknown>();
  private lastChange = Date.now();

  constructor(page: Page) {
    page.on("request", (request) => {
      this.inFlight.add(request);
      this.lastChange = Date.now();
    });
    const done = (request: unknown): void => {
      this.inFlight.delete(request);
      this.lastChange = Date.now();
    };
    page.on("requestfinished", done);
    page.on("requestfailed", done);
  }

  /** Waits until no request has been outstanding for `quietMs`. */
  async quiet(quietMs: number, timeoutMs: number): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      if (this.inFlight.size === 0 && Date.now() - this.lastChange >= quietMs) return;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    throw new Error(`the page still had ${this.inFlight.size} requests outstanding after ${timeoutMs} ms`);
  }
}

export type BenchPage = { context: BrowserContext; page: Page; network: NetworkTracker };

/** A page in a fresh context with the probe installed and the given elements watched from the start. */
export async function freshPage(browser: Browser, watches: readonly Watch[] = []): Promise<BenchPage> {
  // The demo servers' certificate is made for the run and signed by nobody.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: "es-EC",
    serviceWorkers: "block",
    ignoreHTTPSErrors: true,
    // The driver's waits compile their conditions in the page, which the demo
    // server's Content-Security-Policy (no eval) forbids; the app's own run
    // under that policy is what the browser tests check.
    bypassCSP: true,
  });
  const setup = watches
    .map(
      (w) =>
        `window.__bench.watch(${JSON.stringify(w.name)}, ${JSON.stringify(w.selectors)}, ${JSON.stringify(w.text)});`,
    )
    .join("\n");
  await context.addInitScript({ content: `${PROBE}\n${setup}` });
  const page = await context.newPage();
  return { context, page, network: new NetworkTracker(page) };
}

export type ProbeState = {
  shown: Record<string, number | undefined>;
  taps: { testID: string | null; at: number }[];
  counts: Record<string, { count: number; at: number } | undefined>;
};

export function probeState(page: Page): Promise<ProbeState> {
  return page.evaluate(
    "({ shown: window.__bench.shown, taps: window.__bench.taps, counts: window.__bench.counts })",
  );
}

export async function waitForShown(page: Page, name: string, timeoutMs: number): Promise<number> {
  await page.waitForFunction(
    `window.__bench && window.__bench.shown[${JSON.stringify(name)}] !== undefined`,
    undefined,
    {
      timeout: timeoutMs,
      polling: 50,
    },
  );
  const state = await probeState(page);
  const at = state.shown[name];
  if (at === undefined) throw new Error(`${name} was not shown`);
  return at;
}

export function watch(page: Page, w: Watch): Promise<unknown> {
  return page.evaluate(
    `window.__bench.watch(${JSON.stringify(w.name)}, ${JSON.stringify(w.selectors)}, ${JSON.stringify(w.text)})`,
  );
}

export function count(page: Page, name: string, selector: string): Promise<unknown> {
  return page.evaluate(`window.__bench.count(${JSON.stringify(name)}, ${JSON.stringify(selector)})`);
}

/** The time of the last press on the element with this test id, in the page's clock. */
export async function tapTime(page: Page, testID: string): Promise<number> {
  const state = await probeState(page);
  const tap = [...state.taps].reverse().find((t) => t.testID === testID);
  if (tap === undefined) throw new Error(`no press on ${testID} was seen`);
  return tap.at;
}

/** JavaScript the page asked for, with the time each request started (page clock). */
export async function scriptRequests(
  page: Page,
): Promise<{ url: string; startTime: number; responseEnd: number }[]> {
  return page.evaluate(
    "performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' || /\\.m?js(\\?|$)/.test(e.name)).map((e) => ({ url: e.name, startTime: e.startTime, responseEnd: e.responseEnd }))",
  );
}

export type ResourceTiming = { url: string; startTime: number; responseEnd: number; initiatorType: string };

export function resourceTimings(page: Page): Promise<ResourceTiming[]> {
  return page.evaluate(
    "performance.getEntriesByType('resource').map((e) => ({ url: e.name, startTime: e.startTime, responseEnd: e.responseEnd, initiatorType: e.initiatorType }))",
  );
}
