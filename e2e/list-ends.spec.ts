import type { Page } from "@playwright/test";

import { HOME_SCREENS } from "../navigation/screenTable";
import { docentes } from "../server/data";

import { expect, openApp, test } from "./fixtures";

type Box = { top: number; bottom: number; left: number; right: number };

/**
 * Scrolls the shown screen's longest scroll area to its very end (a list
 * draws more rows as it nears its end) and gives the boxes of what is drawn
 * in it then: its texts and pictures (the background behind the area does
 * not count).
 */
async function contentAtEnd(page: Page, screen: string): Promise<Box[]> {
  let height = -1;
  for (;;) {
    const now = await page.getByTestId(screen).evaluate((marked) => {
      // The screen's test id may sit on its background picture, beside the content.
      const root = marked.parentElement ?? marked;
      const areas = [root, ...Array.from(root.querySelectorAll("*"))].filter(
        (node): node is HTMLElement =>
          node instanceof HTMLElement &&
          node.checkVisibility() &&
          /(auto|scroll)/.test(getComputedStyle(node).overflowY) &&
          node.scrollHeight > node.clientHeight,
      );
      const area = areas.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (area === undefined) return 0;
      area.setAttribute("data-end-area", "");
      area.scrollTop = area.scrollHeight;
      return area.scrollHeight;
    });
    if (now === height) break;
    height = now;
    await page.waitForTimeout(300);
  }
  return page.getByTestId(screen).evaluate((marked) => {
    const root = marked.parentElement ?? marked;
    // A screen whose content is shorter than the window does not scroll at all.
    const area = root.matches("[data-end-area]") ? root : (root.querySelector("[data-end-area]") ?? root);
    const drawn = Array.from(area.querySelectorAll("*"))
      .filter((node) => node.checkVisibility())
      .filter(
        (node) =>
          (node instanceof HTMLImageElement && node.getBoundingClientRect().width <= area.clientWidth) ||
          Array.from(node.childNodes).some(
            (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
          ),
      )
      .map((node) => node.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0);
    if (drawn.length === 0) throw new Error("nothing is drawn");
    return drawn.map((box) => ({ top: box.top, bottom: box.bottom, left: box.left, right: box.right }));
  });
}

const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

// Every screen of the home view.
const SCREENS = HOME_SCREENS.map((entry) => [entry.address, entry.shownTestID] as const);

const WINDOWS = [
  { name: "a phone", viewport: { width: 412, height: 860 } },
  { name: "a wide window", viewport: { width: 1366, height: 768 } },
];

for (const { name, viewport } of WINDOWS) {
  test.describe(`nothing hides behind the chat button on ${name}`, () => {
    test.use({ viewport });
    for (const [address, screen] of SCREENS) {
      test(`the end of ${address} scrolls clear of the chat button`, async ({ page, demo }) => {
        void demo;
        await openApp(page, address);
        await expect(page.getByTestId(screen)).toBeVisible();
        const button = await page.getByTestId("home.chatButton").boundingBox();
        if (button === null) throw new Error("the chat button is not drawn");
        // Until the server's content arrives, the screen shows only its loading look.
        let drawn: Box[] = [];
        await expect(async () => {
          drawn = await contentAtEnd(page, screen);
        }).toPass();
        const buttonBox = {
          top: button.y,
          bottom: button.y + button.height,
          left: button.x,
          right: button.x + button.width,
        };
        expect(
          drawn.filter((box) => overlap(box, buttonBox)),
          "texts and pictures under the button",
        ).toEqual([]);
      });
    }
  });
}

/** The characters at which the lines of `element`'s text begin, after the first. */
function lineStarts(page: Page, testID: string): Promise<string[]> {
  return page.getByTestId(testID).evaluate((element) => {
    const starts: string[] = [];
    let lastTop: number | null = null;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (let at = 0; at < text.length; at += 1) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const rect = range.getBoundingClientRect();
        if (rect.width === 0) continue;
        if (lastTop !== null && rect.top > lastTop + 2) starts.push(text[at] ?? "");
        lastTop = rect.top;
      }
    }
    return starts;
  });
}

test.describe("long e-mail addresses", () => {
  test("a teacher's address breaks before its dots and @, never inside a word, and reads unchanged", async ({
    page,
    demo,
  }) => {
    void demo;
    await openApp(page, "/gestion/docentes");
    const card = page.getByTestId("teachers.card.3");
    await expect(card).toContainText(docentes[3]!.email);
    const email = card.getByText(docentes[3]!.email, { exact: true });
    await email.evaluate((node) => node.setAttribute("data-testid", "teachers.card.3.email"));
    const starts = await lineStarts(page, "teachers.card.3.email");
    // The card is narrower than the address: it takes more than one line.
    expect(starts.length).toBeGreaterThan(0);
    for (const start of starts) expect([".", "@"]).toContain(start);
    expect(await email.evaluate((node) => node.textContent)).toBe(docentes[3]!.email);
  });
});
