/*
 * Measures the app in a browser window wider than its column, to check that screens, the side
 * menu, dialogs and chat overlays take their sizes and positions from the column and not from the
 * window. Each test opens a route or a chat room, brings the element under test into view, then
 * compares its bounding box with limits computed from the constants below. The box helpers read
 * the layout once without retrying, so anything that appears late or moves has to be waited for
 * first.
 */
import type { Locator, Page } from "@playwright/test";

import { expect, openAliceRoom, openApp, openMenu, test } from "./fixtures";

const WINDOW = { width: 1366, height: 768 };
/**
 * Has to equal COLUMN_MAX_WIDTH in hooks/columnSize.ts, which is 600 on the web; changing one
 * alone breaks these checks.
 */
const COLUMN = 600;
/**
 * (1366 - 600) / 2 = 383, so the column runs from x = 383 to x = 983.
 */
const COLUMN_LEFT = (WINDOW.width - COLUMN) / 2;

test.use({ viewport: WINDOW });

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible; throwing here spares every caller a
  // null check.
  const found = await locator.boundingBox();
  if (found === null) throw new Error("the element has no box");
  return found;
}

/** The box lies inside the app's centred column. */
async function expectInColumn(locator: Locator): Promise<void> {
  const { x, width } = await box(locator);
  // Half a pixel of slack on either side absorbs fractional layout: 382.5 to 983.5 passes.
  expect(x).toBeGreaterThanOrEqual(COLUMN_LEFT - 0.5);
  expect(x + width).toBeLessThanOrEqual(COLUMN_LEFT + COLUMN + 0.5);
}

/** The box's centre lies on the column's centre line, which is the window's. */
async function expectCentred(locator: Locator): Promise<void> {
  const { x, width } = await box(locator);
  // With 0 digits toBeCloseTo accepts a difference under 0.5, so the centre must be within half a
  // pixel of 683.
  expect(x + width / 2).toBeCloseTo(WINDOW.width / 2, 0);
}

const backgroundOf = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      // Takes the topmost element at the point, in viewport coordinates; a point outside the
      // viewport gives null, and so an empty string.
      const element = document.elementFromPoint(px, py);
      return element === null ? "" : getComputedStyle(element).backgroundColor;
    },
    [x, y] as const,
  );

test.describe("a window wider than a phone", () => {
  test("draws the app in a centred column of a phone's width, with the page's colour beyond it", async ({
    page,
    demo,
  }) => {
    // Naming the fixture in the arguments is what makes Playwright set it up; `void` only counts
    // as a use for the unused-variable rule.
    void demo;
    await openApp(page);
    const column = await box(page.getByTestId("app.column"));
    expect(column).toEqual({ x: COLUMN_LEFT, y: 0, width: COLUMN, height: WINDOW.height });
    expect(await backgroundOf(page, 20, 400)).toBe("rgb(204, 212, 227)");
    // x = 1346, right of the column's end at 983, as x = 20 is left of its start at 383.
    expect(await backgroundOf(page, WINDOW.width - 20, 400)).toBe("rgb(204, 212, 227)");

    // The carousel and the heading take their shares of the column.
    await expect(page.getByTestId("home.carousel")).toBeVisible();
    await expectInColumn(page.getByTestId("home.carousel"));
    expect((await box(page.getByTestId("home.carousel"))).width).toBeCloseTo(COLUMN, 0);
    await expectInColumn(page.getByTestId("home.chatButton"));
    await expectInColumn(page.getByTestId("home.menu"));

    // The side menu takes 75 % of the column, from the column's edge.
    await openMenu(page);
    const panel = page.getByTestId("drawer.panel");
    // Polled because the panel's position can still be changing after the menu opens; rounding
    // lets toBe compare whole pixels.
    await expect.poll(async () => Math.round((await box(panel)).x)).toBe(COLUMN_LEFT);
    // 600 * 0.75 = 450; the same share of the window would be 1024.5.
    expect((await box(panel)).width).toBeCloseTo(COLUMN * 0.75, 0);
  });

  test("the news covers, the teachers' faces and the sign-in fields keep to the column", async ({
    page,
    demo,
  }) => {
    void demo;
    await openApp(page, "/gestion/noticias");
    await expectInColumn(page.getByTestId("news.cover.0"));
    await openApp(page, "/gestion/docentes");
    await expectInColumn(page.getByTestId("teachers.card.1"));
    expect((await box(page.getByTestId("teachers.card.0"))).width).toBeLessThan(COLUMN / 2);
    await openApp(page, "/iniciar-sesion");
    await expectInColumn(page.getByTestId("login.email"));
    expect((await box(page.getByTestId("login.email"))).width).toBeLessThan(COLUMN);
    await openApp(page, "/contactanos");
    expect((await box(page.getByTestId("contact.map"))).width).toBeCloseTo(COLUMN, 0);
  });

  test("dialogs and overlays centre over the column", async ({ page, demo }) => {
    void demo;
    await openApp(page, "/escuela");
    await page.getByTestId("school.card.info").click();
    const dialog = page.getByTestId("school.dialog.info-surface");
    await expect(dialog).toBeVisible();
    await expectInColumn(dialog);
    await expectCentred(dialog);
    await page.getByTestId("school.dialog.info.close").click();

    await openApp(page, "/gestion/docentes");
    await page.getByTestId("teachers.card.0").click();
    const detail = page.getByTestId("teachers.detail");
    await expect(detail).toBeVisible();
    await expectInColumn(detail);
    await expectCentred(detail);
  });

  test("the chat's naming and search overlays keep to the column", async ({ page, demo }) => {
    await openAliceRoom(page, demo);
    // A click fails when its locator matches several elements, so hidden ones with the same label
    // are filtered out.
    await page.getByLabel("Buscar mensajes", { exact: true }).filter({ visible: true }).click();
    await expectInColumn(page.getByTestId("chat.search.input"));
    await page.getByTestId("chat.search.close").click();

    await page.getByLabel("Volver", { exact: true }).filter({ visible: true }).click();
    await page.getByLabel("Crear chat", { exact: true }).click();
    await page.getByText("Crear grupo de chat").click();
    await page.getByTestId("chat.user.1").filter({ visible: true }).click();
    await page.getByTestId("chat.user.2").filter({ visible: true }).click();
    await page.getByText("Iniciar chat grupal").click();
    const name = page.getByTestId("chat.groupName.input");
    await expect(name).toBeVisible();
    await expectInColumn(name);
    await expectCentred(name);
    // The panel takes 80 % of the column, not of the window.
    expect((await box(name)).width).toBeLessThan(COLUMN * 0.8);
  });
});
