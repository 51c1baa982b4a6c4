// The browser's history seen from the app: which entry is shown, and the
// marks the app's overlays add to it. The navigation kit keeps its own record
// of the entries it pushes, each with an `id` in its state; everything here
// keeps that id, so the kit always finds the entry it expects.

const OVERLAY_MARK = "overlay";

export function entryId(state: unknown): unknown {
  return typeof state === "object" && state !== null ? (state as { id?: unknown }).id : undefined;
}

/** The overlay whose history entry this is, or 0 for an entry of the navigation kit. */
export function overlayMark(state: unknown): number {
  if (typeof state !== "object" || state === null) return 0;
  const mark = (state as Record<string, unknown>)[OVERLAY_MARK];
  return typeof mark === "number" ? mark : 0;
}

/** A copy of the shown entry (same address, same id) that belongs to overlay `mark`. */
export function pushOverlayEntry(mark: number): void {
  const state: unknown = window.history.state;
  const base = typeof state === "object" && state !== null ? state : {};
  window.history.pushState({ ...base, [OVERLAY_MARK]: mark }, "");
}

type MoveHandler = (state: unknown) => boolean;

const handlers: MoveHandler[] = [];
let installed = false;

/**
 * Puts the app's own listener to the browser's moves through its history
 * ahead of the navigation kit's: a window's listeners run in the order they
 * were added, so this runs at start-up, before the navigation root exists.
 */
export function listenBeforeNavigation(): void {
  if (installed) return;
  installed = true;
  window.addEventListener(
    "popstate",
    (event) => {
      if (handlers.some((handler) => handler(event.state))) event.stopImmediatePropagation();
    },
    true,
  );
}

/**
 * Hands each move of the browser through its history to `handler` before the
 * navigation kit sees it; a move the handler answers `true` for is the app's
 * own, kept from the kit.
 */
export function listenFirst(handler: MoveHandler): void {
  listenBeforeNavigation();
  handlers.push(handler);
}
