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
 * aborts, whichever comes first. Once aborted, the outcome is that reason's
 * error, whatever the work itself failed with. The timer is a plain
 * `setTimeout`, so that fake clocks drive it in tests.
 */
export async function withTimeLimit<T>(
  limitMs: number,
  cancel: AbortSignal | undefined,
  work: (signal: AbortSignal, stop: (reason: Error) => void) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let stopped: Error | undefined;
  const stop = (reason: Error) => {
    if (stopped !== undefined) return;
    stopped = reason;
    controller.abort();
  };
  const onCancel = () => stop(new CancelledError());
  if (cancel?.aborted) throw new CancelledError();
  cancel?.addEventListener("abort", onCancel);
  const timer = setTimeout(() => stop(new TimeLimitError(limitMs)), limitMs);
  try {
    const result = await work(controller.signal, stop);
    if (stopped !== undefined) throw stopped;
    return result;
  } catch (error) {
    throw stopped ?? error;
  } finally {
    clearTimeout(timer);
    cancel?.removeEventListener("abort", onCancel);
  }
}
