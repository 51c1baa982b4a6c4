// How long the app waits for the school's server, and how much of an answer it
// reads. A server that never answers, or answers without end, then ends in the
// screen's failure look instead of a screen stuck loading or a crashed app.

export const RequestLimits = Object.freeze({
  /** A content endpoint's answer, body included. */
  contentTimeoutMs: 30_000,
  /** The sign-in answer, body included. */
  signInTimeoutMs: 20_000,
  /** A news picture saved to the device. */
  pictureTimeoutMs: 60_000,
  /** Largest news picture saved; a larger one is a failed save. */
  pictureMaxBytes: 25 * 1024 * 1024,
  /** Largest content answer read; a larger one is a failure. */
  contentMaxBytes: 16 * 1024 * 1024,
  /** Largest sign-in answer read; a user record is a few hundred bytes. */
  signInMaxBytes: 64 * 1024,
});
