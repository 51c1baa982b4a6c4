// React Native and Chromium have idle callbacks; WebKit (every browser on an
// iPhone, Safari on a Mac) has none, and calling it there throws at start-up.

/** How soon a task runs where the engine cannot say when it is idle. */
export const IDLE_FALLBACK_MS = 100;

type IdleGlobals = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `task` once the engine is idle, and never later than `timeoutMs`;
 * without idle callbacks, after a short delay. Returns the cancel function.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleGlobals;
  if (typeof requestIdleCallback === "function" && typeof cancelIdleCallback === "function") {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, Math.min(IDLE_FALLBACK_MS, timeoutMs));
  return () => clearTimeout(timer);
}
