import type { Locator, Page } from "@playwright/test";

import { expect, openAliceRoom, openApp, test } from "./fixtures";

// A phone's window, and an on-screen keyboard of a common height for it.
const PHONE = { width: 390, height: 844 };
const KEYBOARD = 336;

/**
 * What a phone's browser does when its keyboard opens: the page's layout stays as it is, and
 * only the visual viewport, the part of the page left on screen, shrinks by the keyboard's
 * height and reports it. Desktop Chromium has no on-screen keyboard; this sizes its visual
 * viewport the same way and sends the same event.
 */
async function setKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((keyboard) => {
    const viewport = window.visualViewport;
    if (viewport === null) throw new Error("no visual viewport");
    const full = document.documentElement.clientHeight;
    Object.defineProperty(viewport, "height", { configurable: true, get: () => full - keyboard });
    viewport.dispatchEvent(new Event("resize"));
  }, height);
}

/** Whether the whole of `target` lies in the part of the page on screen above the keyboard. */
async function expectOnScreen(page: Page, target: Locator, keyboard: number): Promise<void> {
  const visibleBottom = PHONE.height - keyboard;
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= visibleBottom;
    })
    .toBe(true);
}

test.use({ viewport: PHONE });

test.describe("forms above the on-screen keyboard", () => {
  test("the room's composer rises above the keyboard, and goes back down when it closes", async ({
    page,
    demo,
  }) => {
    await openAliceRoom(page, demo);
    const input = page.getByTestId("chat.input");
    await input.click();
    const resting = await input.boundingBox();
    expect(resting).not.toBeNull();
    // Without the keyboard the composer stands at the window's bottom, where the keyboard will be.
    expect((resting?.y ?? 0) + (resting?.height ?? 0)).toBeGreaterThan(PHONE.height - KEYBOARD);

    await setKeyboard(page, KEYBOARD);
    await expectOnScreen(page, input, KEYBOARD);
    await expectOnScreen(
      page,
      page.getByLabel("Enviar mensaje", { exact: true }).filter({ visible: true }),
      KEYBOARD,
    );
    // Typing and sending work from up there.
    await input.fill("Desde arriba del teclado");
    await page.getByLabel("Enviar mensaje", { exact: true }).filter({ visible: true }).click();
    await expect(page.getByText("Desde arriba del teclado")).toBeVisible();

    await setKeyboard(page, 0);
    await expect.poll(async () => (await input.boundingBox())?.y).toBe(resting?.y);
  });

  test("the sign-in form stays in view above the keyboard", async ({ page, demo }) => {
    void demo;
    await openApp(page, "/iniciar-sesion");
    await page.getByTestId("login.password").click();
    await setKeyboard(page, KEYBOARD);
    for (const id of ["login.email", "login.password", "login.submit"]) {
      await expectOnScreen(page, page.getByTestId(id), KEYBOARD);
    }
  });
});

test.describe("the room's composer on a phone", () => {
  test("on a narrow phone the whole composer fits in the window", async ({ page, demo }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openAliceRoom(page, demo);
    const send = page.getByLabel("Enviar mensaje", { exact: true }).filter({ visible: true });
    const box = await send.boundingBox();
    expect(box).not.toBeNull();
    expect((box?.x ?? 360) + (box?.width ?? 0)).toBeLessThanOrEqual(360);
    await page.getByTestId("chat.input").fill("Desde un teléfono angosto");
    await send.click();
    await expect(page.getByText("Desde un teléfono angosto")).toBeVisible();
  });
});
