/*
 * Checks the security headers of the served page, then walks through the app's screens while
 * collecting every policy violation the browser reports. The recorder is installed before the
 * first load, and each violation is filed under the step named last. A step is therefore named
 * before its actions, and the walk pauses for the network before going on. The chat steps need the
 * sign-in form that the loop over addresses leaves open, and the list is compared with an empty
 * one at the end.
 */
import type { Page } from "@playwright/test";

import { HOME_SCREENS } from "../navigation/screenTable";

import { type Demo, expect, openApp, openMenu, test } from "./fixtures";

/**
 * One blocked load or action: the directive that applied, the blocked address or keyword, and the
 * source as file and line joined by a colon.
 */
type Violation = { step: string; directive: string; blocked: string; source: string };

/**
 * Records every Content-Security-Policy violation of the page, across reloads,
 * with the step of the walk it happened in.
 */
async function recordViolations(
  page: Page,
): Promise<{ violations: Violation[]; step: (name: string) => void }> {
  const violations: Violation[] = [];
  let current = "start";
  // Has to come before the first navigation. Both the exposed function and the init script below
  // are installed again in each new document, while the array stays here in the test process, so
  // reloads lose nothing.
  await page.exposeFunction("reportCspViolation", (directive: string, blocked: string, source: string) => {
    violations.push({ step: current, directive, blocked, source });
  });
  // This callback runs in the browser, where the test's variables do not exist; it reaches the
  // recorder only through the function exposed on window.
  await page.addInitScript(() => {
    const report = (window as unknown as { reportCspViolation: (d: string, b: string, s: string) => void })
      .reportCspViolation;
    document.addEventListener("securitypolicyviolation", (event) => {
      report(event.effectiveDirective, event.blockedURI, `${event.sourceFile}:${event.lineNumber}`);
    });
  });
  // The caller gets the live array, not a copy, so violations reported later still show up in it.
  return { violations, step: (name) => (current = name) };
}

/** Lets the screen's requests, fonts and pictures finish, so that any of them that CSP blocks is reported. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
}

const visible = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Expects the sign-in form to be on screen already; it does not navigate there.
 */
async function signIn(page: Page, demo: Demo): Promise<void> {
  await page.getByTestId("login.email").fill(demo.credentials.email);
  await page.getByTestId("login.password").fill(demo.credentials.password);
  await page.getByTestId("login.submit").click();
  await expect(page.getByTestId("chat.list")).toBeVisible();
}

test.describe("security headers of the web build", () => {
  test("the page carries the policy, no sniffing, no referrer and no framing; no HSTS over plain http", async ({
    page,
    demo,
  }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; its value is not
    // needed here.
    void demo;
    const answer = await page.goto("/");
    // Playwright gives header names in lower case. With no response the fallbacks yield an empty
    // policy, so the first directive check fails with a readable message.
    const headers = answer?.headers() ?? {};
    const policy = headers["content-security-policy"] ?? "";
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "object-src 'none'",
      "frame-ancestors 'none'",
      "base-uri 'self'",
    ]) {
      expect(policy).toContain(directive);
    }
    expect(policy).not.toContain("unsafe-eval");
    // Over plain http this directive would make the browser ask for the page's scripts and
    // pictures over https.
    expect(policy).not.toContain("upgrade-insecure-requests");
    expect(headers["x-content-type-options"]).toBe("nosniff");
    expect(headers["referrer-policy"]).toBe("no-referrer");
    expect(headers["x-frame-options"]).toBe("DENY");
    expect(headers["strict-transport-security"]).toBeUndefined();
  });

  test("every screen runs under the policy without a single violation", async ({ page, demo }) => {
    const { violations, step } = await recordViolations(page);
    page.on("dialog", (dialog) => void dialog.accept());

    step("home tabs: Inicio");
    await openApp(page);
    await expect(page.getByText("CORVANTA").first()).toBeVisible();
    await settle(page);
    // Every screen of the home view, by its section's tab where it is the first, else by its own.
    for (const entry of HOME_SCREENS.filter((screen) => screen.address !== "/")) {
      // A section's first screen appears when its own tab is pressed; the others need their own
      // top tab, with the section already open from the entry before.
      const tab = entry.index === 0 ? entry.section.testID : entry.tabTestID;
      step(`home tabs: ${tab}`);
      await page.getByTestId(tab).click();
      await expect(page.getByTestId(entry.shownTestID).filter({ visible: true }).first()).toBeVisible();
      await settle(page);
    }

    step("news picture viewer");
    await page.getByTestId("tabs.Gestion").click();
    await page.getByTestId("topTabs.Noticias").click();
    await page.getByTestId("news.cover.0").click();
    await expect(page.getByTestId("imageModal")).toBeVisible();
    await settle(page);
    // Set up before the tap so that the event cannot be missed; the viewer is closed only once the
    // download has begun.
    const download = page.waitForEvent("download");
    await page.getByText("Descargar").click();
    await download;
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("imageModal")).toBeHidden();

    step("side menu");
    await openMenu(page);
    await settle(page);

    // Sign-in stays last, because the chat steps fill in the form it leaves on screen.
    for (const [name, path, shown] of [
      ["about", "/acerca-de", "screen.Acerca_de"],
      ["contact", "/contactanos", "screen.Contactanos"],
      ["sign-in", "/iniciar-sesion", "login.submit"],
    ] as const) {
      step(name);
      await openApp(page, path);
      await expect(page.getByTestId(shown)).toBeVisible();
      await settle(page);
    }

    step("chat list");
    await signIn(page, demo);
    await settle(page);

    step("chat room");
    await page.getByTestId("chat.individual.1").click();
    await expect(page.getByTestId("chat.room.title")).toHaveText("Alice");
    await page.getByTestId("chat.input").fill("Hola desde la prueba de seguridad");
    await visible(page, "Enviar mensaje").click();
    await expect(page.getByTestId("chat.input")).toHaveValue("");
    const chooser = page.waitForEvent("filechooser");
    await visible(page, "Elegir imagen").click();
    // An empty selection exercises the chooser under the policy without adding a picture.
    await (await chooser).setFiles([]);
    await settle(page);

    step("profile");
    await visible(page, "Volver").click();
    await visible(page, "Ajustes de perfil").click();
    await expect(page.getByText("Actualizar Perfil")).toBeVisible();
    await settle(page);

    // Comparing the whole list, not its length, makes a failure print each violation with its
    // step.
    expect(violations).toEqual([]);
  });
});
