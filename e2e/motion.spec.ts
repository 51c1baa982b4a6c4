import type { Page } from "@playwright/test";

import { expect, openApp, test } from "./fixtures";

/** Which of the carousel's slides fills its frame now, by its position in the list. */
function shownSlide(page: Page): Promise<number> {
  return page.evaluate(() => {
    const frame = document.querySelector('[data-testid="home.carousel"]')?.getBoundingClientRect();
    if (frame === undefined) return -1;
    const slides = Array.from(document.querySelectorAll('[data-testid^="home.slide."]')).filter((node) =>
      /^home\.slide\.\d+$/.test(node.getAttribute("data-testid") ?? ""),
    );
    const shown = slides.find((node) => Math.abs(node.getBoundingClientRect().left - frame.left) < 2);
    return shown === undefined ? -1 : Number(shown.getAttribute("data-testid")?.split(".")[2]);
  });
}

/** Opens the home screen on a stopped clock, the carousel drawn on its first slide. */
async function openHomeOnStoppedClock(page: Page): Promise<void> {
  await page.clock.install();
  await openApp(page);
  await page.clock.runFor(1000);
  await expect(page.getByTestId("home.slide.0.picture")).toBeVisible();
  expect(await shownSlide(page)).toBe(0);
}

// The carousel turns every 4 s, after each slide's own movement.
const TURN_MS = 4000;
// Three turns: never a whole round of the five slides, which would end where it began.
const A_WHILE_MS = 3 * TURN_MS;

test.describe("motion, as asked for", () => {
  test("by default the logos and the heading make their entrance and the carousel turns by itself", async ({
    page,
    demo,
  }) => {
    void demo;
    await openHomeOnStoppedClock(page);
    expect(await page.evaluate(() => document.getAnimations().length)).toBeGreaterThan(0);
    await page.clock.runFor(TURN_MS + 1000);
    await expect.poll(() => shownSlide(page)).toBe(1);
  });

  test.describe("with less motion asked for", () => {
    test.use({ reducedMotion: "reduce" });

    test("no entrance runs and the carousel stays on its slide", async ({ page, demo }) => {
      void demo;
      await openHomeOnStoppedClock(page);
      await expect(page.getByTestId("home.heading")).toBeVisible();
      expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
      await page.clock.runFor(A_WHILE_MS);
      expect(await shownSlide(page)).toBe(0);
    });
  });

  test("the carousel waits while the pointer is over it, and turns again once it leaves", async ({
    page,
    demo,
  }) => {
    void demo;
    await openHomeOnStoppedClock(page);
    await page.getByTestId("home.carousel").hover();
    // Looked at after each turn that would have come, not only at the end.
    for (let turn = 0; turn < 3; turn += 1) {
      await page.clock.runFor(TURN_MS);
      expect(await shownSlide(page)).toBe(0);
    }
    await page.mouse.move(5, 5);
    await page.clock.runFor(TURN_MS + 1000);
    await expect.poll(() => shownSlide(page)).toBe(1);
  });

  test("a drag with the pointer over the carousel still moves it, and it waits after the drag", async ({
    page,
    demo,
  }) => {
    void demo;
    await openHomeOnStoppedClock(page);
    const frame = await page.getByTestId("home.carousel").boundingBox();
    if (frame === null) throw new Error("The carousel has no box");
    const y = frame.y + frame.height / 2;
    await page.mouse.move(frame.x + frame.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(frame.x + frame.width * 0.8, y, { steps: 12 });
    await page.mouse.up();
    await page.clock.runFor(1000);
    // Dragged rightwards: the picture before the first, the last of the five.
    await expect.poll(() => shownSlide(page)).toBe(4);
    await page.clock.runFor(A_WHILE_MS);
    expect(await shownSlide(page)).toBe(4);
  });

  test("the carousel waits while the keyboard's focus is in it, and turns again once it leaves", async ({
    page,
    demo,
  }) => {
    void demo;
    await openHomeOnStoppedClock(page);
    const carousel = page.getByRole("region", { name: "Imágenes de la Escuela" });
    // Reached by the keyboard, from the stop before it.
    await page.getByRole("tab", { name: "Autoridades" }).focus();
    await page.keyboard.press("Tab");
    await expect(carousel).toBeFocused();
    await page.clock.runFor(A_WHILE_MS);
    expect(await shownSlide(page)).toBe(0);
    await page.keyboard.press("Shift+Tab");
    await expect(carousel).not.toBeFocused();
    await page.clock.runFor(TURN_MS + 1000);
    await expect.poll(() => shownSlide(page)).toBe(1);
  });
});
