/*
 * Drives the institution's screens in a browser: the home carousel, the school, the authorities,
 * the quality policies, the about screen and the contact screen. Most expected texts and picture
 * addresses are taken from the server's data and the app's configuration, so a change there moves
 * the expectation along with the screen. Layout is checked by measuring: `box` gives an element's
 * place and size, and `covers` builds on it to tell what lies on top. Where a test needs a special
 * answer or a record of the addresses opened, it arranges that before `openApp`, since the page
 * starts fetching as it loads.
 */
import type { Locator, Page } from "@playwright/test";

import {
  CAMPUS_COORDINATES,
  CONTACT_EMAIL,
  CREDIT_LINE,
  ENROLMENT_EMAIL,
  INSTITUTION_FULL_NAME_CAPITALS,
  PHONE_DISPLAY,
  SOCIAL_PAGES,
} from "../config/institution";
import { homeScreen } from "../navigation/screenTable";
import { absoluteUrl, autoridades, escuela, sliders, tipoAutoridades } from "../server/data";

import { expect, leavingAddresses, openApp, recordLeavingAddresses, test } from "./fixtures";

/**
 * Playwright gives null for an element that is not visible; throwing here lets callers do
 * arithmetic on the result directly. It measures once, so anything that moves has to be measured
 * again inside a poll.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error("the element has no box");
  return found;
}

/** Whether the element on top at the centre of `covered` belongs to `cover`. */
async function covers(page: Page, cover: Locator, covered: Locator): Promise<boolean> {
  const { x, y, width, height } = await box(covered);
  // A locator cannot be passed into the page, but an element handle can: it arrives there as the
  // DOM element itself.
  const coverHandle = await cover.elementHandle();
  return page.evaluate(
    ([px, py, element]) => {
      // The point is in viewport coordinates, and outside the viewport the result is null, which
      // counts as not covered. `contains` is also true for the element itself, so `cover` being on
      // top directly passes as well as one of its descendants.
      const top = document.elementFromPoint(px, py);
      return top !== null && element !== null && element.contains(top);
    },
    [x + width / 2, y + height / 2, coverHandle] as const,
  );
}

test("the home carousel shows the server's pictures in order under both logos and the heading", async ({
  page,
  demo,
}) => {
  await openApp(page);
  await expect(page.getByTestId("screen.Inicio")).toBeVisible();
  await expect(page.getByText("CORVANTA", { exact: true })).toBeVisible();
  const origin = demo.baseURL;
  await expect(page.getByTestId("home.logo.institution").locator("img")).toHaveAttribute(
    "src",
    `${origin}/img/logos/logo-tolvek.png`,
  );
  await expect(page.getByTestId("home.logo.school").locator("img")).toHaveAttribute(
    "src",
    `${origin}/img/logos/logo-corvanta-color.png`,
  );
  const pictures = page.locator('[data-testid^="home.slide."][data-testid$=".picture"] img');
  // This waits until all the pictures are there. `evaluateAll` below does not wait, and would read
  // a shorter list if it ran first.
  await expect(pictures).toHaveCount(sliders.length);
  const sources = await pictures.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("src")));
  expect(sources).toEqual(sliders.map((slider) => absoluteUrl(origin, slider.path)));

  // The carousel turns by itself: the second picture comes into the frame.
  const frame = await box(page.getByTestId("home.carousel"));
  // Slides are numbered from 0, so this is the second one. It has arrived when its left edge is
  // less than 10 pixels from the frame's: 403 against 400 passes, 700 does not.
  const second = page.getByTestId("home.slide.1.picture");
  await expect
    .poll(async () => Math.abs((await box(second)).x - frame.x), { timeout: 15_000 })
    .toBeLessThan(10);
});

