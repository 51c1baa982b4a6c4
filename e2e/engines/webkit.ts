// WebKit, the engine of every browser on an iPhone and of Safari: WebKitGTK's
// MiniBrowser (Debian's libwebkit2gtk-4.1-0) through WebKitWebDriver (Debian's
// webkit2gtk-driver), a plain W3C WebDriver server driven with
// selenium-webdriver. MiniBrowser has no headless mode: it draws into Xvfb.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { Capabilities, Key, Origin, WebDriver, WebElement } from "selenium-webdriver";
import { Executor, HttpClient } from "selenium-webdriver/http";

import { type Engine, type EnginePage, PHONE_WINDOW, type WindowSize } from "./engine";

const START_TIMEOUT_MS = 60_000;
const DRAG_STEPS = 12;

function found(candidates: (string | undefined)[]): string | undefined {
  return candidates.find((path): path is string => path !== undefined && path !== "" && existsSync(path));
}

/** MiniBrowser sits in the WebKitGTK library's own folder; the package lists where. */
function miniBrowserPath(): string | undefined {
  const listed = spawnSync("dpkg", ["-L", "libwebkit2gtk-4.1-0"], { encoding: "utf8" });
  const fromPackage = (listed.stdout ?? "").split("\n").find((line) => line.endsWith("/MiniBrowser"));
  return found([process.env.MINIBROWSER_PATH, fromPackage]);
}

function tools(): { driver: string; browser: string; xvfb: string } {
  const driver = found([process.env.WEBKIT_WEBDRIVER_PATH, "/usr/bin/WebKitWebDriver"]);
  const browser = miniBrowserPath();
  const xvfb = found([process.env.XVFB_PATH, "/usr/bin/Xvfb"]);
  const missing = [
    driver === undefined
      ? "WebKitWebDriver (apt-get install -y webkit2gtk-driver, or set WEBKIT_WEBDRIVER_PATH)"
      : "",
    browser === undefined
      ? "MiniBrowser (apt-get install -y libwebkit2gtk-4.1-0, or set MINIBROWSER_PATH)"
      : "",
    xvfb === undefined ? "Xvfb (apt-get install -y xvfb, or set XVFB_PATH)" : "",
  ].filter((text) => text !== "");
  if (driver === undefined || browser === undefined || xvfb === undefined) {
    throw new Error(`WebKit cannot run here: missing ${missing.join("; ")}.`);
  }
  return { driver, browser, xvfb };
}

function stop(child: ChildProcess): void {
  if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
}

/** Starts Xvfb on a free display, which it names on a pipe of its own once it accepts clients. */
function startXvfb(binary: string): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(binary, ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "pipe", "pipe"],
  });
  return new Promise((resolve, reject) => {
    let said = "";
    let complaints = "";
    const timer = setTimeout(() => {
      stop(xvfb);
      reject(new Error(`Xvfb did not start within ${START_TIMEOUT_MS} ms: ${complaints.trim()}`));
    }, START_TIMEOUT_MS);
    xvfb.stderr?.on("data", (chunk: Buffer) => (complaints += chunk.toString()));
    xvfb.stdio[3]?.on("data", (chunk: Buffer) => {
      said += chunk.toString();
      const match = /^(\d+)\n/.exec(said);
      if (match !== null) {
        clearTimeout(timer);
        resolve({ display: `:${match[1]!}`, process: xvfb });
      }
    });
    xvfb.on("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb stopped at start (exit ${String(code)}): ${complaints.trim()}`));
    });
  });
}

