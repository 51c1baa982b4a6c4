/*
 * Checks the news, teachers and student association screens against the same server data the
 * expected texts are taken from. Tests that need a failing server set a fault on a path before
 * opening the app, so the screen's first request already meets it. Downloads, new tabs and alerts
 * are listened for before the click that causes them, then compared once they have arrived.
 */
import type { Locator } from "@playwright/test";

import { SOCIAL_PAGES } from "../config/institution";
import { asociacion, docentes, integrantes, noticias } from "../server/data";

import { collectAlerts, expect, openApp, test } from "./fixtures";

const COVER = "/img/noticias/feria-proyectos-portada.webp";

/**
 * Gives a box that is never null, so the position checks can use its numbers directly; an element
 * that is not drawn stops the test here with a clear message.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error("the element has no box");
  return found;
}

test.describe("news", () => {
  test("lists the news titles in server order", async ({ page, demo }) => {
    void demo;
    await openApp(page, "/gestion/noticias");
    await expect(page.getByText("Últimas Noticias")).toBeVisible();
    // Given an array, toHaveText compares the number of titles as well as each text in its place,
    // so a missing, extra or swapped title fails.
    await expect(page.locator('[data-testid^="news.title."]')).toHaveText(
      noticias.map((item) => item.titulo),
    );
  });

  test("a cover opens the viewer, and Descargar downloads it under its own name", async ({ page, demo }) => {
    const alerts = collectAlerts(page);
    await openApp(page, "/gestion/noticias");
    await page.getByTestId("news.cover.0").click();
    const viewer = page.getByTestId("imageModal");
    await expect(viewer).toBeVisible();
    await expect(page.getByTestId("imageModal.image").locator("img")).toHaveAttribute(
      "src",
      `${demo.baseURL}${COVER}`,
    );

    // The promise is made before the click and awaited after it, since a download that began
    // before anyone listened would be missed.
    const download = page.waitForEvent("download");
    await page.getByText("Descargar").click();
    expect((await download).suggestedFilename()).toBe("feria-proyectos-portada.webp");
    // Polled because the alert may come later than the download event. The whole list is compared,
    // so a second alert would fail too.
    await expect.poll(() => alerts).toEqual(["Imagen guardada en el dispositivo."]);

    await page.keyboard.press("Escape");
    await expect(viewer).toBeHidden();
  });

  test("a picture the server answers with 404 is a failed save, not a download", async ({ page, demo }) => {
    await demo.setFault(COVER, { kind: "html", status: 404 });
    const alerts = collectAlerts(page);
    const downloads: string[] = [];
    // Collects downloads instead of waiting for one: here none should come, and a wait could only
    // time out.
    page.on("download", (download) => downloads.push(download.suggestedFilename()));
    await openApp(page, "/gestion/noticias");
    await page.getByTestId("news.cover.0").click();
    await page.getByText("Descargar").click();
    await expect.poll(() => alerts).toEqual(["Error al guardar la imagen."]);
    // Looked at only after the failure alert has appeared, when the save attempt has already
    // reported its end; earlier, an empty list would prove nothing.
    expect(downloads).toEqual([]);
  });
});

test.describe("teachers", () => {
  test("reads row by row in two columns and opens a teacher's detail with the curriculum", async ({
    page,
    demo,
  }) => {
    await openApp(page, "/gestion/docentes");
    await expect(page.getByText("Docentes de la Escuela de Corvanta")).toBeVisible();
    // Three cards are enough to tell the layout: the second must share the first's row, and the
    // third must start the next row under the first. Filling column by column would put the second
    // card below the first and fail.
    const first = await box(page.getByTestId("teachers.card.0"));
    const second = await box(page.getByTestId("teachers.card.1"));
    const third = await box(page.getByTestId("teachers.card.2"));
    expect(first.x).toBeLessThan(second.x);
    expect(Math.abs(first.y - second.y)).toBeLessThan(1);
    expect(Math.abs(third.x - first.x)).toBeLessThan(1);
    // One pixel of slack for fractional layout: with the first card at y 100 and 200 high, the
    // third must start below 299.
    expect(third.y).toBeGreaterThan(first.y + first.height - 1);
    await expect(page.getByTestId("teachers.card.1")).toContainText(docentes[1]!.nombre);

    // The first teacher's curriculum file name holds blanks.
    const teacher = docentes[0]!;
    await page.getByTestId("teachers.card.0").click();
    const detail = page.getByTestId("teachers.detail");
    await expect(detail).toContainText(teacher.nombre);
    await expect(detail).toContainText(`Título: ${teacher.titulo}`);
    await expect(detail).toContainText(`Descripción: ${teacher.descripcion}`);

    // Not awaited yet: the click two steps on is what opens the tab, so awaiting here would hang
    // until the timeout.
    const tab = page.context().waitForEvent("page");
    await page.getByTestId("teachers.detail.cv").click();
    const opened = await tab;
    // Joined unchanged; the browser encodes the blanks on the way.
    await expect
      .poll(() => decodeURI(opened.url()))
      .toBe(`${demo.baseURL}/docs/docentes/${teacher.hoja_vida}`);
    await opened.close();

    // A tap on the dimmed backdrop, above the panel, closes the detail.
    await page.getByTestId("teachers.detail.backdrop").click({ position: { x: 10, y: 10 } });
    await expect(detail).toBeHidden();
  });
});

test.describe("directories on an HTML answer", () => {
  // Makes one test per pair of server path and screen address. The const assertion keeps each pair
  // a fixed tuple of two strings, so both can be unpacked without undefined checks.
  for (const [path, address] of [
    ["/api/docentes", "/gestion/docentes"],
    ["/api/integrantes", "/asociacion/integrantes"],
  ] as const) {
    test(`${path} answering HTML shows the error text`, async ({ page, demo }) => {
      await demo.setFault(path, { kind: "html", status: 500 });
      await openApp(page, address);
      await expect(page.getByText("Error al cargar los datos.")).toBeVisible();
    });
  }
});

test.describe("student association", () => {
  test("shows the association's content and its chip opens the programme's page", async ({ page, demo }) => {
    // Answers the outside page locally, so the test needs no network. The route is set on the
    // context, not the page, because the request comes from the new tab; the trailing ** also
    // matches an address with something added after it.
    await page
      .context()
      .route(`${SOCIAL_PAGES.programmeFacebook}**`, (route) =>
        route.fulfill({ contentType: "text/html", body: "<title>Corvanta</title>" }),
      );
    await openApp(page, "/asociacion");
    await expect(page.getByText("Asociaciones de Estudiantes")).toBeVisible();
    await expect(page.getByText(asociacion.mision)).toBeVisible();
    await expect(page.getByText(asociacion.vision)).toBeVisible();
    await expect(page.getByTestId("association.phone")).toContainText(` Teléfono :`);
    await expect(page.getByTestId("association.phone")).toContainText(String(asociacion.telefono));
    await expect(page.getByTestId("association.email")).toContainText(asociacion.email);
    await expect(page.getByTestId("association.logo").locator("img")).toHaveAttribute(
      "src",
      `${demo.baseURL}/img/asociacion/${asociacion.logo}`,
    );

    const tab = page.context().waitForEvent("page");
    // The exact match keeps longer texts that merely contain this word from being clicked.
    await page.getByText("Corvanta", { exact: true }).click();
    const opened = await tab;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(SOCIAL_PAGES.programmeFacebook);
    await opened.close();
  });

  test("the members screen lists every member, with an empty role for one without", async ({
    page,
    demo,
  }) => {
    void demo;
    await openApp(page, "/asociacion/integrantes");
    const cards = page.locator('[data-testid^="members.card."]');
    // Waits for the list to be drawn before its cards are counted and read.
    await expect(cards.first()).toBeVisible();
    await expect(cards).toHaveCount(integrantes.length);
    const last = integrantes.length - 1;
    await expect(cards.nth(last)).toContainText(integrantes[last]!.nombre);
    // A missing role must leave no trace: joined carelessly into the text, a null value would show
    // as the word itself.
    await expect(cards.nth(last)).not.toContainText("null");
    // The counterpart of the check above: a member who has a role does show its description.
    await expect(cards.nth(0)).toContainText(integrantes[0]!.tipo_integrante!.descripcion);
  });
});
