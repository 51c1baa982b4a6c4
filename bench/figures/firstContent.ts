// Time to first content: from the start of navigation to the first text of
// each app being shown, in a fresh browser context each time, the apps taken
// in turn within every round so that a slow spell of the machine hits all.
import type { Browser } from "@playwright/test";

import {
  freshPage,
  probeState,
  type ResourceTiming,
  resourceTimings,
  waitForShown,
  type Watch,
} from "../lib/browser";
import type { AppName } from "../lib/build";
import { log, median } from "../lib/common";

export type Target = { app: AppName; origin: string };

/** The text each app shows first: the home heading of the app, the one text of the reference apps. */
export function firstTextWatch(app: AppName): Watch {
  return {
    name: "first",
    selectors: [app === "app" ? '[data-testid="home.heading"]' : '[data-testid="floor.text"]'],
    text: "CORVANTA",
  };
}

/** Steps of the app's start, shown before its heading: they tell where its time goes. */
export const APP_STEPS: Watch[] = [
  { name: "startupSpinner", selectors: ['[data-testid="startup.spinner"]'] },
  { name: "contentLoading", selectors: ['[data-testid="screen.loading"]'] },
];

export type Run = {
  firstContentMs: number;
  /** Scripts whose request started before the first text showed: the JavaScript needed for it. */
  scriptsBefore: string[];
  steps: Record<string, number>;
};

export type FirstContentResult = Record<AppName, Run[]>;

export function stepsOf(
  app: AppName,
  shown: Record<string, number | undefined>,
  resources: ResourceTiming[],
  domContentLoaded: number,
) {
  const steps: Record<string, number> = { domContentLoaded };
  const scripts = resources.filter((r) => r.initiatorType === "script");
  const lastScript = scripts.reduce((latest, r) => Math.max(latest, r.responseEnd), 0);
  if (lastScript > 0) steps.scriptsLoaded = lastScript;
  if (app !== "app") return steps;
  for (const name of ["startupSpinner", "contentLoading"]) {
    const at = shown[name];
    if (at !== undefined) steps[name] = at;
  }
  const font = resources.find((r) => /\.(ttf|otf|woff2?)(\?|$)/.test(r.url) && /AnticSlab/i.test(r.url));
  if (font) {
    steps.bodyFontRequested = font.startTime;
    steps.bodyFontLoaded = font.responseEnd;
  }
  const sliders = resources.find((r) => new URL(r.url).pathname === "/api/sliders");
  if (sliders) {
    steps.slidersRequested = sliders.startTime;
    steps.slidersAnswered = sliders.responseEnd;
  }
  return steps;
}

export async function measureOnce(browser: Browser, target: Target): Promise<Run> {
  const watches = [firstTextWatch(target.app), ...(target.app === "app" ? APP_STEPS : [])];
  const { context, page } = await freshPage(browser, watches);
  try {
    await page.goto(`${target.origin}/`, { waitUntil: "commit" });
    const firstContentMs = await waitForShown(page, "first", 60_000);
    const state = await probeState(page);
    const resources = await resourceTimings(page);
    const domContentLoaded = await page.evaluate<number>(
      "(performance.getEntriesByType('navigation')[0] || { domContentLoadedEventEnd: 0 }).domContentLoadedEventEnd",
    );
    const scriptsBefore = resources
      .filter((r) => r.startTime < firstContentMs && /\.m?js(\?|$)/.test(new URL(r.url).pathname))
      .map((r) => new URL(r.url).pathname);
    return {
      firstContentMs,
      scriptsBefore,
      steps: stepsOf(target.app, state.shown, resources, domContentLoaded),
    };
  } finally {
    await context.close();
  }
}

export async function measureFirstContent(
  browser: Browser,
  targets: readonly Target[],
  rounds: number,
): Promise<FirstContentResult> {
  const result = { app: [], floor: [], "floor-stack": [] } as FirstContentResult;
  // One unmeasured visit each: the first launch of a page in a new browser pays one-off costs.
  for (const target of targets) await measureOnce(browser, target);
  for (let round = 0; round < rounds; round += 1) {
    // The order turns every round, so no app is always the first after a pause.
    const order = targets.map((_, i) => targets[(i + round) % targets.length]!);
    for (const target of order) result[target.app].push(await measureOnce(browser, target));
    log(
      `first content round ${round + 1}/${rounds}: ` +
        targets
          .map((t) => `${t.app} ${result[t.app].at(-1)?.firstContentMs.toFixed(0) ?? "?"} ms`)
          .join(", "),
    );
  }
  return result;
}

export function medianSteps(runs: readonly Run[]): Record<string, number> {
  const names = new Set(runs.flatMap((r) => Object.keys(r.steps)));
  const out: Record<string, number> = {};
  for (const name of names) {
    const values = runs.map((r) => r.steps[name]).filter((v): v is number => v !== undefined);
    if (values.length > 0) out[name] = Math.round(median(values));
  }
  out.firstContent = Math.round(median(runs.map((r) => r.firstContentMs)));
  return out;
}
