// The little that the smoke path needs of a browser, so that one path drives
// every engine: each engine's file implements `EnginePage` over its own
// driver, and `Driving` adds the waiting and the page queries on top of it.

/** The keys the paths press, by the names the DOM's key events give them. */
export type EngineKey = "Tab" | "Shift+Tab" | "Enter" | "Escape" | "ArrowDown" | "PageDown";

/** One open page of a browser engine. Expressions run in the page, where the probe is `__probe`. */
export interface EnginePage {
  /** Loads an address of the app and waits for its document. */
  open(url: string): Promise<void>;
  /** The JSON value of a page expression (a promise is awaited). */
  evaluate<T>(expression: string): Promise<T>;
  /** A real click on the element the expression gives; false when it gives none. */
  click(elementExpression: string): Promise<boolean>;
  /** Real key presses into the element the expression gives; false when it gives none. */
  type(elementExpression: string, text: string): Promise<boolean>;
  /** A real press and release of a key, into whatever has the focus. */
  press(key: EngineKey): Promise<void>;
  /** A real press, a sideways move of `dx` pixels and a release, across the centre of the element the expression gives. */
  drag(elementExpression: string, dx: number): Promise<boolean>;
  /** Sizes the window so that its page is `size` (or as near as the engine allows), and gives the page's size. */
  resize(size: WindowSize): Promise<WindowSize>;
  /** A PNG of the window, kept in the report folder when a step fails. */
  screenshot(): Promise<Buffer>;
  /** Uncaught errors the driver itself saw, beyond those the probe records. */
  driverErrors(): string[];
  /** How many times the browser's page process has crashed since it started, as far as the driver tells. */
  crashes(): number;
  close(): Promise<void>;
}

export type Engine = {
  /** The name in the report: "firefox", "webkit". */
  name: string;
  /** Starts the browser with a phone-sized window; throws a clear message when it is missing. */
  launch(): Promise<EnginePage>;
};

export type WindowSize = { width: number; height: number };

/** The window of the Chromium suite: a phone held upright. */
export const PHONE_WINDOW: WindowSize = { width: 412, height: 860 };

// Generous for a shared machine, bounded so that a stuck step fails the run.
export const STEP_TIMEOUT_MS = 30_000;
/** More Tab stops than any screen of the app has between two of its controls. */
const TAB_LIMIT = 60;
const POLL_MS = 100;

const quoted = (value: string): string => JSON.stringify(value);
const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** A test id's selector. */
export const byTestId = (id: string): string => `[data-testid=${quoted(id)}]`;
/** An accessibility label's selector. */
export const byLabel = (label: string): string => `[aria-label=${quoted(label)}]`;

/** Runs the screen checks on the screen shown now, under the screen's name. */
export type Look = (screen: string) => Promise<void>;

export class Driving {
  /** What the smoke path calls on each screen it reaches; the runner sets it. */
  look: Look = () => Promise.resolve();

  constructor(readonly page: EnginePage) {}

  /** Waits until the page expression is truthy, and returns its value. */
  until<T>(what: string, expression: string, timeoutMs = STEP_TIMEOUT_MS): Promise<T> {
    return this.poll<T>(
      what,
      expression,
      (value) => value !== null && value !== undefined && value !== false && value !== "",
      timeoutMs,
    );
  }

  /** Waits until a page value equals `expected` (compared as JSON); a timeout names the value last seen. */
  async untilEqual(
    what: string,
    expression: string,
    expected: unknown,
    timeoutMs = STEP_TIMEOUT_MS,
  ): Promise<void> {
    const wanted = JSON.stringify(expected);
    await this.poll<string>(
      `${what} to be ${wanted}`,
      `JSON.stringify(${expression})`,
      (seen) => seen === wanted,
      timeoutMs,
    );
  }

