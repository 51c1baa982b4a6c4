import { type APIRequestContext, test as base, expect, type Page } from "@playwright/test";

import { DEMO_ACCOUNT } from "../server/data";

import { E2E_DEMO_PASSWORD, E2E_ORIGIN } from "./settings";

export type Fault = {
  delayMs?: number;
  kind?: "html" | "null" | "json" | "text" | "hang" | "reset" | "endless" | "large" | "stall" | "redirect";
  status?: number;
  body?: unknown;
  /** Where a "redirect" sends the client. */
  location?: string;
};

export type LoggedRequest = { method: string; path: string; at: number };

export type Demo = {
  baseURL: string;
  credentials: { email: string; password: string; name: string };
  setFault(path: string, fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  setDataset(sizes: { docentes?: number; integrantes?: number }): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
};

async function checked(call: Promise<{ ok(): boolean; status(): number; url(): string }>): Promise<void> {
  const answer = await call;
  if (!answer.ok()) throw new Error(`The demo server refused ${answer.url()} (${answer.status()})`);
}

function demoFor(request: APIRequestContext): Demo {
  return {
    baseURL: E2E_ORIGIN,
    credentials: { email: DEMO_ACCOUNT.email, password: E2E_DEMO_PASSWORD, name: DEMO_ACCOUNT.name },
    setFault: (path, fault) =>
      checked(request.post(`${E2E_ORIGIN}/__test/faults`, { data: { path, fault } })),
    clearFaults: () => checked(request.delete(`${E2E_ORIGIN}/__test/faults`)),
    setDataset: (sizes) => checked(request.post(`${E2E_ORIGIN}/__test/dataset`, { data: sizes })),
    requests: async () => {
      const answer = await request.get(`${E2E_ORIGIN}/__test/requests`);
      return (await answer.json()) as LoggedRequest[];
    },
  };
}

type Fixtures = {
  demo: Demo;
  /** Every console message of the page, as text, for checks on what the app logs. */
  consoleMessages: string[];
};

export const test = base.extend<Fixtures>({
  demo: async ({ request }, use) => {
    const demo = demoFor(request);
    await demo.clearFaults();
    await checked(request.delete(`${E2E_ORIGIN}/__test/dataset`));
    await checked(request.delete(`${E2E_ORIGIN}/__test/requests`));
    // Every test signs in from the same address: one test's failed attempts must not throttle the next.
    await checked(request.delete(`${E2E_ORIGIN}/__test/limits`));
    await use(demo);
    await demo.clearFaults();
  },
  consoleMessages: async ({ page }, use) => {
    const messages: string[] = [];
    page.on("console", (message) => messages.push(message.text()));
    await use(messages);
  },
  // Any uncaught error in the page fails the test that caused it.
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.stack ?? error.message));
    await use(page);
    expect(errors, "uncaught errors in the page").toEqual([]);
  },
});

export { expect };

/** Every alert the page raises, accepted, in order. */
export function collectAlerts(page: Page): string[] {
  const messages: string[] = [];
  page.on("dialog", (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  return messages;
}

/** Opens the app at `path` (the demo server is reset by the `demo` fixture first). */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId("home.menu").or(page.getByTestId("drawer.panel")).first()).toBeVisible();
}

/** Opens the side menu from the app bar or header bar of the view shown. */
export async function openMenu(page: Page): Promise<void> {
  // Views of other menu entries stay mounted (hidden): only the shown one's action counts.
  await page.getByLabel("Abrir menú").filter({ visible: true }).first().click();
  await expect(page.getByTestId("drawer.item.Inicio")).toBeVisible();
}

/** The side menu's entries, in order, by their test ids. */
export async function drawerEntries(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="drawer.item."]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid") ?? ""));
  return ids.map((id) => id.replace("drawer.item.", ""));
}

/** Signs the demo account in through the sign-in screen; the chat list greets it. */
export async function signIn(page: Page, demo: Demo): Promise<void> {
  await openApp(page, "/iniciar-sesion");
  await page.getByTestId("login.email").fill(demo.credentials.email);
  await page.getByTestId("login.password").fill(demo.credentials.password);
  await page.getByTestId("login.submit").click();
  await expect(page.getByTestId("chat.greeting")).toHaveText(`Bienvenido, ${demo.credentials.name}`);
}

/** Signs in and opens the demo account's first individual room, Alice's. */
export async function openAliceRoom(page: Page, demo: Demo): Promise<void> {
  await signIn(page, demo);
  await page.getByTestId("chat.individual.1").click();
  await expect(page.getByTestId("chat.room.title").filter({ visible: true })).toHaveText("Alice");
}

/**
 * Records, instead of opening, what the app hands to the browser: addresses
 * opened in a new tab (`opened`) and mail or telephone links followed in the
 * page itself (`followed`).
 */
export async function recordLeavingAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = { opened: [] as string[], followed: [] as string[] };
    (window as unknown as { __leaving: typeof record }).__leaving = record;
    window.open = (url?: string | URL) => {
      record.opened.push(String(url));
      return null;
    };
    document.addEventListener(
      "click",
      (event) => {
        const link = event.target instanceof Element ? event.target.closest("a") : null;
        if (link === null || !/^(mailto|tel):/.test(link.href)) return;
        record.followed.push(link.href);
        event.preventDefault();
      },
      true,
    );
  });
}

export function leavingAddresses(page: Page): Promise<{ opened: string[]; followed: string[] }> {
  return page.evaluate(
    () => (window as unknown as { __leaving: { opened: string[]; followed: string[] } }).__leaving,
  );
}
