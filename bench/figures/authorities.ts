// Authorities concurrency: the ten requests of the authorities screen, each
// delayed by D on the server, should overlap, so the cards come about D
// after the tap rather than ten times D. The demo server speaks HTTP/2 over
// TLS, as the school's does, and carries the ten over one connection at once.
import type { Browser, Page } from "@playwright/test";

import { freshPage, launchBrowser, tapTime, waitForShown, watch } from "../lib/browser";
import { log, median, sleep } from "../lib/common";
import type { DemoServer } from "../lib/server";

import { firstTextWatch } from "./firstContent";

export const AUTHORITY_PATHS = [1, 2, 3, 4, 5].flatMap((id) => [
  `/api/autoridades/${id}`,
  `/api/tipo_autoridades/${id}`,
]);

/**
 * How the ten requests travel: over HTTP/2; over HTTP/1.1, where Chromium
 * opens at most six connections to a host and the other four wait for the
 * first answers; or not at all, the test driver answering them itself and
 * making the delay, so that no transport stands in the way.
 */
export type Transport = "h2" | "http/1.1" | "driver";

export type AuthoritiesRun = {
  delayMs: number;
  tapToCardsMs: number;
  /** When each of the ten requests reached the server, from the first of them (server clock). */
  arrivalsMs: number[];
  /** The protocols Chromium fetched the ten over (`nextHopProtocol`); empty when the driver answered them. */
  protocols: string[];
};

type LoggedRequest = { method: string; path: string; at: number };

/** The protocol of each of the ten requests, once all ten are in the page's resource timings. */
async function protocolsOf(page: Page): Promise<string[]> {
  const read = `performance.getEntriesByType('resource')
    .filter((e) => ${JSON.stringify(AUTHORITY_PATHS)}.includes(new URL(e.name).pathname))
    .map((e) => e.nextHopProtocol)`;
  await page.waitForFunction(`(${read}).length >= ${AUTHORITY_PATHS.length}`, undefined, {
    timeout: 15_000,
    polling: 50,
  });
  return page.evaluate<string[]>(read);
}

async function once(
  browser: Browser,
  server: DemoServer,
  delayMs: number,
  transport: Transport,
): Promise<AuthoritiesRun> {
  await server.call("DELETE", "/__test/faults");
  for (const path of AUTHORITY_PATHS) {
    if (delayMs > 0 && transport !== "driver")
      await server.call("POST", "/__test/faults", { path, fault: { delayMs } });
  }
  const { context, page, network } = await freshPage(browser, [firstTextWatch("app")]);
  try {
    if (transport === "driver") {
      await page.route(
        (url) => AUTHORITY_PATHS.includes(url.pathname),
        async (route) => {
          const started = Date.now();
          const answer = await server.get(new URL(route.request().url()).pathname);
          await sleep(Math.max(0, delayMs - (Date.now() - started)));
          await route.fulfill({ status: answer.status, headers: answer.headers, body: answer.body });
        },
      );
    }
    await page.goto(`${server.origin}/`, { waitUntil: "commit" });
    await waitForShown(page, "first", 60_000);
    // The home screen's pictures share the browser's connections: they must be done first.
    await network.quiet(300, 30_000);
    await server.call("DELETE", "/__test/requests");
    await watch(page, {
      name: "cards",
      selectors: [0, 1, 2].map((i) => `[data-testid="authorities.card.${i}"]`),
    });
    await page.click('[data-testid="topTabs.Autoridades"]');
    const cardsAt = await waitForShown(page, "cards", 60_000);
    const tappedAt = await tapTime(page, "topTabs.Autoridades");
    const logged = (await server.call("GET", "/__test/requests")) as LoggedRequest[];
    const times = logged.filter((r) => AUTHORITY_PATHS.includes(r.path)).map((r) => r.at);
    const first = Math.min(...times);
    const protocols = transport === "driver" ? [] : await protocolsOf(page);
    const other = protocols.find((p) => p !== transport);
    // A figure measured over another protocol than it names would be worse than none.
    if (other !== undefined) {
      throw new Error(
        `the authorities requests went over "${other}", not ${transport} (all: ${protocols.join(", ")})`,
      );
    }
    return {
      delayMs,
      tapToCardsMs: cardsAt - tappedAt,
      arrivalsMs: times.map((t) => t - first).sort((a, b) => a - b),
      protocols: [...new Set(protocols)],
    };
  } finally {
    await context.close();
    await server.call("DELETE", "/__test/faults");
  }
}

export type AuthoritiesResult = {
  delayMs: number;
  /** Over HTTP/2: the figure. */
  delayed: AuthoritiesRun[];
  /** Over HTTP/2 without the delay: what rendering alone costs. */
  undelayed: AuthoritiesRun[];
  /** The driver answering, after D. */
  uncapped: AuthoritiesRun[];
  /** Over HTTP/1.1, in a Chromium started without HTTP/2. */
  http1: AuthoritiesRun[];
};

/** The variants in turn within every run, so that a slow spell of the machine touches them alike. */
export async function measureAuthorities(
  browser: Browser,
  server: DemoServer,
  delayMs: number,
  runs: number,
): Promise<AuthoritiesResult> {
  const result: AuthoritiesResult = { delayMs, delayed: [], undelayed: [], uncapped: [], http1: [] };
  // The server still offers HTTP/1.1 to clients that do not ask for HTTP/2.
  const withoutHttp2 = await launchBrowser(["--disable-http2"]);
  try {
    await once(browser, server, delayMs, "h2");
    await once(withoutHttp2, server, delayMs, "http/1.1");
    for (let run = 0; run < runs; run += 1) {
      result.delayed.push(await once(browser, server, delayMs, "h2"));
      result.undelayed.push(await once(browser, server, 0, "h2"));
      result.uncapped.push(await once(browser, server, delayMs, "driver"));
      result.http1.push(await once(withoutHttp2, server, delayMs, "http/1.1"));
      const last = (of: AuthoritiesRun[]): string => of.at(-1)?.tapToCardsMs.toFixed(0) ?? "?";
      log(
        `authorities run ${run + 1}/${runs}: ${last(result.delayed)} ms with D=${delayMs} over HTTP/2 ` +
          `(arrivals ${result.delayed.at(-1)?.arrivalsMs.join(",")} ms), ${last(result.undelayed)} ms without delay, ` +
          `${last(result.uncapped)} ms with the driver answering, ${last(result.http1)} ms over HTTP/1.1 ` +
          `(arrivals ${result.http1.at(-1)?.arrivalsMs.join(",")} ms)`,
      );
    }
  } finally {
    await withoutHttp2.close();
  }
  return result;
}

export function medianTapToCards(runs: readonly AuthoritiesRun[]): number {
  return median(runs.map((r) => r.tapToCardsMs));
}
