import { isInert } from "./dialogFocus.web";

// A screen's title can come a while after the navigation: the screen's code
// loads on first showing, and a content screen shows its loading look first.
const TITLE_WAIT_MS = 5000;

let shownKey: string | undefined;
let started = false;
let stopWaiting: (() => void) | null = null;

/** The level of a heading: 1 for `h1` or a heading role without a level. */
function level(heading: Element): number {
  const tag = /^H([1-6])$/.exec(heading.tagName);
  if (tag !== null) return Number(tag[1]);
  return Number(heading.getAttribute("aria-level") ?? "1") || 1;
}

function shown(element: Element): boolean {
  if (isInert(element) || element.closest('[aria-hidden="true"]') !== null) return false;
  const box = element.getBoundingClientRect();
  const centre = box.left + box.width / 2;
  return box.width > 0 && box.height > 0 && centre >= 0 && centre <= window.innerWidth;
}

/** The data key of the screens' layers (the views of screens, sections and tab pages). */
export const SCREEN_LAYER = "screenLayer";

/** The layers shown, outermost first: the menu entry's view, its section, the section's page. */
function shownLayers(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>("[data-screen-layer]")).filter(
    (layer) => !isInert(layer),
  );
}

/** The first of the highest headings that a person can see inside `root`. */
function titleIn(root: ParentNode): HTMLElement | null {
  const headings = Array.from(root.querySelectorAll<HTMLElement>('h1, h2, h3, [role="heading"]')).filter(
    shown,
  );
  if (headings.length === 0) return null;
  const top = Math.min(...headings.map(level));
  return headings.find((heading) => level(heading) === top) ?? null;
}

/** The title of the innermost screen shown, once it is drawn. */
export function shownTitle(): HTMLElement | null {
  const innermost = shownLayers().at(-1);
  return titleIn(innermost ?? document);
}

/** For a screen without a title of its own: the nearest one around it (the home view's bar). */
function nearestTitle(): HTMLElement | null {
  for (const layer of shownLayers().reverse()) {
    const title = titleIn(layer);
    if (title !== null) return title;
  }
  return titleIn(document);
}

function focusTitle(title: HTMLElement): void {
  // A heading is reached by the focus the app moves, never by Tab.
  if (!title.hasAttribute("tabindex")) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/** Focuses the new screen's title once it is drawn, unless the person has moved the focus meanwhile. */
function waitForTitle(): () => void {
  const focusedBefore = document.activeElement;
  let frame = 0;
  const deadline = Date.now() + TITLE_WAIT_MS;
  const stop = () => cancelAnimationFrame(frame);
  const look = () => {
    const at = document.activeElement;
    const movedByPerson =
      at !== focusedBefore && at !== null && at !== document.body && !isInert(at) && at.isConnected;
    if (movedByPerson) return;
    const title = Date.now() > deadline ? nearestTitle() : shownTitle();
    if (title !== null) focusTitle(title);
    else if (Date.now() <= deadline) frame = requestAnimationFrame(look);
  };
  // The layers of the screen left turn inert in the same frame; the title is looked for after it.
  frame = requestAnimationFrame(look);
  return stop;
}

export function followShownScreen(routeKey: string | undefined): void {
  if (routeKey === shownKey) return;
  shownKey = routeKey;
  // The first screen keeps the focus where the browser puts it on a page load.
  if (!started) {
    started = true;
    return;
  }
  stopWaiting?.();
  stopWaiting = waitForTitle();
}