test("the school's dialogs show the server's record above the home view and close", async ({
  page,
  demo,
}) => {
  await openApp(page, homeScreen("Escuela").address);
  await page.getByTestId("school.card.info").click();
  const dialog = page.getByTestId("school.dialog.info");
  await expect(dialog.getByText(escuela.modalidad)).toBeVisible();
  await expect(dialog.getByText(`${escuela.duracion} semestres`)).toBeVisible();
  await expect(dialog.getByText(escuela.titulo)).toBeVisible();

  // It lies above the app bar and the chat button, and takes 80 % of the overlay's height.
  expect(await covers(page, dialog, page.getByLabel("Abrir chat"))).toBe(true);
  expect(await covers(page, dialog, page.getByTestId("home.menu"))).toBe(true);
  // The surface's height over the whole overlay's: 576 of 720 gives 0.8. One decimal of precision
  // accepts a difference below 0.05, so roughly 0.75 to 0.85.
  const share =
    (await box(page.getByTestId("school.dialog.info-surface"))).height / (await box(dialog)).height;
  expect(share).toBeCloseTo(0.8, 1);

  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const popup = page.context().waitForEvent("page");
  await dialog.getByText(escuela.malla).click();
  expect((await popup).url()).toBe(`${demo.baseURL}/docs/escuela/${encodeURIComponent(escuela.malla)}`);
  await expect(dialog).toBeVisible();

  await dialog.getByText("Cerrar").click();
  await expect(dialog).toBeHidden();

  await page.getByTestId("school.card.misionVision").click();
  const second = page.getByTestId("school.dialog.misionVision");
  await expect(second.getByText(escuela.mision)).toBeVisible();
  // A tap outside the dialog closes it too.
  await page.mouse.click(5, 5);
  await expect(second).toBeHidden();
  // The tap closed the dialog and nothing more: the school's screen is still the one shown.
  await expect(page.getByTestId("screen.Escuela")).toBeVisible();
});

test("a long mission scrolls inside its dialog, which keeps its share of the height", async ({
  page,
  demo,
}) => {
  // Sixty numbered sentences make the text taller than the dialog. The number also anchors the
  // check below: "Frase 1 de" does not match "Frase 10 de".
  const mision = Array.from({ length: 60 }, (_, n) => `Frase ${n + 1} de la misión de la Escuela.`).join(" ");
  // Set before the page opens, so that the first fetch already gets this answer. Spreading
  // `escuela` keeps the other fields, among them the vision the test looks for.
  await demo.setFault("/api/escuelas/1", { kind: "json", body: { datos: { ...escuela, mision } } });
  await openApp(page, homeScreen("Escuela").address);
  await page.getByTestId("school.card.misionVision").click();
  const dialog = page.getByTestId("school.dialog.misionVision");
  await expect(dialog.getByText(/^Frase 1 de la misión/)).toBeVisible();
  const share =
    (await box(page.getByTestId("school.dialog.misionVision-surface"))).height / (await box(dialog)).height;
  expect(share).toBeCloseTo(0.9, 1);

  const body = page.getByTestId("school.body.misionVision");
  const vision = dialog.getByText(escuela.vision);
  const bodyBox = await box(body);
  // The vision starts below the body's lower edge, which proves that the text overflows. The
  // body's box is measured once, because scrolling moves its content and not the body.
  expect((await box(vision)).y).toBeGreaterThan(bodyBox.y + bodyBox.height);
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the body
  // first.
  await body.hover();
  await page.mouse.wheel(0, 2000);
  // `wheel` returns without waiting for the scroll to end, hence the poll.
  await expect.poll(async () => (await box(vision)).y).toBeLessThan(bodyBox.y + bodyBox.height);
  await expect(dialog.getByText("Cerrar")).toBeVisible();
});

test("the authorities appear only once the slowest of the ten answers is in", async ({ page, demo }) => {
  await demo.setFault("/api/tipo_autoridades/4", { delayMs: 4000 });
  await openApp(page, homeScreen("Autoridades").address);
  // Waits until the delayed request has reached the server. Without this, the absence of cards
  // could be checked before the screen had asked for anything.
  await expect
    .poll(async () =>
      new Set((await demo.requests()).map((entry) => entry.path)).has("/api/tipo_autoridades/4"),
    )
    .toBe(true);
  // The delayed answer is on its way: nothing but the loading look yet.
  await expect(page.getByTestId("screen.loading")).toBeVisible();
  await expect(page.getByTestId("authorities.card.0")).toHaveCount(0);

  await expect(page.getByTestId("screen.Autoridades")).toBeVisible({ timeout: 15_000 });
  const paths = (await demo.requests())
    .map((entry) => entry.path)
    .filter((path) => path.includes("autoridades/"));
  // Five numbers with two addresses each make the ten requests. Sorting drops the order of arrival
  // but keeps duplicates, so a record asked for twice would fail.
  expect(paths.sort()).toEqual(
    [1, 2, 3, 4, 5].flatMap((n) => [`/api/autoridades/${n}`, `/api/tipo_autoridades/${n}`]).sort(),
  );
  // Person and office are paired by position: card 0 shows the first of both lists. Five records
  // of each kind are fetched, yet only these three cards are expected.
  for (const n of [0, 1, 2]) {
    const card = page.getByTestId(`authorities.card.${n}`);
    await expect(card.getByTestId(`authorities.card.${n}.name`)).toHaveText(autoridades[n]!.nombre);
    await expect(card.getByTestId(`authorities.card.${n}.office`)).toHaveText(
      tipoAutoridades[n]!.descripcion,
    );
    await expect(card.getByTestId(`authorities.card.${n}.photo`).locator("img")).toHaveAttribute(
      "src",
      `${demo.baseURL}/img/autoridades/${autoridades[n]!.foto}`,
    );
  }
  await expect(page.getByTestId("authorities.card.3")).toHaveCount(0);
});

