// Loaded before the app's bundle in the copy of the web build that the engine
// smoke run serves. Classic WebDriver has no page-error event, so every engine
// reads the uncaught errors (and the errors the app logs) from here; the
// queries read what a user sees.
(function installProbe() {
  const errors = [];
  // WebKit's stacks leave out the error's own message.
  const describe = (value) => {
    if (!(value instanceof Error)) return String(value);
    const heading = `${value.name}: ${value.message}`;
    return value.stack && value.stack.includes(value.message)
      ? value.stack
      : `${heading}\n${value.stack || ""}`;
  };
  window.addEventListener("error", (event) => {
    errors.push(describe(event.error !== undefined && event.error !== null ? event.error : event.message));
  });
  window.addEventListener("unhandledrejection", (event) => {
    errors.push(`Unhandled rejection: ${describe(event.reason)}`);
  });
  // The app reports what it caught through console.error; against a healthy
  // server nothing should be reported.
  const consoleError = console.error.bind(console);
  console.error = (...parts) => {
    errors.push(`console.error: ${parts.map(describe).join(" ")}`);
    consoleError(...parts);
  };

  // Shown: laid out with a size, not hidden, and not beside the window (the
  // pages of a pager and a closed side menu stay mounted there); below the
  // window's bottom counts as shown, as in any scrolled list.
  function isShown(element) {
    if (!element.isConnected) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.right <= 0 || box.left >= window.innerWidth) return false;
    return window.getComputedStyle(element).visibility !== "hidden";
  }

  function shownAll(selector) {
    return Array.from(document.querySelectorAll(selector)).filter(isShown);
  }

  function shown(selector) {
    return shownAll(selector)[0] || null;
  }

  // What a tap lands on: react-native-web puts the press handler on the
  // pressable's own element (a role or a tabindex), and WebKit's driver
  // refuses a click on the text inside it. Only once it has stopped moving
  // (a driver scrolls an element that it finds outside the window into view,
  // even inside a pager that no user can scroll), with its centre inside the
  // window's width, and with nothing over it (a closing side menu's shade
  // takes the tap).
  function pressable(selector) {
    const element = shown(selector);
    if (element === null) return null;
    return (
      element.closest(
        '[role="button"],[role="tab"],[role="link"],[role="menuitem"],[tabindex],a,button,input,textarea',
      ) || element
    );
  }

  // Below the window's bottom the driver scrolls first, and the hit test waits for that.
  function isOnTop(target, box) {
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (y < 0 || y >= window.innerHeight) return true;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (target === hit || target.contains(hit));
  }

  // The element, once it has held still for a moment where a pointer can reach it.
  function steady(target) {
    if (target === null) return Promise.resolve(null);
    const before = target.getBoundingClientRect();
    return new Promise((resolve) => setTimeout(resolve, 80)).then(() => {
      const after = target.getBoundingClientRect();
      const still = before.left === after.left && before.top === after.top && before.width === after.width;
      const centre = after.left + after.width / 2;
      const inside = centre >= 0 && centre < window.innerWidth;
      return still && inside && target.isConnected && isOnTop(target, after) ? target : null;
    });
  }

  function textOf(selector) {
    const element = shown(selector);
    return element === null ? null : (element.textContent || "").trim();
  }

  window.__probe = {
    errors: () => errors.slice(),
    shown: (selector) => shown(selector) !== null,
    tapTarget: (selector) => steady(pressable(selector)),
    dragTarget: (selector) => steady(shown(selector)),
    textOf,
    texts: (selector) => shownAll(selector).map((element) => (element.textContent || "").trim()),
    valueOf: (selector) => {
      const element = shown(selector);
      return element === null || !("value" in element) ? null : element.value;
    },
    attributes: (selector, name) => shownAll(selector).map((element) => element.getAttribute(name) || ""),
    // For a failed step's message: where each match of the selector is, and whether it is shown.
    describe: (selector) =>
      Array.from(document.querySelectorAll(selector)).map((element) => {
        const box = element.getBoundingClientRect();
        return `${isShown(element) ? "shown" : "not shown"} at ${Math.round(box.left)},${Math.round(box.top)} size ${Math.round(box.width)}x${Math.round(box.height)}`;
      }),
  };
})();
