// The engines puppeteer-core drives: Firefox ESR (Debian's firefox-esr) over
// WebDriver BiDi, and Debian's Chromium over its DevTools protocol, so that the
// same smoke path runs on the engine of the Playwright suite as well.
import { existsSync } from "node:fs";
import { type ElementHandle, launch, type LaunchOptions, type Page } from "puppeteer-core";

import { chromiumPath } from "../settings";

import { type Engine, type EnginePage, PHONE_WINDOW } from "./engine";

/**
 * Takes the first candidate that exists on disk, so FIREFOX_PATH wins over the system paths; if it
 * is unset, empty or names no existing file, the search moves on to them.
 */
function firefoxPath(): string {
  const candidates = [process.env.FIREFOX_PATH, "/usr/bin/firefox-esr", "/usr/bin/firefox"];
  const found = candidates.find(
    (path): path is string => path !== undefined && path !== "" && existsSync(path),
  );
  if (found === undefined) {
    throw new Error(
      "Firefox was not found: install it (apt-get install -y firefox-esr) or set FIREFOX_PATH to its executable.",
    );
  }
  return found;
}

/**
 * Evaluates the expression in the page and hands back a handle only for a DOM element. The caller
 * owns that handle and must dispose of it; a handle to anything else, such as null, is released
 * here.
 */
async function elementOf(page: Page, expression: string): Promise<ElementHandle | null> {
  const handle = await page.evaluateHandle(expression);
  const element = handle.asElement() as ElementHandle | null;
  if (element === null) await handle.dispose();
  return element;
}

async function launchPage(options: LaunchOptions): Promise<EnginePage> {
  // The caller's options are spread first, so the fixed settings below them win.
  const browser = await launch({
    ...options,
    headless: true,
    defaultViewport: PHONE_WINDOW,
    timeout: 60_000,
    protocolTimeout: 60_000,
  });
  const page = await browser.newPage();
  // Grows for the life of the page and is never cleared: runPass notes the length before a step
  // and takes what lies beyond it as that step's errors.
  const errors: string[] = [];
  let crashes = 0;
  // Puppeteer's "error" event is the page's renderer crashing.
  page.on("error", () => (crashes += 1));
  page.on("pageerror", (error) =>
    errors.push(error instanceof Error ? (error.stack ?? error.message) : String(error)),
  );
  // Resolves to false when the expression yields no element, and rejects when the action itself
  // fails. The handle is released either way.
  const act = async (
    expression: string,
    run: (element: ElementHandle) => Promise<void>,
  ): Promise<boolean> => {
    const element = await elementOf(page, expression);
    if (element === null) return false;
    try {
      await run(element);
      return true;
    } finally {
      await element.dispose();
    }
  };
  return {
    open: async (url) => {
      await page.goto(url, { waitUntil: "load", timeout: 60_000 });
    },
    evaluate: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
    click: (expression) => act(expression, (element) => element.click()),
    type: (expression, text) => act(expression, (element) => element.type(text)),
    press: async (key) => {
      if (key !== "Shift+Tab") return page.keyboard.press(key);
      // Shift is held by hand around Tab and let go even if Tab fails, or later keys would be
      // typed shifted.
      await page.keyboard.down("Shift");
      try {
        await page.keyboard.press("Tab");
      } finally {
        await page.keyboard.up("Shift");
      }
    },
    drag: (expression, dx) =>
      act(expression, async (element) => {
        const box = await element.boundingBox();
        if (box === null) throw new Error("The element to drag has no box");
        // The drag is centred on the element: with x 20, width 300 and dx 100 the pointer goes
        // from 120 to 220, at mid-height.
        const [x, y] = [box.x + box.width / 2 - dx / 2, box.y + box.height / 2];
        await page.mouse.move(x, y);
        await page.mouse.down();
        // Released whatever happens, so that a refused move leaves no button held for the next action.
        try {
          await page.mouse.move(x + dx, y, { steps: 12 });
        } finally {
          await page.mouse.up();
        }
      }),
    resize: async (size) => {
      await page.setViewport(size);
      // Read back from the page, so the caller learns the size it really got.
      return page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
    },
    screenshot: async () => Buffer.from(await page.screenshot({ type: "png" })),
    // A copy, so errors arriving later don't change a list already handed out.
    driverErrors: () => errors.slice(),
    crashes: () => crashes,
    close: () => browser.close(),
  };
}

export const firefox: Engine = {
  name: "firefox",
  // The path is looked up at launch, not on import, so a missing Firefox fails only this engine's
  // start.
  launch: () => launchPage({ browser: "firefox", executablePath: firefoxPath() }),
};

export const chromium: Engine = {
  name: "chromium",
  launch: () =>
    launchPage({
      browser: "chrome",
      executablePath: chromiumPath(),
      // Chromium's sandbox refuses to start for root, which is who CI runs as.
      args: ["--disable-gpu", "--no-first-run", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
    }),
};