test("the quality policies open their shorter principles dialog and close it", async ({ page, demo }) => {
  void demo;
  await openApp(page, homeScreen("Politica_Calidad").address);
  await page.getByTestId("policies.card.principios").click();
  const dialog = page.getByTestId("policies.dialog.principios");
  await expect(dialog.getByText(/^• La TOLVEK es una institución de derecho público/)).toBeVisible();
  const share =
    (await box(page.getByTestId("policies.dialog.principios-surface"))).height / (await box(dialog)).height;
  expect(share).toBeCloseTo(0.6, 1);
  await dialog.getByText("Cerrar").click();
  await expect(dialog).toBeHidden();
});

test("the about screen shows the app and opens the portal and the social pages", async ({ page, demo }) => {
  await recordLeavingAddresses(page);
  await openApp(page, "/acerca-de");
  await expect(page.getByText("Acerca de QuilvoApp")).toBeVisible();
  await expect(page.getByText("Versión 1.0.1")).toBeVisible();
  await expect(page.getByText(CREDIT_LINE)).toBeVisible();
  await expect(page.getByTestId("about.logo").locator("img")).toHaveAttribute(
    "src",
    `${demo.baseURL}/img/logos/logo-corvanta-color.png`,
  );
  // The order of the clicks is the order of the addresses expected below. The match is exact
  // because "Corvanta en Facebook" is also part of "F. Corvanta en Facebook" and would otherwise
  // find two elements.
  for (const label of [
    "F. Corvanta en Facebook",
    "Portal WEB",
    "Corvanta en Twitter",
    "Corvanta en Facebook",
    "Corvanta en Instagram",
  ]) {
    await page.getByLabel(label, { exact: true }).click();
  }
  // The portal is the server the content comes from (the browser writes an origin with its "/").
  expect((await leavingAddresses(page)).opened).toEqual([
    `${SOCIAL_PAGES.facultyFacebook}`,
    `${demo.baseURL}/`,
    `${SOCIAL_PAGES.schoolTwitter}`,
    `${SOCIAL_PAGES.programmeFacebook}`,
    `${SOCIAL_PAGES.instagram}`,
  ]);
  await page.getByLabel("Volver").click();
  await expect(page.getByTestId("screen.Inicio")).toBeVisible();
});

test("the contact screen shows the campus, the contact lines, and writes to the enrolment office", async ({
  page,
  demo,
}) => {
  void demo;
  await recordLeavingAddresses(page);
  await openApp(page, "/contactanos");
  const map = page.getByTestId("contact.map");
  await expect(map.getByText("Escuela de Ingeniería Corvanta")).toBeVisible();
  await expect(map.getByText("Corvanta / Tolvek")).toBeVisible();
  // The sign is dropped and the letters S and O are fixed, which suits a place south and west of
  // zero. Five decimals are rounded, not cut: -1.234567 would read "1.23457° S".
  await expect(map.getByTestId("contact.map.position")).toHaveText(
    `${Math.abs(CAMPUS_COORDINATES.latitude).toFixed(5)}° S, ${Math.abs(CAMPUS_COORDINATES.longitude).toFixed(5)}° O`,
  );
  expect((await box(map)).height).toBe(520);
  await expect(page.getByText(INSTITUTION_FULL_NAME_CAPITALS)).toBeVisible();
  await expect(page.getByTestId("contact.lines")).toContainText(`Tel: ${PHONE_DISPLAY}`);

  // The address shown and the address written to are two separate constants: the click is on the
  // contact one, the message goes to the enrolment one.
  await page.getByText(CONTACT_EMAIL).click();
  // The composer opens from the page itself: no new tab is left behind.
  expect(await leavingAddresses(page)).toEqual({ opened: [], followed: [`mailto:${ENROLMENT_EMAIL}`] });
  await expect(page.getByTestId("screen.Contactanos")).toBeVisible();
});
