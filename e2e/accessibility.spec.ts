/*
 * Scans screens of the web build with axe and fails on findings of critical or serious impact. Axe
 * judges the page as it stands at that moment, so the tests bring a screen up and wait for
 * something on it before they scan. Findings are turned into short strings and compared with an
 * empty list, which makes a failure print what was wrong and where.
 */
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "@playwright/test";

import { type Demo, expect, openApp, openMenu, signIn, test } from "./fixtures";

// Critical and serious findings fail; lesser ones are reported by axe but left to judgement.
async function seriousViolations(page: Page): Promise<string[]> {
  // Scans the whole page, not only the screen named by the test, so a shared header or menu counts
  // too.
  const results = await new AxeBuilder({ page }).analyze();
  // Becomes one line per rule, with at most three of the offending elements: a rule broken by five
  // elements shows the first three selectors, joined by " | ".
  return results.violations
    .filter((violation) => violation.impact === "critical" || violation.impact === "serious")
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes
          .slice(0, 3)
          .map((node) => node.target.join(" "))
          .join(" | ")}`,
    );
}

/**
 * Waits for the list after signing in; a scan started earlier could judge a screen still on its
 * way.
 */
async function signInToChatList(page: Page, demo: Demo): Promise<void> {
  await signIn(page, demo);
  await expect(page.getByTestId("chat.list")).toBeVisible();
}

test.describe("accessibility of the web build", () => {
  test("the home tabs and the side menu", async ({ page, demo }) => {
    // Playwright sets up a fixture when a test names it among its parameters; this statement only
    // marks the otherwise unused value as used.
    void demo;
    await openApp(page);
    await expect(page.getByText("CORVANTA").first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    for (const tab of ["tabs.Gestion", "tabs.Asociacion"]) {
      await page.getByTestId(tab).click();
      // The tab's content may still be loading after the click, so the scan waits until the
      // network has gone quiet.
      await page.waitForLoadState("networkidle");
      // The second argument puts the tab's id into the failure message, as the loop shares one
      // assertion.
      expect(await seriousViolations(page), tab).toEqual([]);
    }
    await openMenu(page);
    expect(await seriousViolations(page)).toEqual([]);
  });

  for (const [name, path, shown] of [
    ["the sign-in screen", "/iniciar-sesion", "login.submit"],
    ["the about screen", "/acerca-de", "screen.Acerca_de"],
    ["the contact screen", "/contactanos", "screen.Contactanos"],
  ] as const) {
    test(name, async ({ page, demo }) => {
      void demo;
      await openApp(page, path);
      await expect(page.getByTestId(shown)).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test("the chat list, a room and the profile screen", async ({ page, demo }) => {
    await signInToChatList(page, demo);
    expect(await seriousViolations(page), "chat list").toEqual([]);

    await page.getByText("Alice").first().click();
    await expect(page.getByTestId("chat.room")).toBeVisible();
    expect(await seriousViolations(page), "room").toEqual([]);

    await page.goBack();
    // The filter keeps the click on the button that is shown, should another screen that is still
    // mounted hold one with the same label.
    await page.getByLabel("Ajustes de perfil").filter({ visible: true }).click();
    await expect(page.getByText("Actualizar Perfil")).toBeVisible();
    expect(await seriousViolations(page), "profile").toEqual([]);
  });
});
