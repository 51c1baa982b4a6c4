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

  // For the screen checks: every text and control that the screen shows, that
  // is, not hidden from its user (aria-hidden, inert, invisible), and with a
  // part inside its scrolling ancestors, the app's column and the window.
  const CONTROL =
    '[role="button"],[role="tab"],[role="link"],[role="menuitem"],[role="checkbox"],[role="switch"],a[href],button,input,textarea,select';
  const GLYPH_MARK = "data-screen-glyph";
  const LOOK_STYLE_ID = "screen-check-style";

  const rectOf = (box) => ({ left: box.left, top: box.top, right: box.right, bottom: box.bottom });
  const area = (rect) => (rect.right - rect.left) * (rect.bottom - rect.top);
  function intersect(a, b) {
    const rect = {
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    };
    return rect.right - rect.left >= 1 && rect.bottom - rect.top >= 1 ? rect : null;
  }

  function hasOwnText(element) {
    return Array.from(element.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== "",
    );
  }

  function drawnInvisible(element) {
    for (let node = element; node !== null; node = node.parentElement) {
      const style = window.getComputedStyle(node);
      if (style.visibility === "hidden" || style.display === "none" || Number(style.opacity) < 0.05)
        return true;
    }
    return false;
  }

  // Hidden by what holds it; an icon hidden from screen readers on its own is still drawn for the eye.
  const hiddenFromUser = (element) =>
    (element.parentElement !== null &&
      element.parentElement.closest('[aria-hidden="true"],[inert]') !== null) ||
    element.matches("[inert]") ||
    drawnInvisible(element);

  // The element's box as far as its clipping ancestors below the column let it show.
  function unclippedPart(element, column) {
    let part = rectOf(element.getBoundingClientRect());
    for (let node = element.parentElement; node !== null && node !== column && part !== null;) {
      const style = window.getComputedStyle(node);
      if (style.overflowX !== "visible" || style.overflowY !== "visible")
        part = intersect(part, rectOf(node.getBoundingClientRect()));
      node = node.parentElement;
    }
    return part;
  }

  function nameOf(element) {
    const id = element.closest("[data-testid]");
    const text = (element.getAttribute("aria-label") || element.textContent || "").trim().slice(0, 40);
    const where = id === null ? "" : ` in ${id.getAttribute("data-testid")}`;
    return `${element.matches(CONTROL) ? "control" : "text"} ${JSON.stringify(text)}${where}`;
  }

  const controlOf = (element) => element.closest(CONTROL);

  function landsOn(element, hit) {
    if (hit === null) return false;
    if (hit === element || element.contains(hit)) return true;
    // A tap on another part of the same control (a tab's icon drawn twice, for its two states) acts the same.
    const control = controlOf(element);
    if (control !== null && control === controlOf(hit)) return true;
    // A glyph that lets taps through (an icon inside its button) is reached through what holds it.
    return window.getComputedStyle(element).pointerEvents === "none" && hit.contains(element);
  }

  // A shade: a control over (nearly) the whole column, which closes the overlay in front of it.
  function isShade(element, columnRect) {
    if (element === null || !element.matches(CONTROL)) return false;
    const rect = rectOf(element.getBoundingClientRect());
    const covered = intersect(rect, columnRect);
    return covered !== null && area(covered) >= area(columnRect) * 0.9;
  }

  // Points of a shade to tap: the overlay in front covers some of it, often its centre.
  function shadePoints(rect) {
    const points = [];
    for (const fx of [0.5, 0.1, 0.9]) {
      for (const fy of [0.5, 0.1, 0.9]) {
        points.push([rect.left + (rect.right - rect.left) * fx, rect.top + (rect.bottom - rect.top) * fy]);
      }
    }
    return points;
  }

  function columnRectNow() {
    const column = document.querySelector('[data-testid="app.column"]');
    const view = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    return {
      column,
      columnRect: column === null ? view : intersect(rectOf(column.getBoundingClientRect()), view),
    };
  }

  function screenItems() {
    const { column, columnRect } = columnRectNow();
    const items = [];
    if (columnRect === null) return items;
    // With a dialog's shade shown, what is not in the dialog lies behind it, out of reach by
    // design; the side menu lies above its own shade.
    const shades = Array.from(document.querySelectorAll(CONTROL)).filter(
      (element) => isShade(element, columnRect) && !hiddenFromUser(element),
    );
    const behindShade = (element) =>
      shades.some((shade) => !shade.parentElement.contains(element)) &&
      element.closest('[data-testid="drawer.panel"]') === null;
    for (const element of document.querySelectorAll("body *")) {
      const glyph = hasOwnText(element);
      if (!glyph && !element.matches(CONTROL)) continue;
      if (hiddenFromUser(element) || behindShade(element)) continue;
      const part = unclippedPart(element, column);
      if (part === null) continue;
      const shownPart = intersect(part, columnRect);
      if (shownPart === null) continue;
      const problems = [];
      if (area(shownPart) < area(part) * 0.9) problems.push("is cut off by the column or the window");
      const shade = isShade(element, columnRect);
      const points = shade
        ? shadePoints(shownPart)
        : [[(shownPart.left + shownPart.right) / 2, (shownPart.top + shownPart.bottom) / 2]];
      const hits = points.map(([x, y]) => document.elementFromPoint(x, y));
      if (!hits.some((hit) => landsOn(element, hit))) {
        const [x, y] = points[0];
        const hit = hits[0];
        problems.push(
          `cannot be reached: a tap at ${Math.round(x)},${Math.round(y)} lands on ${hit === null ? "nothing" : nameOf(hit)}`,
        );
      }
      // A glyph mostly scrolled out of its list shows too little of itself to be sure of its ink.
      const inked = glyph && area(shownPart) >= area(rectOf(element.getBoundingClientRect())) * 0.5;
      // An icon set draws an empty text until its font is in: the control shows no icon.
      if (element.matches(CONTROL) && element.querySelector('[dir="auto"]:empty') !== null)
        problems.push("holds an icon drawn as an empty text (its font is not in)");
      // A control of icons alone shows its icon, or nothing tells what it does.
      const iconOnly =
        element.matches(CONTROL) &&
        !shade &&
        !element.matches("input,textarea,select") &&
        !/[\p{L}\p{N}]/u.test(element.textContent || "") &&
        element.querySelector("img,svg,canvas") === null;
      items.push({ name: nameOf(element), glyph: inked, iconOnly, rect: shownPart, problems });
      if (inked && problems.length === 0) element.setAttribute(GLYPH_MARK, "");
    }
    return items;
  }

  // The parts of the screen where the elements of `selector` show (seen
  // directly or through a shade), in cells of 8 pixels: what draws itself
  // anew there (the carousel) is painted over before screenshots are compared.
  function shownCells(selector) {
    const { columnRect } = columnRectNow();
    const cells = [];
    if (columnRect === null) return cells;
    const CELL = 8;
    for (const element of document.querySelectorAll(selector)) {
      if (drawnInvisible(element)) continue;
      const shown = intersect(rectOf(element.getBoundingClientRect()), columnRect);
      if (shown === null) continue;
      for (let top = shown.top; top < shown.bottom; top += CELL) {
        let run = null;
        for (let left = shown.left; left < shown.right; left += CELL) {
          const cell = {
            left,
            top,
            right: Math.min(left + CELL, shown.right),
            bottom: Math.min(top + CELL, shown.bottom),
          };
          const hit = document.elementFromPoint((cell.left + cell.right) / 2, (cell.top + cell.bottom) / 2);
          const seen =
            hit !== null && (element.contains(hit) || hit.contains(element) || isShade(hit, columnRect));
          if (seen && run !== null && run.right === cell.left) run.right = cell.right;
          else if (seen) {
            run = cell;
            cells.push(run);
          } else run = null;
        }
      }
    }
    return cells;
  }

  // Screenshots for the checks: no caret blinking; with `hideGlyphs`, every
  // glyph that screenItems marked drawn without ink, to see what lies behind it.
  function lookStyle(hideGlyphs) {
    let style = document.getElementById(LOOK_STYLE_ID);
    if (style === null) {
      style = document.createElement("style");
      style.id = LOOK_STYLE_ID;
      document.head.appendChild(style);
    }
    const rules = ["* { caret-color: transparent !important; }"];
    if (hideGlyphs)
      rules.push(
        `[${GLYPH_MARK}], [${GLYPH_MARK}] * { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }`,
      );
    style.textContent = rules.join("\n");
    return true;
  }

  function endLook() {
    for (const element of document.querySelectorAll(`[${GLYPH_MARK}]`)) element.removeAttribute(GLYPH_MARK);
    const style = document.getElementById(LOOK_STYLE_ID);
    if (style !== null) style.remove();
    return true;
  }

  // Resolves once the page has drawn two more frames: what a style change asks
  // for is then on the screen, where a screenshot taken at once may miss it.
  function painted() {
    return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))));
  }

  function lookFrame() {
    return { frame: columnRectNow().columnRect, scale: window.devicePixelRatio || 1 };
  }

  // Whether the focus is on the shown element of `selector` (on it, inside it,
  // or on the pressable it acts through), or with `inside`, anywhere inside
  // the page's first element of `selector`; otherwise where it is, and
  // whether the element lies before it on the page, where Shift+Tab goes.
  function focusOn(selector, inside) {
    const focused = document.activeElement;
    const target = inside ? document.querySelector(selector) : shown(selector);
    if (focused !== null && target !== null) {
      if (target === focused || target.contains(focused)) return true;
      if (!inside && focused === pressable(selector)) return true;
    }
    if (focused === null || focused === document.body) return { at: "the page", back: false };
    const back =
      target !== null && (focused.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_PRECEDING) !== 0;
    return { at: nameOf(focused), back };
  }

  window.__probe = {
    focusOn,
    screenItems,
    lookStyle,
    painted,
    endLook,
    shownCells,
    lookFrame,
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
        const scrolled = [];
        for (let at = element.parentElement; at !== null; at = at.parentElement) {
          if (at.scrollLeft !== 0 || at.scrollTop !== 0)
            scrolled.push(
              `${at.tagName.toLowerCase()}${at.dataset.testid ? `[${at.dataset.testid}]` : ""} scrolled ${Math.round(at.scrollLeft)},${Math.round(at.scrollTop)}`,
            );
          const transform = window.getComputedStyle(at).transform;
          if (transform !== "none") scrolled.push(`${at.tagName.toLowerCase()} moved ${transform}`);
        }
        return `${isShown(element) ? "shown" : "not shown"} at ${Math.round(box.left)},${Math.round(box.top)} size ${Math.round(box.width)}x${Math.round(box.height)}${scrolled.length > 0 ? ` (${scrolled.join(", ")})` : ""}`;
      }),
  };
})();
