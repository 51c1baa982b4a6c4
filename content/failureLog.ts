// The one way the app logs a failure. A thrown object is never logged whole:
// it may carry what was being done (an address, a request, its body, a
// password); its name and message are what a log line shows of it.

/**
 * A failure as a log line shows it: an error's message, after its name when
 * that says more than "Error"; a text as it is; anything else thrown, whose
 * contents are unknown, as "unknown failure".
 */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.name === "Error" || failure.name === ""
      ? failure.message
      : `${failure.name}: ${failure.message}`;
  }
  if (typeof failure === "string") return failure;
  return "unknown failure";
}

/**
 * Logs a failure at error level: the step's fixed text followed by the
 * failure (`logFailure("Error saving image:", error)`), or the failure alone,
 * as a content screen logs a failed request (`logFailure(error)`).
 */
export function logFailure(...entry: [failure: unknown] | [step: string, failure: unknown]): void {
  if (entry.length === 1) console.error(describeFailure(entry[0]));
  else console.error(entry[0], describeFailure(entry[1]));
}
