/*
 * Checks both ways `whenIdle` schedules a task: through the engine's idle callbacks, and through a
 * plain timer when either function is absent. Each test first puts its own pair of idle functions
 * on the global object, then moves Jest's fake clock by hand, so no test really waits. The values
 * found at load are put back after each test.
 */
import { IDLE_FALLBACK_MS, whenIdle } from "./whenIdle";

type IdleGlobals = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const idleGlobals = globalThis as IdleGlobals;
const saved = { request: idleGlobals.requestIdleCallback, cancel: idleGlobals.cancelIdleCallback };

function setIdleGlobals(request: unknown, cancel: unknown): void {
  // An absent function is deleted rather than set to undefined, so the global object ends up
  // without the key, as in an engine that lacks it.
  if (request === undefined) delete idleGlobals.requestIdleCallback;
  else idleGlobals.requestIdleCallback = request;
  if (cancel === undefined) delete idleGlobals.cancelIdleCallback;
  else idleGlobals.cancelIdleCallback = cancel;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setIdleGlobals(saved.request, saved.cancel);
});

describe("whenIdle where the engine has idle callbacks", () => {
  test("hands the task and its deadline to the engine, and cancels through it", () => {
    // The mock only records the callback and returns 7 as its handle; the test plays the engine
    // and decides when idle time comes.
    const request = jest.fn((_callback: () => void, _options: { timeout: number }) => 7);
    const cancel = jest.fn();
    setIdleGlobals(request, cancel);
    const task = jest.fn();
    const stop = whenIdle(task, 1000);
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: 1000 });
    // Five times the deadline passes without a run, which shows that no timer of `whenIdle`'s own
    // is started beside the engine's.
    jest.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
    request.mock.calls[0]![0]();
    expect(task).toHaveBeenCalledTimes(1);
    stop();
    expect(cancel).toHaveBeenCalledWith(7);
  });
});

// WebKit has neither function; an engine with only one of them is treated alike.
describe.each([
  ["neither function", undefined, undefined],
  ["only requestIdleCallback", () => 1, undefined],
  ["only cancelIdleCallback", undefined, () => undefined],
])("whenIdle where the engine has %s", (_name, request, cancel) => {
  beforeEach(() => setIdleGlobals(request, cancel));

  test("runs the task once after the short delay, without throwing", () => {
    const task = jest.fn();
    whenIdle(task, 1000);
    jest.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test("never waits past the deadline it was given", () => {
    const task = jest.fn();
    whenIdle(task, 10);
    // The delay is the smaller of the fallback's 100 ms and the given 10 ms, so the task is due at
    // 10.
    jest.advanceTimersByTime(10);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test("a cancelled task never runs", () => {
    const task = jest.fn();
    whenIdle(task, 1000)();
    jest.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
  });
});