async function waitForDriver(origin: string, driver: ChildProcess, deadline: number): Promise<void> {
  for (;;) {
    if (driver.exitCode !== null)
      throw new Error(`WebKitWebDriver stopped at start (exit ${driver.exitCode})`);
    try {
      const answer = await fetch(`${origin}/status`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not answer on ${origin}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** WebKitWebDriver's own port: the one after the demo server's, inside the same range. */
function driverPort(): number {
  return Number(process.env.WEBKIT_WEBDRIVER_PORT ?? String(Number(process.env.E2E_PORT ?? "8181") + 1));
}

export const webkit: Engine = {
  name: "webkit",
  async launch(): Promise<EnginePage> {
    const { driver: driverBinary, browser, xvfb: xvfbBinary } = tools();
    const xvfb = await startXvfb(xvfbBinary);
    const port = driverPort();
    const origin = `http://127.0.0.1:${port}`;
    const server = spawn(driverBinary, [`--port=${port}`, "--host=127.0.0.1"], {
      stdio: ["ignore", "ignore", "pipe"],
      env: { ...process.env, DISPLAY: xvfb.display },
    });
    // MiniBrowser, which the driver starts, says on its error output when its web
    // process dies; the page then draws nothing until it is loaded again.
    let crashes = 0;
    server.stderr?.on("data", (chunk: Buffer) => {
      process.stderr.write(chunk);
      crashes += chunk.toString().split("WebProcess CRASHED").length - 1;
    });
    const stopAll = () => {
      stop(server);
      stop(xvfb.process);
    };
    // Neither outlives the run, even one that ends before the page is closed.
    process.once("exit", stopAll);
    let driver: WebDriver;
    try {
      await waitForDriver(origin, server, Date.now() + START_TIMEOUT_MS);
      const capabilities = new Capabilities();
      capabilities.set("webkitgtk:browserOptions", { binary: browser, args: ["--automation"] });
      driver = WebDriver.createSession(new Executor(new HttpClient(origin)), capabilities);
      await driver.manage().setTimeouts({ pageLoad: 60_000, script: 30_000 });
      await fitWindow(driver, PHONE_WINDOW);
    } catch (error) {
      stopAll();
      throw error;
    }
    const act = async (expression: string, run: (element: WebElement) => Promise<void>): Promise<boolean> => {
      const element: unknown = await driver.executeScript(`return ${expression};`);
      if (!(element instanceof WebElement)) return false;
      await run(element);
      return true;
    };
    return {
      open: (url) => driver.get(url),
      evaluate: <T>(expression: string) => driver.executeScript(`return ${expression};`) as Promise<T>,
      click: (expression) => act(expression, (element) => element.click()),
      type: (expression, text) => act(expression, (element) => element.sendKeys(text)),
      press: async (key) => {
        const codes = {
          Tab: [Key.TAB],
          "Shift+Tab": [Key.SHIFT, Key.TAB],
          Enter: [Key.ENTER],
          Escape: [Key.ESCAPE],
          ArrowDown: [Key.ARROW_DOWN],
          PageDown: [Key.PAGE_DOWN],
        }[key];
        const actions = driver.actions();
        for (const code of codes) actions.keyDown(code);
        for (const code of [...codes].reverse()) actions.keyUp(code);
        await actions.perform();
      },
      drag: (expression, dx) =>
        act(expression, async (element) => {
          const actions = driver.actions();
          try {
            actions.move({ origin: element, x: -Math.round(dx / 2), y: 0 }).press();
            // In small steps: WebKit's driver sends one long move as a single
            // pointer event, which a pan gesture never sees as a drag.
            const step = Math.round(dx / DRAG_STEPS);
            for (let moved = 0; moved < DRAG_STEPS; moved += 1)
              actions.move({ origin: Origin.POINTER, x: step, y: 0, duration: 25 });
            await actions.release().perform();
          } catch (error) {
            // A refused move leaves no button held for the next action.
            await actions.clear();
            throw error;
          }
        }),
      resize: (size) => fitWindow(driver, size),
      screenshot: async () => Buffer.from(await driver.takeScreenshot(), "base64"),
      // Classic WebDriver reports no page errors: the page's probe holds them.
      driverErrors: () => [],
      crashes: () => crashes,
      close: async () => {
        try {
          await driver.quit();
        } finally {
          stopAll();
        }
      },
    };
  },
};

const innerSize = async (driver: WebDriver): Promise<WindowSize> => {
  const [width, height] = (await driver.executeScript("return [window.innerWidth, window.innerHeight];")) as [
    number,
    number,
  ];
  return { width, height };
};

/**
 * Sizes the window so that its page is as near `size` as MiniBrowser allows
 * (its toolbar keeps it a little wider than a phone), and gives the page's size.
 */
async function fitWindow(driver: WebDriver, size: WindowSize): Promise<WindowSize> {
  const window = driver.manage().window();
  await window.setRect({ x: 0, y: 0, ...size });
  const inner = await innerSize(driver);
  const rect = await window.getRect();
  await window.setRect({
    width: rect.width + size.width - inner.width,
    height: rect.height + size.height - inner.height,
  });
  return innerSize(driver);
}
