/*
 * Drives the web app in a real browser against the demo server and checks start-up, font loading,
 * navigation and the sign-in cycle. The tests act through test ids and labels, using the helpers
 * from the fixtures to open the app, open the side menu and sign in. Taking the `demo` fixture,
 * even where a test then discards it, resets the server's faults, data, request log and sign-in
 * limits before the test body runs. The side menu's entries serve as the evidence of whether a
 * session exists, so they are read again after a step that could change it.
 */
import { drawerEntries, expect, openApp, openMenu, signIn, test } from "./fixtures";

/**
 * Compared with toEqual, so order and completeness count as well as membership. The names are what
 * remains of the entries' test ids once "drawer.item." is removed.
 */
const SIGNED_OUT = ["Inicio", "AcercaDe", "Contactanos", "Login"];
const SIGNED_IN = ["Inicio", "AcercaDe", "Contactanos", "Chat", "PerfilAjustesScreen", "Logout"];

test.describe("start-up and navigation", () => {
  test("boots to the home carousel with the Inicio tabs selected", async ({ page, demo }) => {
    await openApp(page);
    expect(new URL(page.url()).pathname).toBe("/");
    await expect(page.getByTestId("screen.Inicio")).toBeVisible();
    await expect(page.getByText("Quilvo App").first()).toBeVisible();
    // The start-up lookup of the signed-in user makes no request.
    expect((await demo.requests()).filter((entry) => entry.path.startsWith("/api/user"))).toEqual([]);
  });

  test("the first screen's fonts are fetched once each, while the app's script is still being evaluated", async ({
    page,
    demo,
  }) => {
    void demo;
    await openApp(page);
    const timings = await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
      // A resource entry's name is its full address, so a part of the file name is enough to find
      // it. The start times count from the start of the navigation, as the DOMContentLoaded time
      // does, so the two can be compared directly.
      const fetches = (file: string) =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => entry.name.includes(file))
          .map((entry) => entry.startTime);
      // Without a navigation entry the limit falls back to 0, which makes the comparison below
      // fail instead of passing unnoticed: a fetch at 40 ms is not below 0.
      return {
        body: fetches("AnticSlab-Regular"),
        icons: fetches("MaterialCommunityIcons"),
        scriptsEvaluated: navigation?.domContentLoadedEventStart ?? 0,
      };
    });
    for (const font of [timings.body, timings.icons]) {
      // A second fetch would mean that the font face could not use the early one.
      expect(font).toHaveLength(1);
      // Deferred scripts run before DOMContentLoaded, so a fetch that starts earlier than that
      // event did not wait for the whole start-up to finish.
      expect(font[0]).toBeLessThan(timings.scriptsEvaluated);
    }
  });

  test("the side menu lists the four signed-out entries", async ({ page, demo }) => {
    void demo;
    await openApp(page);
    await openMenu(page);
    expect(await drawerEntries(page)).toEqual(SIGNED_OUT);
    await expect(page.getByText("Iniciar Sesión")).toBeVisible();
  });

  test("the tabs switch, and the browser's back button goes back", async ({ page, demo }) => {
    void demo;
    await openApp(page);
    await page.getByTestId("tabs.Gestion").click();
    await expect(page.getByTestId("screen.Noticias")).toBeVisible();
    await page.getByTestId("topTabs.Docentes").click();
    await expect(page.getByTestId("screen.Docentes")).toBeVisible();
    await page.getByTestId("tabs.Asociacion").click();
    await expect(page.getByTestId("screen.Asociacion")).toBeVisible();

    // The top tab has its own step in the history: the first step back undoes only the bottom tab
    // and lands on Docentes, the second undoes the top tab and lands on Noticias.
    await page.goBack();
    await expect(page.getByTestId("screen.Docentes")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("screen.Noticias")).toBeVisible();
  });

  test("the floating chat button leads to the sign-in screen when nobody is signed in", async ({
    page,
    demo,
  }) => {
    void demo;
    await openApp(page);
    await page.getByLabel("Abrir chat").click();
    await expect(page.getByTestId("login.submit")).toBeVisible();
  });
});

test.describe("sign-in", () => {
  test("the demo account reaches the chat section, and Cerrar Sesión returns to Inicio", async ({
    page,
    demo,
    consoleMessages,
  }) => {
    await signIn(page, demo);
    await expect(page).toHaveURL(/\/chat/);
    // The chat section has no menu action of its own: the profile screen's header bar has one.
    await page.getByLabel("Ajustes de perfil").filter({ visible: true }).click();
    await openMenu(page);
    await expect(page.getByTestId("drawer.item.Logout")).toBeVisible();
    expect(await drawerEntries(page)).toEqual(SIGNED_IN);

    await page.getByTestId("drawer.item.Logout").click();
    await expect(page.getByTestId("home.menu")).toBeVisible();
    await openMenu(page);
    expect(await drawerEntries(page)).toEqual(SIGNED_OUT);
    expect(consoleMessages.join("\n")).not.toContain(demo.credentials.password);
  });

  test("opening the sign-out address from outside signs nobody out and shows Inicio", async ({
    page,
    demo,
  }) => {
    await signIn(page, demo);
    await expect(page).toHaveURL(/\/chat/);

    // A link followed inside the open app: the address changes without a reload.
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is dispatched by hand
      // for the app's router to notice the new address.
      window.history.pushState(null, "", "/cerrar-sesion");
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    await expect(page.getByTestId("home.menu")).toBeVisible();
    await openMenu(page);
    // The home screen looks the same to this test with or without a session; only these entries
    // show that the session survived.
    expect(await drawerEntries(page)).toEqual(SIGNED_IN);

    // The menu's own entry still signs out.
    await page.getByTestId("drawer.item.Logout").click();
    await expect(page.getByTestId("home.menu")).toBeVisible();
    await openMenu(page);
    expect(await drawerEntries(page)).toEqual(SIGNED_OUT);
  });

  test("a wrong password shows the Error alert, keeps the texts, and never logs the password", async ({
    page,
    demo,
    consoleMessages,
  }) => {
    const typedPassword = "clave-equivocada-7781";
    await openApp(page, "/iniciar-sesion");
    // The spaces around the address let the later check show that submitting does not rewrite the
    // field.
    await page.getByTestId("login.email").fill(` ${demo.credentials.email} `);
    await page.getByTestId("login.password").fill(typedPassword);
    // The wait starts before the click because Playwright dismisses a dialog by itself when
    // nothing listens for it, and the message would be lost.
    const alert = page.waitForEvent("dialog");
    await page.getByTestId("login.submit").click();
    const dialog = await alert;
    expect(dialog.message()).toBe("Error\n\nError al iniciar sesión. Verifica tus credenciales.");
    // An open alert blocks the page's script, so it has to be closed before the form can be
    // checked.
    await dialog.dismiss();

    await expect(page.getByTestId("login.submit")).toHaveText("Iniciar Sesión");
    await expect(page.getByTestId("login.password")).toHaveValue(typedPassword);
    await expect(page.getByTestId("login.email")).toHaveValue(` ${demo.credentials.email} `);
    // Proves that the failure was logged at all; without it, the password's absence from the
    // console would also hold for an empty log.
    expect(consoleMessages.some((message) => message.startsWith("Error logging in:"))).toBe(true);
    expect(consoleMessages.join("\n")).not.toContain(typedPassword);
  });
});
