/*
 * Checks each way withTimeLimit can settle: the work's own answer, the limit, the caller's cancel,
 * or a reason the work stops with. A fake clock replaces real waiting, so time moves only when a
 * test advances it, and the timer count shows whether cleanup ran.
 */
import { CancelledError, TimeLimitError, withTimeLimit } from "./timeLimit";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Work that never settles and ignores its signal, so only the limit or a cancel can end the race.
 */
const never = () => new Promise<never>(() => undefined);

describe("withTimeLimit", () => {
  test("an answer before the limit is the outcome, and no timer is left", async () => {
    await expect(withTimeLimit(1000, undefined, () => Promise.resolve("hecho"))).resolves.toBe("hecho");
    expect(jest.getTimerCount()).toBe(0);
  });

  test("at the limit the signal aborts and the outcome is a time-limit failure, even for work that ignores it", async () => {
    let signal: AbortSignal | undefined;
    const outcome = withTimeLimit(1000, undefined, (given) => {
      signal = given;
      return never();
    });
    const settled = jest.fn();
    // Attached before the clock moves, so the rejection at 1000 ms is already handled when it
    // comes.
    outcome.catch(settled);
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).rejects.toBeInstanceOf(TimeLimitError);
    await expect(outcome).rejects.toThrow("No answer within 1 s");
    expect(signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test("the caller's cancel ends it at once as cancelled; one already cancelled never starts the work", async () => {
    const cancel = new AbortController();
    const outcome = withTimeLimit(1000, cancel.signal, never);
    cancel.abort();
    await expect(outcome).rejects.toBeInstanceOf(CancelledError);
    expect(jest.getTimerCount()).toBe(0);
    const work = jest.fn(never);
    // The signal is already aborted, so the check ahead of the work rejects.
    await expect(withTimeLimit(1000, cancel.signal, work)).rejects.toBeInstanceOf(CancelledError);
    expect(work).not.toHaveBeenCalled();
  });

  test("a reason the work stops with is the outcome, whatever the work then fails with", async () => {
    const own = new Error("demasiado grande");
    const outcome = withTimeLimit(1000, undefined, async (signal, stop) => {
      // Stopping rejects with this error before aborting, so the later throw loses the race.
      stop(own);
      expect(signal.aborted).toBe(true);
      throw new Error("AbortError");
    });
    await expect(outcome).rejects.toBe(own);
  });
});
