/*
 * Measures the touch areas of the app's controls and taps just outside their drawn edges to see
 * which control answers. Two collectors run inside the page and return labels with sizes: one
 * takes icon-only buttons by their own box, the other takes all controls and credits an unseen
 * surrounding area where there is one. Both feed expectTargets, which first waits for the expected
 * labels and then measures everything found, including controls not listed. The last tests click
 * at points computed from a button's box and check the effect: an opened address, a request, an
 * alert or a sign-out.
 */
import type { Page } from "@playwright/test";

import {
  collectAlerts,
  expect,
  leavingAddresses,
  openAliceRoom,
  openApp,
  recordLeavingAddresses,
  signIn,
  test,
} from "./fixtures";
// The least side of a touch area, in CSS pixels (one per dp).
const MIN_TOUCH_TARGET = 48;

type Target = { label: string; width: number; height: number };

/**
 * Every shown button that carries a label but no words of its own: the
 * icon-only controls (an icon font's glyph is a private-use character, no letter).
 */
function iconOnlyTargets(page: Page): Promise<Target[]> {
  // A button reading "Leer más" has letters and is left out; one showing just a glyph, or nothing,
  // stays in. The callback runs in the browser, so it can use nothing from this module and returns
  // plain data.
  return page.locator('[role="button"][aria-label]').evaluateAll((nodes) =>
    nodes
      .filter(
        (node) =>
          node instanceof HTMLElement && node.checkVisibility() && !/[\p{L}\p{N}]/u.test(node.innerText),
      )
      .map((node) => {
        const box = node.getBoundingClientRect();
        return { label: node.getAttribute("aria-label") ?? "", width: box.width, height: box.height };
      })
      .filter((target) => target.width > 0 && target.height > 0),
  );
}

/**
 * The screen shows every control of `expected`, and each control that `shown`
 * finds (by default the icon-only ones) measures at least 48 × 48.
 */
async function expectTargets(
  page: Page,
  expected: string[],
  shown: (page: Page) => Promise<Target[]> = iconOnlyTargets,
): Promise<void> {
  // Polling gives the screen time to draw. The expected labels are a minimum: other controls may
  // be present, and they are measured below all the same.
  await expect
    .poll(async () => (await shown(page)).map((target) => target.label))
    .toEqual(expect.arrayContaining(expected));
  // The half pixel allows for fractional layout: 47.6 passes, 47.4 does not. Either side being too
  // small is enough to fail.
  const small = (await shown(page)).filter(
    (target) => target.width < MIN_TOUCH_TARGET - 0.5 || target.height < MIN_TOUCH_TARGET - 0.5,
  );
  expect(small, "controls smaller than 48 × 48").toEqual([]);
}

/**
 * Used twice: to find the controls, and inside the page to count how many of them a touch area
 * holds.
 */
const CONTROLS = '[role="button"], [role="link"], [role="tab"], [role="checkbox"], a[href], button';

/**
 * Every shown control with its touch area: the unseen area around it where it
 * has one (`<test id>.touch`, holding that control alone), else its own box.
 */
function controlTargets(page: Page): Promise<Target[]> {
  // The selector is handed over as an argument because the callback cannot see this module's
  // constants.
  return page.locator(CONTROLS).evaluateAll((nodes, selector) => {
    const controls = nodes.filter(
      (node): node is HTMLElement => node instanceof HTMLElement && node.checkVisibility(),
    );
    return controls
      .map((node) => {
        // The search starts at the parent, so a control is never taken for its own touch area.
        const area = node.parentElement?.closest('[data-testid$=".touch"]');
        // An area counts for a control when it holds no other. If a wrapper held two buttons, each
        // would be measured by its own box, as the wrapper's size says nothing about either one.
        const own = area instanceof HTMLElement && area.querySelectorAll(selector).length === 1 ? area : node;
        const box = own.getBoundingClientRect();
        // The label is the aria-label, else the test id, else the text. That is why the expected
        // lists mix spoken names such as "Volver" with ids such as "login.submit". An empty test
        // id falls through to the text, whereas an empty aria-label is kept.
        const label =
          node.getAttribute("aria-label") ?? (node.getAttribute("data-testid") || node.innerText.trim());
        return { label, width: box.width, height: box.height };
      })
      .filter((target) => target.width > 0 && target.height > 0);
  }, CONTROLS);
}

/** Every control the screen shows, text buttons and links included, has a touch area of at least 48 × 48. */
function expectAllTargets(page: Page, expected: string[]): Promise<void> {
  return expectTargets(page, expected, controlTargets);
}

