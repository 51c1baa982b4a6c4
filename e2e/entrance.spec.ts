import type { Page } from "@playwright/test";

import { expect, openApp, openMenu, test } from "./fixtures";

/**
 * The CSS animation of the heading and of each logo's animated frame, by its
 * duration ("none" without one): their keyframes are the style sheet's, named
 * by it.
 */
function entranceAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const heading = document.querySelector('[data-testid="home.heading"]');
    const logos = ["home.logo.institution", "home.logo.school"].map(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.parentElement ?? null,
    );
    return [heading, ...logos].map((element) => {
      if (element === null) return "missing";
      const style = getComputedStyle(element);
      return style.animationName === "none" ? "none" : style.animationDuration;
    });
  });
}

test("the home screen's entrance plays when it is first drawn, and not again on coming back to it", async ({
  page,
  demo,
}) => {
  void demo;
  await openApp(page);
  await expect(page.getByTestId("home.heading")).toBeVisible();
  await expect.poll(() => entranceAnimations(page)).toEqual(["4s", "3s", "3s"]);

  await openMenu(page);
  await page.getByTestId("drawer.item.AcercaDe").click();
  await expect(page.getByTestId("screen.Acerca_de")).toBeVisible();
  await page.getByTestId("about.back").click();
  await expect(page.getByTestId("home.heading")).toBeVisible();
  expect(await entranceAnimations(page)).toEqual(["none", "none", "none"]);

  // Another bottom tab and back: the heading stays still as well.
  await page.getByTestId("tabs.Gestion").click();
  await page.getByTestId("tabs.Home2").click();
  await expect(page.getByTestId("home.heading")).toBeVisible();
  expect(await entranceAnimations(page)).toEqual(["none", "none", "none"]);
});
