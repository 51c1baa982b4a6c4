// The focus's moves around a dialog on the web build: into it as it opens,
// round inside it on Tab, and back to where it was as it closes.

const FOCUSABLE = "a[href], button, input, select, textarea, [tabindex]";

/** Whether the element lies in a part of the page that cannot take the focus. */
export function isInert(element: Element): boolean {
  return element.closest("[inert]") !== null;
}

/** The Tab stops inside `scope`, in the order Tab visits them (positive tab indices are not used). */
export function tabStops(scope: HTMLElement): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(":disabled") &&
      !isInert(element) &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== "hidden",
  );
}

/**
 * Focuses the scope's first stop, or the scope itself when it has none,
 * without scrolling: a panel still sliding in must not be scrolled into view.
 */
export function focusFirstStop(scope: HTMLElement): void {
  (tabStops(scope)[0] ?? scope).focus({ preventScroll: true });
}

/** Turns a Tab press that would leave the scope round to its other end. */
export function keepTabInside(scope: HTMLElement, event: KeyboardEvent): void {
  const stops = tabStops(scope);
  const first = stops[0];
  const last = stops.at(-1);
  const at = document.activeElement;
  let next: HTMLElement | undefined;
  if (first === undefined || last === undefined) next = scope;
  else if (at === null || !scope.contains(at)) next = event.shiftKey ? last : first;
  else if (event.shiftKey && (at === first || at === scope)) next = last;
  else if (!event.shiftKey && at === last) next = first;
  if (next === undefined) return;
  event.preventDefault();
  next.focus();
}

// A closed dialog's opener can lie in a part made inert by the dialog, which
// becomes live again a moment later: it is tried again over a few frames.
const RETURN_TRIES = 10;

/**
 * Gives the focus back to `opener` as `scope` closes, unless it has moved on
 * meanwhile (to another screen's title, after a menu entry's press).
 */
export function returnFocus(scope: HTMLElement, opener: Element | null): void {
  if (!(opener instanceof HTMLElement)) return;
  const lost = () => {
    const at = document.activeElement;
    return at === null || at === document.body || scope.contains(at);
  };
  let tries = 0;
  const attempt = () => {
    if (!lost() || !opener.isConnected) return;
    if (!isInert(opener)) {
      opener.focus({ preventScroll: true });
      return;
    }
    tries += 1;
    if (tries < RETURN_TRIES) requestAnimationFrame(attempt);
  };
  attempt();
}
