import type { Page, Route } from "@playwright/test";

import { readPngPixels, shareNear } from "../test/pngPixels";

import { expect, test } from "./fixtures";

const SHIELD_BLUE = [0x1f, 0x3a, 0x68] as const;
const RIBBON_GOLD = [0xe3, 0xa5, 0x35] as const;
const PAGE_WHITE = [0xff, 0xff, 0xff] as const;

/** Holds back every script of the web build until the returned function lets them through. */
async function holdScripts(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let letThrough = false;
  await page.route("**/_expo/static/js/**", (route) => {
    if (letThrough) return route.continue();
    held.push(route);
    return undefined;
  });
  return async () => {
    letThrough = true;
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
}

/**
 * Notes, in every animation frame (just before the browser paints it), whether the page would
 * show anything: the start-up look or a view of the app with a size, never an empty #root.
 */
function recordFrames(): void {
  const frames: string[] = [];
  (window as unknown as { startupFrames: string[] }).startupFrames = frames;
  const look = () => {
    const root = document.getElementById("root");
    if (root === null) return;
    const shown = root.firstElementChild;
    const box = shown?.getBoundingClientRect();
    if (shown === null || box === undefined || box.width === 0 || box.height === 0) frames.push("blank");
    else frames.push(shown.id === "startup" ? "startup" : "app");
  };
  const everyFrame = () => {
    look();
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}

test.describe("the first frame of the web page", () => {
  test("shows the school's emblem on the page colour before any script has run", async ({ page, demo }) => {
    void demo;
    const release = await holdScripts(page);
    await page.goto("/", { waitUntil: "commit" });
    const emblem = page.locator("#startup-emblem");
    await expect(emblem).toBeVisible();
    // Drawn from the page alone: none of the app's script has arrived.
    expect(await page.evaluate(() => document.querySelectorAll("[data-testid]").length)).toBe(0);

    const picture = await page.screenshot();
    await test.info().attach("first paint", { body: picture, contentType: "image/png" });
    const shot = readPngPixels(picture);
    const box = await emblem.boundingBox();
    expect(box).not.toBeNull();
    const { x, y, width, height } = box ?? { x: 0, y: 0, width: 0, height: 0 };
    // The emblem stands in the middle of the window, about as wide as the splash screen's.
    expect(Math.abs(x + width / 2 - shot.width / 2)).toBeLessThan(2);
    expect(Math.abs(y + height / 2 - shot.height / 2)).toBeLessThan(2);
    expect(width).toBeGreaterThanOrEqual(180);
    const emblemShot = readPngPixels(await page.screenshot({ clip: { x, y, width, height } }));
    expect(shareNear(emblemShot, SHIELD_BLUE, 24)).toBeGreaterThan(0.25);
    expect(shareNear(emblemShot, RIBBON_GOLD, 40)).toBeGreaterThan(0.05);
    // Around it, the page colour: the window is mostly white, with the emblem's blue in it.
    expect(shareNear(shot, PAGE_WHITE, 4)).toBeGreaterThan(0.7);
    expect(shareNear(shot, SHIELD_BLUE, 24)).toBeGreaterThan(0.03);
    await release();
  });

  test("gives way to the app's first view with no blank frame between them", async ({ page, demo }) => {
    void demo;
    await page.addInitScript(recordFrames);
    const release = await holdScripts(page);
    await page.goto("/", { waitUntil: "commit" });
    await expect(page.locator("#startup-emblem")).toBeVisible();
    await release();
    await expect(page.getByTestId("home.menu").or(page.getByTestId("drawer.panel")).first()).toBeVisible();
    await expect(page.locator("#startup")).toHaveCount(0);

    const frames = await page.evaluate(
      () => (window as unknown as { startupFrames: string[] }).startupFrames,
    );
    // Frame by frame: the start-up look, then the app (its spinner, then its screens), and nothing else.
    const runs = frames.filter((frame, at) => frame !== frames[at - 1]);
    expect(runs).toEqual(["startup", "app"]);
  });
});
