// First open of a section that the first screen does not show: from the tap
// to the section's first view, with the loading of its chunk inside the time,
// against floor-stack's switch to a bottom tab, where nothing is loaded.
import type { Browser, Page } from "@playwright/test";

import { type BenchPage, freshPage, resourceTimings, tapTime, waitForShown, watch } from "../lib/browser";
import { log, median } from "../lib/common";
import type { DemoServer } from "../lib/server";

import { firstTextWatch } from "./firstContent";

export type Section = "chat" | "profile" | "gestion";

export const SECTIONS: readonly Section[] = ["chat", "profile", "gestion"];

export const SECTION_LABELS: Record<Section, string> = {
  chat: "chat",
  profile: "profile",
  gestion: '"Gestión"',
};

export type FirstOpenRun = {
  ms: number;
  /** Scripts the page asked for between the tap and the section's first view. */
  scripts: string[];
};

export type FirstOpenResult = { floorStackTabSwitch: FirstOpenRun[] } & Record<Section, FirstOpenRun[]>;

const TIMEOUT_MS = 30_000;

async function scriptsBetween(page: Page, from: number, to: number): Promise<string[]> {
  const resources = await resourceTimings(page);
  return resources
    .filter((r) => r.startTime >= from && r.startTime <= to && /\.m?js$/.test(new URL(r.url).pathname))
    .map((r) => new URL(r.url).pathname);
}

/** The page with its first screen shown and its start-up requests answered. */
async function openedPage(browser: Browser, origin: string, app: "app" | "floor-stack"): Promise<BenchPage> {
  const opened = await freshPage(browser, [firstTextWatch(app)]);
  await opened.page.goto(`${origin}/`, { waitUntil: "commit" });
  await waitForShown(opened.page, "first", 60_000);
  await opened.network.quiet(300, TIMEOUT_MS);
  return opened;
}

/** Taps the element with `testID` and times it to the element of `shown` being shown. */
async function timedTap(page: Page, testID: string, shown: string): Promise<FirstOpenRun> {
  await watch(page, { name: shown, selectors: [`[data-testid="${shown}"]`] });
  await page.click(`[data-testid="${testID}"]`);
  const shownAt = await waitForShown(page, shown, TIMEOUT_MS);
  const tappedAt = await tapTime(page, testID);
  return { ms: shownAt - tappedAt, scripts: await scriptsBetween(page, tappedAt, shownAt) };
}

/** From the press on a bottom tab of a freshly started page to the tab's first view. */
async function tabSwitch(
  browser: Browser,
  origin: string,
  app: "app" | "floor-stack",
  tab: string,
  shown: string,
): Promise<FirstOpenRun> {
  const { context, page } = await openedPage(browser, origin, app);
  try {
    return await timedTap(page, tab, shown);
  } finally {
    await context.close();
  }
}

const floorStackTabSwitch = (browser: Browser, origin: string) =>
  tabSwitch(browser, origin, "floor-stack", "tabs.Dos", "floor.tab");
const gestion = (browser: Browser, origin: string) =>
  tabSwitch(browser, origin, "app", "tabs.Gestion", "screen.Noticias");

/**
 * The chat section opens on a successful sign-in: its time runs from the
 * sign-in answer's arrival (the exchange with the server is not the
 * section's) to the chat list's greeting. The profile then opens from the
 * chat list's settings glyph.
 */
async function account(
  browser: Browser,
  server: DemoServer,
): Promise<{ chat: FirstOpenRun; profile: FirstOpenRun }> {
  const { context, page, network } = await openedPage(browser, server.origin, "app");
  try {
    await page.click('[data-testid="home.menu"]');
    await page.click('[data-testid="drawer.item.Login"]');
    await page.fill('[data-testid="login.email"]', server.account.email);
    await page.fill('[data-testid="login.password"]', server.account.password);
    await watch(page, { name: "chat", selectors: ['[data-testid="chat.greeting"]'] });
    await page.click('[data-testid="login.submit"]');
    const greetingAt = await waitForShown(page, "chat", TIMEOUT_MS);
    const signIn = (await resourceTimings(page))
      .filter((r) => new URL(r.url).pathname === "/api/login")
      .at(-1);
    if (signIn === undefined) throw new Error("the sign-in request was not seen");
    const chat = {
      ms: greetingAt - signIn.responseEnd,
      scripts: await scriptsBetween(page, signIn.responseEnd, greetingAt),
    };
    await network.quiet(300, TIMEOUT_MS);
    const profile = await timedTap(page, "chat.profile", "profile.heading");
    return { chat, profile };
  } finally {
    await context.close();
  }
}

export async function measureFirstOpen(
  browser: Browser,
  appServer: DemoServer,
  floorStackOrigin: string,
  runs: number,
): Promise<FirstOpenResult> {
  const result: FirstOpenResult = { floorStackTabSwitch: [], chat: [], profile: [], gestion: [] };
  const jobs: (() => Promise<void>)[] = [
    async () => void result.floorStackTabSwitch.push(await floorStackTabSwitch(browser, floorStackOrigin)),
    async () => void result.gestion.push(await gestion(browser, appServer.origin)),
    async () => {
      const { chat, profile } = await account(browser, appServer);
      result.chat.push(chat);
      result.profile.push(profile);
    },
  ];
  // One unmeasured pass, then the order turns every run as for first content.
  await floorStackTabSwitch(browser, floorStackOrigin);
  await gestion(browser, appServer.origin);
  await account(browser, appServer);
  for (let run = 0; run < runs; run += 1) {
    for (let i = 0; i < jobs.length; i += 1) await jobs[(i + run) % jobs.length]!();
    log(
      `first open run ${run + 1}/${runs}: floor-stack tab ${result.floorStackTabSwitch.at(-1)?.ms.toFixed(0)} ms, ` +
        SECTIONS.map(
          (s) => `${s} ${result[s].at(-1)?.ms.toFixed(0)} ms (${result[s].at(-1)?.scripts.length} chunk(s))`,
        ).join(", "),
    );
  }
  return result;
}

export function medianMs(runs: readonly FirstOpenRun[]): number {
  return median(runs.map((r) => r.ms));
}
