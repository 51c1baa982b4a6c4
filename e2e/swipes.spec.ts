import type { CDPSession, Page } from "@playwright/test";

import { expect, openApp, test } from "./fixtures";

test.use({ hasTouch: true, isMobile: true });

type Point = { x: number; y: number };

/** A one-finger swipe through the browser's own touch input, in ten steps. */
async function swipe(session: CDPSession, from: Point, to: Point): Promise<void> {
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let step = 1; step <= 10; step += 1) {
    const at = { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 };
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at] });
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

type Watch = { sameDocument?: boolean; historyMoves?: number; appMoves?: number };

/**
 * Marks the page, so that a reload (which would clear the mark) shows, and
 * counts the moves through the browser's history: all of them, and those the
 * app asked for itself (the side menu closing goes back one entry). A move
 * the app did not ask for is the browser's own, a swipe that escaped.
 */
async function watchPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watch = window as unknown as Watch;
    watch.sameDocument = true;
    watch.historyMoves = 0;
    watch.appMoves = 0;
    window.addEventListener("popstate", () => {
      watch.historyMoves = (watch.historyMoves ?? 0) + 1;
    });
    for (const name of ["go", "back", "forward"] as const) {
      const move = window.history[name].bind(window.history);
      window.history[name] = (...args: [number?]) => {
        watch.appMoves = (watch.appMoves ?? 0) + 1;
        move(...args);
      };
    }
  });
}

const watched = (page: Page) =>
  page.evaluate(() => {
    const { sameDocument, historyMoves = 0, appMoves = 0 } = window as unknown as Watch;
    return { sameDocument, browserMoves: historyMoves - appMoves };
  });

async function middleOf(page: Page, testID: string): Promise<Point> {
  const box = await page.getByTestId(testID).boundingBox();
  if (box === null) throw new Error(`${testID} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe("swipes stay in the app", () => {
  test("the page itself never overscrolls into the browser's history or a reload", async ({ page, demo }) => {
    void demo;
    await openApp(page);
    expect(
      await page.evaluate(() =>
        [document.documentElement, document.body].map(
          (element) => getComputedStyle(element).overscrollBehavior,
        ),
      ),
    ).toEqual(["none", "none"]);
  });

  test("swipes from the window's edges over the carousel, the tabs and the lists neither move through the browser's history nor reload", async ({
    page,
    demo,
  }) => {
    // A page behind the app's, which a history swipe would go back to.
    await openApp(page, "/acerca-de");
    await page.goto("/");
    await expect(page.getByTestId("home.carousel")).toBeVisible();
    await watchPage(page);
    const session = await page.context().newCDPSession(page);
    const width = page.viewportSize()?.width ?? 412;

    const carousel = await middleOf(page, "home.carousel");
    await swipe(session, { x: 1, y: carousel.y }, { x: width - 10, y: carousel.y });
    await swipe(session, { x: width - 1, y: carousel.y }, { x: 10, y: carousel.y });
    const tabs = await middleOf(page, "topTabs.Escuela");
    await swipe(session, { x: 1, y: tabs.y }, { x: width - 10, y: tabs.y });
    // A pull down from the top of the home list, where a browser would reload.
    await swipe(session, { x: width / 2, y: 140 }, { x: width / 2, y: 700 });

    await page.getByTestId("tabs.Gestion").click();
    await expect(page.getByTestId("news.list")).toBeVisible();
    const list = await middleOf(page, "news.list");
    await swipe(session, { x: width / 2, y: list.y - 200 }, { x: width / 2, y: list.y + 300 });
    await swipe(session, { x: width - 1, y: list.y }, { x: 10, y: list.y });
    // From the left edge the side menu may follow the finger: that is the app's own.
    await swipe(session, { x: 1, y: list.y }, { x: width - 10, y: list.y });

    await page.waitForTimeout(500);
    expect(await watched(page)).toEqual({ sameDocument: true, browserMoves: 0 });
    // The app is still the page shown; its own tabs and menu may have followed the finger.
    expect(new URL(page.url()).origin).toBe(demo.baseURL);
  });
});