/** A point inside the control's touch area but outside its drawn box: `gap` px below its lower edge, or above its upper one. */
async function beside(page: Page, testID: string, gap: number): Promise<{ x: number; y: number }> {
  // The same test id may also be on a hidden element, so the first visible one is taken.
  const box = await page.getByTestId(testID).filter({ visible: true }).first().boundingBox();
  if (box === null) throw new Error(`${testID} is not drawn`);
  // For a box from y = 100 with height 36, a gap of 6 gives y = 142 and a gap of -6 gives y = 94.
  // The point is centred horizontally.
  return { x: box.x + box.width / 2, y: gap > 0 ? box.y + box.height + gap : box.y + gap };
}

/**
 * Each row holds the name used in the test's title, the address, and labels that must be among the
 * icon-only controls.
 */
const SIGNED_OUT: [string, string, string[]][] = [
  ["the home view", "/", ["Abrir menú", "Abrir chat"]],
  ["the about screen", "/acerca-de", ["Volver"]],
  ["the contact screen", "/contactanos", ["Volver", "Llamar"]],
  ["the sign-in screen", "/iniciar-sesion", ["Abrir menú"]],
];

test.describe("touch targets", () => {
  for (const [name, address, expected] of SIGNED_OUT) {
    test(`every icon-only control of ${name} is at least 48 × 48`, async ({ page, demo }) => {
      void demo;
      await openApp(page, address);
      await expectTargets(page, expected);
    });
  }

  test("every icon-only control of the chat section and the profile is at least 48 × 48", async ({
    page,
    demo,
  }) => {
    await signIn(page, demo);
    await expectTargets(page, ["Ajustes de perfil", "Crear chat"]);

    // From here the test walks through the chat screens in order; each step relies on the screen
    // the previous one left open.
    await page.getByTestId("chat.individual.1").click();
    await expect(page.getByTestId("chat.room.title")).toHaveText("Alice");
    await expectTargets(page, [
      "Volver",
      "Buscar mensajes",
      "Adjuntar documento",
      "Elegir imagen",
      "Tomar foto",
      "Enviar mensaje",
    ]);

    // The visible filter narrows the match to the control on screen, since a click needs exactly
    // one element.
    await page.getByLabel("Volver", { exact: true }).filter({ visible: true }).click();
    await page.getByLabel("Crear chat", { exact: true }).filter({ visible: true }).click();
    await expectTargets(page, ["Volver"]);
    await page.getByText("Crear grupo de chat").click();
    // Two people are picked so that a group can be started from them.
    await page.getByTestId("chat.user.1").filter({ visible: true }).click();
    await page.getByTestId("chat.user.2").filter({ visible: true }).click();
    await page.getByText("Iniciar chat grupal").click();
    await expectTargets(page, ["Cancelar", "Crear grupo"]);
    // Leaves the group unmade; the two returns that follow lead back to where the profile can be
    // opened.
    await page.getByLabel("Cancelar", { exact: true }).click();

    await page.getByLabel("Volver", { exact: true }).filter({ visible: true }).click();
    await page.getByLabel("Volver", { exact: true }).filter({ visible: true }).click();
    await page.getByLabel("Ajustes de perfil", { exact: true }).click();
    await expect(page.getByTestId("profile.heading")).toBeVisible();
    await expectTargets(page, ["Abrir menú", "Mostrar contraseña"]);
  });

  // These labels follow controlTargets, so an entry may be an aria-label, a test id or a button's
  // text.
  const EVERY_CONTROL: [string, string, string[]][] = [
    ["the home view", "/", ["Abrir menú", "Abrir chat", "Escuela", "tabs.Gestion"]],
    ["the news", "/gestion/noticias", ["news.more.0", "Noticias"]],
    ["the school", "/escuela", ["Información General"]],
    ["the quality policies", "/gestion/politicas-de-calidad", ["Objetivos Generales"]],
    ["the teachers", "/gestion/docentes", ["Docentes"]],
    ["the association", "/asociacion", ["Integrantes Aso"]],
    ["the about screen", "/acerca-de", ["Volver", "Portal WEB", "Corvanta en Instagram"]],
    ["the contact screen", "/contactanos", ["Volver", "Llamar"]],
    ["the sign-in screen", "/iniciar-sesion", ["Abrir menú", "login.submit"]],
  ];

  for (const [name, address, expected] of EVERY_CONTROL) {
    test(`every control of ${name}, text buttons included, has a touch area of at least 48 × 48`, async ({
      page,
      demo,
    }) => {
      void demo;
      await openApp(page, address);
      await expectAllTargets(page, expected);
    });
  }

  test("every control of the profile has a touch area of at least 48 × 48", async ({ page, demo }) => {
    await signIn(page, demo);
    await page.getByLabel("Ajustes de perfil", { exact: true }).click();
    await expect(page.getByTestId("profile.heading")).toBeVisible();
    await expectAllTargets(page, ["profile.update", "profile.logout", "Cambiar foto de perfil"]);
  });

  test("every control of a room and its message search has a touch area of at least 48 × 48", async ({
    page,
    demo,
  }) => {
    await openAliceRoom(page, demo);
    await expectAllTargets(page, ["Volver", "Buscar mensajes", "Enviar mensaje"]);
    // The search controls are measured in a second pass because they appear once the search is
    // open.
    await page.getByTestId("chat.room.search").click();
    await expect(page.getByTestId("chat.search.input")).toBeVisible();
    await expectAllTargets(page, ["chat.search.close"]);
  });

  test("a tap beside a chip opens its address once, as a tap on the chip does", async ({ page, demo }) => {
    // Recording has to be in place before the first tap, or that address would be missing from the
    // list.
    await recordLeavingAddresses(page);
    await openApp(page, "/acerca-de");
    // Above the first row of chips, and below the second.
    const above = await beside(page, "about.chip.portal", -6);
    await page.mouse.click(above.x, above.y);
    // Waiting for the first address before the next tap keeps the order of the list certain.
    await expect.poll(async () => (await leavingAddresses(page)).opened).toEqual([`${demo.baseURL}/`]);
    const below = await beside(page, "about.chip.instagram", 6);
    await page.mouse.click(below.x, below.y);
    await page.getByTestId("about.chip.portal").click();
    // The list grows with each tap: beside the portal chip, beside the Instagram chip, then on the
    // portal chip itself. A tap that opened its address twice would add an entry and break the
    // equality.
    await expect
      .poll(async () => (await leavingAddresses(page)).opened)
      .toEqual([`${demo.baseURL}/`, "https://www.instagram.com/corvanta.tolvek", `${demo.baseURL}/`]);
  });

  test('a tap just below "Leer más" opens the news item\'s text', async ({ page, demo }) => {
    void demo;
    await openApp(page, "/gestion/noticias");
    // The point lies 10 px under the drawn words, so the click does nothing unless the touch area
    // reaches beyond them.
    const below = await beside(page, "news.more.0", 10);
    await page.mouse.click(below.x, below.y);
    await expect(page.getByTestId("news.content.text")).toBeVisible();
  });

  test("a tap just above or below the sign-in button signs in, with one request", async ({ page, demo }) => {
    await openApp(page, "/iniciar-sesion");
    await page.getByTestId("login.email").fill(demo.credentials.email);
    await page.getByTestId("login.password").fill(demo.credentials.password);
    const below = await beside(page, "login.submit", 6);
    await page.mouse.click(below.x, below.y);
    // The greeting marks the end of the sign-in, so the count below includes its request.
    await expect(page.getByTestId("chat.greeting")).toBeVisible();
    const logins = (await demo.requests()).filter((entry) => entry.path === "/api/login");
    expect(logins).toHaveLength(1);
  });

  test("a tap just below the profile's update button updates the profile, and does not sign out", async ({
    page,
    demo,
  }) => {
    // Set up before signing in, so the list covers the whole test and the comparison below also
    // rules out any other alert.
    const alerts = collectAlerts(page);
    await signIn(page, demo);
    await page.getByLabel("Ajustes de perfil", { exact: true }).click();
    await expect(page.getByTestId("profile.update")).toBeVisible();
    // The buttons are 8 apart: each has the half nearer to it.
    const below = await beside(page, "profile.update", 3);
    await page.mouse.click(below.x, below.y);
    await expect
      .poll(() => alerts)
      .toEqual(["Perfil actualizado\n\nTu perfil ha sido actualizado exitosamente."]);
    // The update button still being there shows that the tap did not sign out.
    await expect(page.getByTestId("profile.update")).toBeVisible();
    // Just above the other button: that one's, which signs out.
    const above = await beside(page, "profile.logout", -3);
    await page.mouse.click(above.x, above.y);
    // Signing out leaves the profile, so its update button disappears.
    await expect(page.getByTestId("profile.update")).toBeHidden();
  });
});
