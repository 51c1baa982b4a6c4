// Authorities concurrency: the ten requests of the authorities screen, each
// delayed by D on the server, should overlap, so the cards come about D
// after the tap rather than ten times D.
import type { Browser } from "@playwright/test";
import { freshPage, tapTime, waitForShown, watch } from "../lib/browser";
import { log, median, sleep } from "../lib/common";
import type { DemoServer } from "../lib/server";
import { firstTextWatch } from "./firstContent";

export const AUTHORITY_PATHS = [1, 2, 3, 4, 5].flatMap((id) => [`/api/autoridades/${id}`, `/api/tipo_autoridades/${id}`]);

export type AuthoritiesRun = {
  delayMs: number;
  tapToCardsMs: number;
  /** When each of the ten requests reached the server, from the first of them (server clock). */
  arrivalsMs: number[];
};

type LoggedRequest = { method: string; path: string; at: number };

/**
 * `uncapped`: the delay is made by the test driver, which answers the ten
 * requests itself, so the browser's cap of six connections per host (HTTP/1.1)
 * does not apply; that is how the screen fares when the requests really run
 * side by side, as they do over one HTTP/2 connection.
 */
async function once(browser: Browser, server: DemoServer, delayMs: number, uncapped = false): Promise<AuthoritiesRun> {
  await server.call("DELETE", "/__test/faults");
  for (const path of AUTHORITY_PATHS) {
    if (delayMs > 0 && !uncapped) await server.call("POST", "/__test/faults", { path, fault: { delayMs } });
  }
  const { context, page, network } = await freshPage(browser, [firstTextWatch("app")]);
  try {
    if (uncapped) {
      await page.route(
        (url) => AUTHORITY_PATHS.includes(url.pathname),
        async (route) => {
          const started = Date.now();
          const answer = await fetch(route.request().url());
          const body = Buffer.from(await answer.arrayBuffer());
          await sleep(Math.max(0, delayMs - (Date.now() - started)));
          await route.fulfill({ status: answer.status, headers: Object.fromEntries(answer.headers), body });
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
    return { delayMs, tapToCardsMs: cardsAt - tappedAt, arrivalsMs: times.map((t) => t - first).sort((a, b) => a - b) };
  } finally {
    await context.close();
    await server.call("DELETE", "/__test/faults");
  }
}

export type AuthoritiesResult = {
  delayMs: number;
  delayed: AuthoritiesRun[];
  undelayed: AuthoritiesRun[];
  uncapped: AuthoritiesRun[];
};

/** Runs with the delay and without it, in turn: the latter shows what rendering alone costs. */
export async function measureAuthorities(
  browser: Browser,
  server: DemoServer,
  delayMs: number,
  runs: number,
): Promise<AuthoritiesResult> {
  const result: AuthoritiesResult = { delayMs, delayed: [], undelayed: [], uncapped: [] };
  await once(browser, server, delayMs);
  for (let run = 0; run < runs; run += 1) {
    result.delayed.push(await once(browser, server, delayMs));
    result.undelayed.push(await once(browser, server, 0));
    result.uncapped.push(await once(browser, server, delayMs, true));
    log(
      `authorities run ${run + 1}/${runs}: ${result.delayed.at(-1)?.tapToCardsMs.toFixed(0)} ms with D=${delayMs} ` +
        `(arrivals ${result.delayed.at(-1)?.arrivalsMs.join(",")} ms), ${result.undelayed.at(-1)?.tapToCardsMs.toFixed(0)} ms ` +
        `without delay, ${result.uncapped.at(-1)?.tapToCardsMs.toFixed(0)} ms with D and no connection cap`,
    );
  }
  return result;
}

export function medianTapToCards(runs: readonly AuthoritiesRun[]): number {
  return median(runs.map((r) => r.tapToCardsMs));
}
