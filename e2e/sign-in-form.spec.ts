/*
 * Checks the sign-in form by keyboard and by markup: its password-manager hints, the Tab order,
 * and what Enter does with right, wrong and repeated input. The number of sign-ins is taken from
 * the requests the demo server has recorded, not from the page. That count is read after the page
 * shows the outcome, a greeting or an alert, since an earlier reading could miss a request still
 * on its way.
 */
import { collectAlerts, type Demo, expect, openApp, test } from "./fixtures";

/**
 * Failed attempts count as well, since the filter looks at method and path and not at the answer.
 */
async function logins(demo: Demo): Promise<number> {
  return (await demo.requests()).filter((entry) => entry.method === "POST" && entry.path === "/api/login")
    .length;
}

test.describe("the sign-in form", () => {
  test("holds both fields in one form element, with the hints a password manager reads", async ({
    page,
    demo,
  }) => {
    void demo;
    await openApp(page, "/iniciar-sesion");
    const form = page.locator("form");
    await expect(form).toHaveCount(1);
    await expect(form.getByTestId("login.email")).toHaveAttribute("autocomplete", "username");
    await expect(form.getByTestId("login.password")).toHaveAttribute("autocomplete", "current-password");
    await expect(form.getByTestId("login.password")).toHaveAttribute("type", "password");
    // The form draws no box of its own: the panel lays the fields out as before.
    expect(await form.evaluate((node) => getComputedStyle(node).display)).toBe("contents");
    // The button's touch area is no stop of its own: Tab goes from the password to the button.
    await page.getByTestId("login.password").focus();
    // A focusable wrapper around the button would take this Tab press, and the check below would
    // fail.
    await page.keyboard.press("Tab");
    await expect(page.getByTestId("login.submit")).toBeFocused();
  });

  // One test per field, because Enter has to submit from either of them.
  for (const field of ["login.email", "login.password"]) {
    test(`Enter in ${field} signs in, with one request`, async ({ page, demo }) => {
      await openApp(page, "/iniciar-sesion");
      await page.getByTestId("login.email").fill(demo.credentials.email);
      await page.getByTestId("login.password").fill(demo.credentials.password);
      await page.getByTestId(field).press("Enter");
      // The greeting carries the account's name, so it proves that the sign-in has finished before
      // the requests are counted.
      await expect(page.getByTestId("chat.greeting")).toHaveText(`Bienvenido, ${demo.credentials.name}`);
      expect(await logins(demo)).toBe(1);
    });
  }

  test("Enter with a wrong password shows the error once and stays on the form, texts kept", async ({
    page,
    demo,
  }) => {
    // Collecting starts before the page opens, so no alert is missed.
    const alerts = collectAlerts(page);
    await openApp(page, "/iniciar-sesion");
    // Kept to show afterwards that the failed attempt did not navigate away.
    const address = page.url();
    await page.getByTestId("login.email").fill(demo.credentials.email);
    await page.getByTestId("login.password").fill("no-es-la-clave");
    await page.getByTestId("login.password").press("Enter");
    // The whole list is compared, so an alert shown twice fails. Title and message are joined by a
    // blank line.
    await expect.poll(() => alerts).toEqual(["Error\n\nError al iniciar sesión. Verifica tus credenciales."]);
    expect(page.url()).toBe(address);
    await expect(page.getByTestId("login.email")).toHaveValue(demo.credentials.email);
    await expect(page.getByTestId("login.password")).toHaveValue("no-es-la-clave");
    expect(await logins(demo)).toBe(1);
  });

  test("Enter while a sign-in is under way sends no second request", async ({ page, demo }) => {
    // The answer is held back for 1.5 seconds, so that the two further Enter presses fall while
    // the first request is still pending.
    await demo.setFault("/api/login", { delayMs: 1500 });
    await openApp(page, "/iniciar-sesion");
    await page.getByTestId("login.email").fill(demo.credentials.email);
    await page.getByTestId("login.password").fill(demo.credentials.password);
    await page.getByTestId("login.password").press("Enter");
    await page.getByTestId("login.password").press("Enter");
    // The other field is tried too, since a guard on the password field alone would let this one
    // through.
    await page.getByTestId("login.email").press("Enter");
    await expect(page.getByTestId("chat.greeting")).toBeVisible();
    expect(await logins(demo)).toBe(1);
  });

  test("the profile's new password fields are marked as new passwords", async ({ page, demo }) => {
    await openApp(page, "/iniciar-sesion");
    await page.getByTestId("login.email").fill(demo.credentials.email);
    await page.getByTestId("login.password").fill(demo.credentials.password);
    await page.getByTestId("login.password").press("Enter");
    // The click waits for the control to appear, which serves as the wait for the sign-in.
    await page.getByLabel("Ajustes de perfil", { exact: true }).click();
    for (const id of ["profile.password", "profile.confirmation"]) {
      await expect(page.getByTestId(id)).toHaveAttribute("autocomplete", "new-password");
    }
  });
});
