import { RequestLimits } from "./requestLimits";

// The limits the screens' failure looks are built around; a change here is a
// change of what the user waits for.
test("the time limits and size caps", () => {
  expect(RequestLimits).toEqual({
    contentTimeoutMs: 30_000,
    signInTimeoutMs: 20_000,
    pictureTimeoutMs: 60_000,
    pictureMaxBytes: 25 * 1024 * 1024,
    contentMaxBytes: 16 * 1024 * 1024,
    signInMaxBytes: 64 * 1024,
  });
  expect(Object.isFrozen(RequestLimits)).toBe(true);
});
