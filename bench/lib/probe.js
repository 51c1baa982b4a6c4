// Injected into every page before its own scripts. It notes, in the page's own
// clock (milliseconds since navigation started), when a watched element is
// first shown (checked once a frame), when a tab is pressed, and when the last
// element of a counted kind appeared, so that no timing includes the round
// trip to the test driver.
(function () {
  const watches = [];
  const counts = [];
  const state = { shown: {}, taps: [], counts: {}, history: [] };
  window.__bench = state;

  function isShown(element) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (getComputedStyle(element).visibility === "hidden") return false;
    for (let node = element; node !== null && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === "none" || Number(style.opacity) === 0) return false;
    }
    return true;
  }

  function checkWatches() {
    const now = performance.now();
    let pending = false;
    for (let i = 0; i < watches.length; i += 1) {
      const watch = watches[i];
      if (state.shown[watch.name] !== undefined) continue;
      let all = true;
      for (let j = 0; j < watch.selectors.length; j += 1) {
        const element = document.querySelector(watch.selectors[j]);
        if (
          element === null ||
          (watch.text !== undefined && element.textContent.trim() !== watch.text) ||
          !isShown(element)
        ) {
          all = false;
          break;
        }
      }
      if (all) {
        state.shown[watch.name] = now;
        // A user-timing mark lines a browser trace up with these times.
        performance.mark("bench:" + watch.name, { startTime: now });
      } else {
        pending = true;
      }
    }
    return pending;
  }

  // Counting reads no layout, so it runs on every change of the page.
  function checkCounts() {
    const now = performance.now();
    for (let k = 0; k < counts.length; k += 1) {
      const count = counts[k];
      const seen = document.querySelectorAll(count.selector).length;
      const entry = state.counts[count.name];
      if (entry === undefined || seen > entry.count) {
        state.counts[count.name] = { count: seen, at: now };
        state.history.push({ name: count.name, count: seen, at: now });
      }
    }
  }

  // Whether an element shows needs style and layout: it is asked once a frame,
  // just before the frame is painted, rather than on every change of the page.
  let looping = false;
  function loop() {
    if (checkWatches()) {
      requestAnimationFrame(loop);
    } else {
      looping = false;
    }
  }
  function startLoop() {
    if (looping) return;
    looping = true;
    requestAnimationFrame(loop);
  }

  state.watch = function (name, selectors, text) {
    watches.push({ name: name, selectors: selectors, text: text });
    startLoop();
  };
  state.count = function (name, selector) {
    counts.push({ name: name, selector: selector });
    checkCounts();
  };

  new MutationObserver(function () {
    if (counts.length > 0) checkCounts();
  }).observe(document, { subtree: true, childList: true });

  document.addEventListener(
    "pointerdown",
    function (event) {
      const target = event.target && event.target.closest ? event.target.closest("[data-testid]") : null;
      state.taps.push({ testID: target ? target.getAttribute("data-testid") : null, at: performance.now() });
    },
    true,
  );
})();
