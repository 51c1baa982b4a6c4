/*
 * Checks that a failure reaches the log as a name and a message and nothing else. The first group
 * feeds describeFailure different kinds of thrown value and compares the text it returns. The
 * second calls logFailure and reads what arrived at a replaced console.error, which is set up
 * before each test and put back after it. Errors built with a secret in their extra properties run
 * through both groups, so a change that logs more of the object shows up as that secret.
 */
import { describeFailure, logFailure } from "./failureLog";
import { RequestFailure } from "./request";

/**
 * JSON.stringify leaves accented letters unescaped, so this text can be searched for as it stands
 * in serialised output.
 */
const SECRET = "clave-Ñandú-secreta-91";

let logError: jest.SpyInstance;

beforeEach(() => {
  logError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  // Without the restore, the next spyOn would hand back the same mock with its earlier calls, and
  // the call lists and counts below would be off.
  logError.mockRestore();
});

/** An error that carries what was being done, as a client's own error object may. */
function errorHolding(message: string, name?: string): Error {
  const error = new Error(message, { cause: { body: JSON.stringify({ password: SECRET }) } });
  // Undefined keeps the inherited name "Error", while an empty string is set as a name of its own,
  // a separate branch in describeFailure.
  if (name !== undefined) error.name = name;
  return Object.assign(error, { request: { headers: { Authorization: `Bearer ${SECRET}` } } });
}

describe("a failure as a log line shows it", () => {
  test.each<[string, unknown, string]>([
    ["a plain error, by its message", errorHolding("font file missing"), "font file missing"],
    [
      "an error of its own kind, by its name and message",
      new TypeError("Network request failed"),
      "TypeError: Network request failed",
    ],
    [
      "a request's failure, by the name it has always shown",
      new RequestFailure("timeout", "No answer within 15000 ms"),
      "TimeoutError: No answer within 15000 ms",
    ],
    [
      "a failure with a status",
      new RequestFailure("status", "Refused", { status: 503 }),
      "HttpError: Refused (HTTP 503)",
    ],
    ["an error without a name", errorHolding("sin nombre", ""), "sin nombre"],
    ["a text, as it is", "javascript:alert(1)", "javascript:alert(1)"],
    ["a thrown object", { password: SECRET, toString: () => SECRET }, "unknown failure"],
    ["nothing", undefined, "unknown failure"],
  ])("%s", (_case, failure, shown) => {
    expect(describeFailure(failure)).toBe(shown);
  });
});

describe("logging a failure", () => {
  test("the step's fixed text, then the failure", () => {
    logFailure("Error saving image:", errorHolding("No space left on device", "FileSystemError"));
    expect(logError.mock.calls).toEqual([
      ["Error saving image:", "FileSystemError: No space left on device"],
    ]);
  });

  test("a failure alone, as a content screen logs it", () => {
    logFailure(new RequestFailure("not-json", "The answer is not JSON", { status: 200 }));
    expect(logError.mock.calls).toEqual([["SyntaxError: The answer is not JSON (HTTP 200)"]]);
  });

  test("never what the thrown object carries besides its name and message", () => {
    logFailure("Error logging in:", errorHolding("Network request failed", "TypeError"));
    logFailure(errorHolding("fallo"));
    logFailure("Error picking document:", { reason: SECRET });
    expect(logError).toHaveBeenCalledTimes(3);
    // An error's message and cause are not enumerable, so serialising a whole logged error would
    // miss the secret in its cause; the check below that each part is a string covers that.
    const logged = JSON.stringify(logError.mock.calls);
    expect(logged).not.toContain(SECRET);
    expect(logError.mock.calls.flat().every((part) => typeof part === "string")).toBe(true);
  });
});
