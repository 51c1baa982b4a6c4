// A time limit over work that takes an AbortSignal (a request, a download),
// which the caller may also cancel (a screen that closes).

/** The limit passed before the work ended. */
export class TimeLimitError extends Error {
  constructor(limitMs: number) {
    super(`No answer within ${limitMs / 1000} s`);
    this.name = "TimeoutError";
  }
}

/** The caller gave the work up (the view that asked for it has closed). */
export class CancelledError extends Error {
  constructor() {
    super("The request was cancelled");
    this.name = "AbortError";
  }
}

/**
 * Runs `work` with a signal that aborts after `limitMs` or when `cancel`
 * aborts, whichever comes first, and fails at that moment with that reason's
 * error, without waiting for the work to notice. `work` may also stop itself
 * with a reason of its own. The timer is a plain `setTimeout`, so that fake
 * clocks drive it in tests.
 */
export async function withTimeLimit<T>(
  limitMs: number,
  cancel: AbortSignal | undefined,
  work: (signal: AbortSignal, stop: (reason: Error) => void) => Promise<T>,
): Promise<T> {
  if (cancel?.aborted) throw new CancelledError();
  const controller = new AbortController();
  let settled = false;
  let fail: (reason: Error) => void = () => undefined;
  const stopped = new Promise<never>((_resolve, reject) => {
    fail = reject;
  });
  const stop = (reason: Error) => {
    if (settled) return;
    settled = true;
    // The reason first: the work may fail at once on the abort, with an error of its own.
    fail(reason);
    controller.abort();
  };
  const onCancel = () => stop(new CancelledError());
  cancel?.addEventListener("abort", onCancel);
  const timer = setTimeout(() => stop(new TimeLimitError(limitMs)), limitMs);
  try {
    return await Promise.race([stopped, work(controller.signal, stop)]);
  } finally {
    settled = true;
    clearTimeout(timer);
    cancel?.removeEventListener("abort", onCancel);
  }
}
