import type { StubAnswer } from "./stubFetch";

/**
 * Content answers that give a screen nothing, each with the line that the
 * screen logs for it: the failure alone, by its name and message.
 */
export const FAILED_ANSWERS: readonly (readonly [name: string, answer: StubAnswer, logged: string])[] = [
  [
    "an HTML page",
    { status: 502, body: "<!doctype html><h1>502 Bad Gateway</h1>" },
    "SyntaxError: The answer is not JSON (HTTP 502)",
  ],
  ["the JSON value null", { json: null }, "The answer is the JSON value null"],
  [
    "a lost connection",
    { fail: new TypeError("Network request failed") },
    "TypeError: Network request failed",
  ],
];