  private async poll<T>(
    what: string,
    expression: string,
    done: (value: T) => boolean,
    timeoutMs: number,
  ): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    let last: unknown = null;
    for (;;) {
      try {
        const value = await this.page.evaluate<T>(expression);
        if (done(value)) return value;
        last = value;
      } catch (error) {
        // A page between two documents answers nothing for a moment.
        last = error instanceof Error ? error.message : String(error);
      }
      if (Date.now() > deadline) {
        throw new Error(
          `Timed out after ${timeoutMs} ms waiting for ${what} (last answer: ${JSON.stringify(last)})`,
        );
      }
      await sleep(POLL_MS);
    }
  }

  shown(selector: string): Promise<true> {
    return this.until(`${selector} to be shown`, `__probe.shown(${quoted(selector)})`);
  }

  /** Waits until no element of `selector` is shown. */
  async gone(selector: string): Promise<void> {
    await this.until(`${selector} to go`, `!__probe.shown(${quoted(selector)})`);
  }

  /** Waits until the shown field of `selector` holds `text`. */
  async holds(selector: string, text: string): Promise<void> {
    await this.untilEqual(`the value of ${selector}`, `__probe.valueOf(${quoted(selector)})`, text);
  }

  /** Waits until the shown element's text contains `text`. */
  async shownWithText(selector: string, text: string): Promise<void> {
    await this.until(
      `${selector} to show ${quoted(text)}`,
      `(__probe.textOf(${quoted(selector)}) || "").includes(${quoted(text)})`,
    );
  }

  /** Waits until some shown element has exactly the text `text`. */
  async textShown(text: string): Promise<void> {
    await this.until(
      `the text ${quoted(text)} to be shown`,
      `__probe.texts("body *").includes(${quoted(text)})`,
    );
  }

  /** Taps the shown element of `selector`, once it is there and the driver can click it. */
  async tap(selector: string): Promise<void> {
    await this.retrying(`tap ${selector}`, selector, () =>
      this.page.click(`__probe.tapTarget(${quoted(selector)})`),
    );
  }

  /** Types into the shown empty field of `selector`, then waits until the field holds the text. */
  async type(selector: string, text: string): Promise<void> {
    // Focused first, by a click as a user would; the keys go once, never retried.
    await this.tap(selector);
    if (!(await this.page.type(`__probe.tapTarget(${quoted(selector)})`, text))) {
      throw new Error(`${selector} went away before it could be typed into`);
    }
    await this.holds(selector, text);
  }

  /** Drags the shown element of `selector` sideways by `dx` pixels, as a finger or a mouse would. */
  async drag(selector: string, dx: number): Promise<void> {
    await this.retrying(`drag ${selector}`, selector, () =>
      this.page.drag(`__probe.dragTarget(${quoted(selector)})`, dx),
    );
  }

  /**
   * Moves the focus with Tab, as a keyboard user would, until it is on the
   * shown element of `selector` (or what it acts through), or with `inside`
   * anywhere in the page's first element of `selector`; fails past `limit`
   * presses. An element before the focus is reached with Shift+Tab: going
   * round the page's end would take the focus out into the browser's own
   * controls, from where Firefox lets the page see keys but act on none.
   */
  async tabTo(selector: string, { inside = false, limit = TAB_LIMIT } = {}): Promise<void> {
    const visited: string[] = [];
    for (let presses = 0; ; presses += 1) {
      const focused = await this.page.evaluate<{ at: string; back: boolean } | true>(
        `__probe.focusOn(${quoted(selector)}, ${String(inside)})`,
      );
      if (focused === true) return;
      visited.push(focused.at);
      if (presses >= limit) {
        throw new Error(
          `Tab did not reach ${selector} in ${limit} presses; the focus went to: ${visited.slice(-12).join(" → ")}`,
        );
      }
      await this.page.press(focused.back ? "Shift+Tab" : "Tab");
    }
  }

  /** Tabs to the shown element of `selector` and presses Enter on it. */
  async enter(selector: string): Promise<void> {
    await this.tabTo(selector);
    await this.page.press("Enter");
  }

  /** Tabs to the shown field of `selector`, types `text` into it by key presses, and waits until it holds the text. */
  async typeByKeys(selector: string, text: string): Promise<void> {
    await this.tabTo(selector);
    if (!(await this.page.type(`__probe.tapTarget(${quoted(selector)})`, text))) {
      throw new Error(`${selector} went away before it could be typed into`);
    }
    await this.holds(selector, text);
  }

  /**
   * Tabs into the element of `selector` (one of its kind on the page), presses
   * the down arrow and Page Down, and waits until the element has scrolled.
   */
  async scrollByKeyboard(selector: string, maxTabs = TAB_LIMIT): Promise<void> {
    await this.tabTo(selector, { inside: true, limit: maxTabs });
    const scrolled = `document.querySelector(${quoted(selector)}).scrollTop`;
    const before = await this.page.evaluate<number>(scrolled);
    await this.page.press("ArrowDown");
    await this.page.press("PageDown");
    await this.until(`${selector} to scroll by keyboard`, `${scrolled} > ${before} || null`);
  }

  errors(): Promise<string[]> {
    return this.page.evaluate<string[]>("window.__probe ? __probe.errors() : []");
  }

  // An element can be there a moment before a driver may click it (still
  // sliding in, or covered by a fading overlay): such refusals are retried.
  private async retrying(what: string, selector: string, act: () => Promise<boolean>): Promise<void> {
    const deadline = Date.now() + STEP_TIMEOUT_MS;
    let last = "no such element shown";
    for (;;) {
      try {
        if (await act()) return;
      } catch (error) {
        last = error instanceof Error ? `${error.name}: ${error.message.split("\n")[0]!}` : String(error);
      }
      if (Date.now() > deadline) {
        const matches = await this.page
          .evaluate<string[]>(`__probe.describe(${quoted(selector)})`)
          .catch(() => []);
        throw new Error(
          `Could not ${what} within ${STEP_TIMEOUT_MS} ms: ${last}; matches: ${matches.join("; ") || "none"}`,
        );
      }
      await sleep(POLL_MS);
    }
  }
}
