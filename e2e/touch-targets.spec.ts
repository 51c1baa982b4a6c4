import type { Page } from "@playwright/test";

import { expect, openApp, signIn, test } from "./fixtures";
// The least side of a touch area, in CSS pixels (one per dp).
const MIN_TOUCH_TARGET = 48;

type Target = { label: string; width: number; height: number };

/**
 * Every shown button that carries a label but no words of its own: the
 * icon-only controls (an icon font's glyph is a private-use character, no letter).
 */
function iconOnlyTargets(page: Page): Promise<Target[]> {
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

/** The screen shows every control of `expected`, and each icon-only control it shows measures at least 48 × 48. */
async function expectTargets(page: Page, expected: string[]): Promise<void> {
  await expect
    .poll(async () => (await iconOnlyTargets(page)).map((target) => target.label))
    .toEqual(expect.arrayContaining(expected));
  const small = (await iconOnlyTargets(page)).filter(
    (target) => target.width < MIN_TOUCH_TARGET - 0.5 || target.height < MIN_TOUCH_TARGET - 0.5,
  );
  expect(small, "icon-only controls smaller than 48 × 48").toEqual([]);
}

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

    await page.getByLabel("Volver", { exact: true }).filter({ visible: true }).click();
    await page.getByLabel("Crear chat", { exact: true }).filter({ visible: true }).click();
    await expectTargets(page, ["Volver"]);
    await page.getByText("Crear grupo de chat").click();
    await page.getByTestId("chat.user.1").filter({ visible: true }).click();
    await page.getByTestId("chat.user.2").filter({ visible: true }).click();
    await page.getByText("Iniciar chat grupal").click();
    await expectTargets(page, ["Cancelar", "Crear grupo"]);
    await page.getByLabel("Cancelar", { exact: true }).click();

    await page.getByLabel("Volver", { exact: true }).filter({ visible: true }).click();
    await page.getByLabel("Volver", { exact: true }).filter({ visible: true }).click();
    await page.getByLabel("Ajustes de perfil", { exact: true }).click();
    await expect(page.getByTestId("profile.heading")).toBeVisible();
    await expectTargets(page, ["Abrir menú", "Mostrar contraseña"]);
  });
});
