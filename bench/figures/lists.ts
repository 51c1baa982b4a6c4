// Large lists: the teachers and the members screens with many records from
// the server against the same screens with a few, from the tap on the top
// tab to the last card the screen renders without being scrolled.
import type { Browser } from "@playwright/test";

import { count, freshPage, probeState, tapTime, waitForShown } from "../lib/browser";
import { log, median, sleep } from "../lib/common";
import type { DemoServer } from "../lib/server";

import { firstTextWatch } from "./firstContent";

export type ListScreen = "teachers" | "members";

const SCREENS: Record<ListScreen, { bottomTab: string; topTab: string; cards: string }> = {
  teachers: {
    bottomTab: "tabs.Gestion",
    topTab: "topTabs.Docentes",
    cards: '[data-testid^="teachers.card."]',
  },
  members: {
    bottomTab: "tabs.Asociacion",
    topTab: "topTabs.Integrantes Aso",
    cards: '[data-testid^="members.card."]',
  },
};

/** A list has settled when no card has been added for this long. */
const SETTLED_MS = 1500;

export type ListRun = { screen: ListScreen; records: number; tapToLastCardMs: number; cardsRendered: number };

async function once(
  browser: Browser,
  server: DemoServer,
  screen: ListScreen,
  records: number,
): Promise<ListRun> {
  const { bottomTab, topTab, cards } = SCREENS[screen];
  await server.call("POST", "/__test/dataset", { docentes: records, integrantes: records });
  const { context, page, network } = await freshPage(browser, [firstTextWatch("app")]);
  try {
    await page.goto(`${server.origin}/`, { waitUntil: "commit" });
    await waitForShown(page, "first", 60_000);
    await network.quiet(300, 30_000);
    await page.click(`[data-testid="${bottomTab}"]`);
    // The tab's first screen loads its own content; the list is timed on its own.
    await network.quiet(300, 30_000);
    await count(page, "cards", cards);
    await page.click(`[data-testid="${topTab}"]`);
    const deadline = Date.now() + 60_000;
    let last = { count: 0, at: 0 };
    let stableSince = Date.now();
    for (;;) {
      const state = await probeState(page);
      const now = state.counts.cards ?? { count: 0, at: 0 };
      if (now.count !== last.count) {
        last = now;
        stableSince = Date.now();
      } else if (now.count > 0 && Date.now() - stableSince >= SETTLED_MS) {
        break;
      }
      if (Date.now() > deadline) throw new Error(`the ${screen} list did not settle (${now.count} cards)`);
      await sleep(100);
    }
    const tappedAt = await tapTime(page, topTab);
    return { screen, records, tapToLastCardMs: last.at - tappedAt, cardsRendered: last.count };
  } finally {
    await context.close();
  }
}

export type ListsResult = Record<ListScreen, { small: ListRun[]; large: ListRun[] }>;

export async function measureLists(
  browser: Browser,
  server: DemoServer,
  small: number,
  large: number,
  runs: number,
): Promise<ListsResult> {
  const result: ListsResult = { teachers: { small: [], large: [] }, members: { small: [], large: [] } };
  try {
    for (const screen of ["teachers", "members"] as const) {
      await once(browser, server, screen, small);
      for (let run = 0; run < runs; run += 1) {
        // Alternating sizes, starting with a different one each run.
        const sizes = run % 2 === 0 ? [small, large] : [large, small];
        for (const records of sizes) {
          const measured = await once(browser, server, screen, records);
          (records === small ? result[screen].small : result[screen].large).push(measured);
        }
        log(
          `${screen} run ${run + 1}/${runs}: ${small} records ${result[screen].small.at(-1)?.tapToLastCardMs.toFixed(0)} ms ` +
            `(${result[screen].small.at(-1)?.cardsRendered} cards), ${large} records ` +
            `${result[screen].large.at(-1)?.tapToLastCardMs.toFixed(0)} ms (${result[screen].large.at(-1)?.cardsRendered} cards)`,
        );
      }
    }
  } finally {
    await server.call("DELETE", "/__test/dataset");
  }
  return result;
}

export function medianTapToLastCard(runs: readonly ListRun[]): number {
  return median(runs.map((r) => r.tapToLastCardMs));
}
