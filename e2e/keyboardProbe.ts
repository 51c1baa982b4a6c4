import type { Page } from "@playwright/test";

/** One Tab stop: what it is, and whether a person sees it where the focus is. */
export type TabStop = {
  name: string;
  testID: string;
  /**
   * Its centre lies in the window, the page draws it there (not something above
   * it), and reaching it did not shift a clipped box sideways (a pager's hidden page).
   */
  seen: boolean;
};

/**
 * Presses Tab from the page's start until the focus comes round to the first
 * stop again (or `limit` presses), and describes every stop on the way.
 */
export async function tabWalk(page: Page, limit = 150): Promise<TabStop[]> {
  await page.evaluate(() => {
    for (const node of Array.from(document.querySelectorAll("[data-tab-walk]")))
      node.removeAttribute("data-tab-walk");
    // The walk starts from the page's start: from a focused, unreachable mark before everything.
    const start = document.createElement("div");
    start.tabIndex = -1;
    start.id = "tab-walk-start";
    document.body.prepend(start);
    start.focus();
  });
  const stops: TabStop[] = [];
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press("Tab");
    const stop = await page.evaluate(() => {
      document.getElementById("tab-walk-start")?.remove();
      const element = document.activeElement;
      if (!(element instanceof HTMLElement) || element === document.body) return null;
      if (element.hasAttribute("data-tab-walk")) return "again";
      element.setAttribute("data-tab-walk", "");
      // A browser brings a focused element into view by scrolling every box around
      // it, even one that clips: a pager's row of pages slides to the hidden one.
      let slid = false;
      for (let box = element.parentElement; box !== null; box = box.parentElement) {
        if (box.scrollLeft !== 0 && getComputedStyle(box).overflowX === "hidden") {
          slid = true;
          box.scrollLeft = 0;
        }
      }
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const inWindow = x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight;
      const hit = inWindow ? document.elementFromPoint(x, y) : null;
      const seen = !slid && inWindow && box.width > 0 && hit !== null && element.contains(hit);
      const name = element.getAttribute("aria-label") ?? (element.textContent ?? "").trim().slice(0, 40);
      return { name, testID: element.getAttribute("data-testid") ?? "", seen };
    });
    if (stop === "again") break;
    if (stop !== null) stops.push(stop);
  }
  return stops;
}

/** What holds the focus: its test id, its name (label or text) and its role or tag. */
export type Focused = { testID: string; name: string; role: string; tag: string };

export function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null) return { testID: "", name: "", role: "", tag: "" };
    return {
      testID: element.getAttribute("data-testid") ?? "",
      name: element.getAttribute("aria-label") ?? (element.textContent ?? "").trim(),
      role: element.getAttribute("role") ?? "",
      tag: element.tagName.toLowerCase(),
    };
  });
}

/** Whether the focus lies inside the (first) element of `selector`. */
export function focusInside(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const scope = document.querySelector(wanted);
    return scope !== null && document.activeElement !== null && scope.contains(document.activeElement);
  }, selector);
}

type AXNode = { ignored: boolean; role?: { value?: string }; name?: { value?: string } };

/** The roles and names of Chromium's accessibility tree, what a screen reader is given. */
export async function accessibleNodes(page: Page): Promise<{ role: string; name: string }[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send("Accessibility.getFullAXTree")) as { nodes: AXNode[] };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({ role: String(node.role?.value ?? ""), name: String(node.name?.value ?? "") }));
  } finally {
    await session.detach();
  }
}
