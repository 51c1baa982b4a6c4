// The one request module against the demo school server over loopback: every
// way a request fails ends as one failure type, whose text never carries
// what was sent.
import { RequestLimits } from "../config/requestLimits";
import { demoServerForFile } from "../test/demoServer";

import { describeFailure } from "./failureLog";
import {
  type JsonRequestOptions,
  type requestContent,
  RequestFailure,
  type RequestFailureKind,
  requestJson,
  type RequestOutcome,
} from "./request";

/**
 * The first ten characters, "clave-envi", are plain ASCII, so neither JSON.stringify nor a change
 * of encoding alters them and the searches for SECRET_START can find them in any of the logged
 * forms.
 */
const SECRET = "clave-enviada-Ñandú-77";
/**
 * The echo case reuses this exact string, so that what the server sends back is what the request
 * really carried.
 */
const SENT = JSON.stringify({ email: "ana@corvanta.tolvek.edu", password: SECRET });
const POST = { method: "POST", headers: { "Content-Type": "application/json" }, body: SENT } as const;
/**
 * Small bounds for the tests: two seconds and 65,536 bytes. The timeout case replaces them with a
 * 300 ms limit of its own.
 */
const BOUNDS = { timeoutMs: 2_000, maxBytes: 64 * 1024 };

const demo = demoServerForFile("clave-de-prueba-pedido-3");
const { setFault } = demo;

/**
 * Narrows the outcome to its failure. An unexpected success throws with the data in the message,
 * so the test stops there and does not go on to compare missing fields.
 */
function failureOf(outcome: RequestOutcome<unknown>): RequestFailure {
  if (outcome.kind === "ok") throw new Error(`expected a failure, got ${JSON.stringify(outcome.data)}`);
  return outcome.error;
}

// A JSON parser's message quotes the first characters of a body it cannot
// read; a fragment of the secret that long must not show either.
const SECRET_START = SECRET.slice(0, 10);

// Everything a log line could show of a failure, whichever way it is logged.
function everyText(failure: RequestFailure): string {
  // The forms overlap on purpose. String() gives the name and message, while JSON.stringify leaves
  // out an Error's message but shows its enumerable fields, so a field added to RequestFailure
  // that held the request would be caught here.
  return [describeFailure(failure), String(failure), failure.stack ?? "", JSON.stringify(failure)].join("\n");
}

/**
 * One row of the failure table. A row without `status` asserts that the failure has none, and
 * `options` replaces the test's default options member by member.
 */
type Case = {
  name: string;
  fault: object;
  options?: Partial<JsonRequestOptions>;
  kind: RequestFailureKind;
  /**
   * A pattern because a network failure keeps the name of the client's own error, which can differ
   * between clients; the other kinds take a fixed name from NAMES, so their patterns match it
   * whole.
   */
  errorName: RegExp;
  status?: number;
};

/**
 * The rows without a status fail inside requestText, and toRequestFailure passes no status on for
 * them. A refused status and a body that is not JSON are found after an answer came, so those
 * carry it.
 */
const CASES: readonly Case[] = [
  {
    name: "a refused status",
    fault: { kind: "json", status: 503, body: { error: "fuera de servicio" } },
    kind: "status",
    errorName: /^HttpError$/,
    status: 503,
  },
  {
    name: "a body that is not JSON",
    fault: { kind: "html", status: 200 },
    kind: "not-json",
    errorName: /^SyntaxError$/,
    status: 200,
  },
  // A server that echoes the request in an error page must not bring it into the log.
  {
    name: "a page that echoes what was sent",
    fault: { kind: "text", status: 200, body: `${SECRET}: ${SENT}` },
    kind: "not-json",
    errorName: /^SyntaxError$/,
    status: 200,
  },
  {
    name: "a body over the cap",
    fault: { kind: "endless" },
    kind: "too-large",
    errorName: /^AnswerTooLargeError$/,
  },
  {
    name: "a declared length over the cap",
    fault: { kind: "large" },
    kind: "too-large",
    errorName: /^AnswerTooLargeError$/,
  },
  {
    name: "no answer within the time limit",
    fault: { kind: "hang" },
    options: { bounds: { timeoutMs: 300, maxBytes: BOUNDS.maxBytes } },
    kind: "timeout",
    errorName: /^TimeoutError$/,
  },
  { name: "a dropped connection", fault: { kind: "reset" }, kind: "network", errorName: /Error$/ },
];

describe("a request that fails", () => {
  test.each(CASES)("$name is a failure of kind $kind, without what was sent", async (entry) => {
    // The fault must be in place before the request goes out, so the call is awaited.
    await setFault("/api/login", entry.fault);
    // The row's options are spread last. The spread is shallow: a row that gives `bounds` replaces
    // the whole object, which is why the timeout row repeats maxBytes.
    const outcome = await requestJson(`${demo.origin}/api/login`, POST, {
      bounds: BOUNDS,
      checkStatus: true,
      ...entry.options,
    });
    const failure = failureOf(outcome);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure.kind).toBe(entry.kind);
    expect(failure.name).toMatch(entry.errorName);
    expect(failure.status).toBe(entry.status);
    // The constructor appends the status to the message, for example "The server refused the
    // request (HTTP 503)".
    if (entry.status !== undefined) expect(failure.message).toContain(`HTTP ${entry.status}`);
    expect(everyText(failure)).not.toContain(SECRET_START);
  });

  test("a request given up by its caller is cancelled, at once", async () => {
    await setFault("/api/login", { kind: "hang" });
    const cancel = new AbortController();
    // Left unawaited so that the abort can be scheduled while the request hangs. requestJson turns
    // errors into outcomes, so the pending promise does not reject.
    const outcome = requestJson(`${demo.origin}/api/login`, POST, {
      bounds: BOUNDS,
      checkStatus: true,
      cancel: cancel.signal,
    });
    // 50 ms is far below the 2,000 ms limit, so the cancel comes first and the kind must be
    // "cancelled", not "timeout".
    setTimeout(() => cancel.abort(), 50);
    const failure = failureOf(await outcome);
    expect([failure.kind, failure.name]).toEqual(["cancelled", "AbortError"]);
    expect(everyText(failure)).not.toContain(SECRET_START);
  });

  // No fault is set because the demo server is not asked. The client's error matches none of the
  // known classes in toRequestFailure and falls through to the network kind.
  test("a server that cannot be reached is a network failure", async () => {
    const failure = failureOf(
      await requestJson("http://127.0.0.1:9/api/login", POST, { bounds: BOUNDS, checkStatus: true }),
    );
    expect(failure.kind).toBe("network");
    expect(failure.status).toBeUndefined();
    expect(everyText(failure)).not.toContain(SECRET_START);
  });
});

describe("the status", () => {
  test("counts where the endpoint's status does, and is read past where it does not", async () => {
    // One fault serves both requests, so checkStatus is the difference between the refusal and the
    // answer.
    await setFault("/api/docentes", { kind: "json", status: 500, body: { datos: [] } });
    const checked = failureOf(
      await requestJson(`${demo.origin}/api/docentes`, {}, { bounds: BOUNDS, checkStatus: true }),
    );
    expect([checked.kind, checked.status]).toEqual(["status", 500]);
    // The data is the whole parsed body, with `datos` still inside: requestJson does not unwrap
    // the envelope, requestContent does.
    await expect(
      requestJson(`${demo.origin}/api/docentes`, {}, { bounds: BOUNDS, checkStatus: false }),
    ).resolves.toEqual({
      kind: "ok",
      data: { datos: [] },
    });
  });

  test("the JSON value null is read as such; what it means is the caller's", async () => {
    // With requestContent the same answer is a "no-record" failure, as the table further down
    // expects.
    await setFault("/api/docentes", { kind: "null" });
    await expect(
      requestJson(`${demo.origin}/api/docentes`, {}, { bounds: BOUNDS, checkStatus: true }),
    ).resolves.toEqual({
      kind: "ok",
      data: null,
    });
  });
});

describe("a content request", () => {
  // The module as the app loads it: the base address is read when the config
  // module loads, as at build time; the content time limit is short here so
  // that the test need not wait the real one.
  let content: { requestContent: typeof requestContent };
  beforeAll(() => {
    // Must be set before the module is loaded below; a later change would not reach a base address
    // already read.
    process.env.EXPO_PUBLIC_SERVER_URL = demo.origin;
    // A fresh module registry makes ./request run again and compute CONTENT_BOUNDS from the mocked
    // limits. Its RequestFailure is then another class than the one imported above, so the tests
    // below compare fields and do not use instanceof.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so its factory can use the imported RequestLimits
      // and keep the real size cap.
      jest.doMock("../config/requestLimits", () => ({
        RequestLimits: { ...RequestLimits, contentTimeoutMs: 300 },
      }));
      content = jest.requireActual<typeof content>("./request");
    });
  });

  // The 502 page fails as "not-json", not "status", because content requests do not check the
  // status; the failure still carries 502.
  test.each([
    ["a body that is not JSON", "not-json", { kind: "html", status: 502 }, "SyntaxError", 502],
    ["the JSON value null", "no-record", { kind: "null" }, "Error", undefined],
    ["a body over the cap", "too-large", { kind: "large" }, "AnswerTooLargeError", undefined],
    ["no answer within the time limit", "timeout", { kind: "hang" }, "TimeoutError", undefined],
    ["a dropped connection", "network", { kind: "reset" }, expect.stringMatching(/Error$/), undefined],
  ] as const)("%s is a failure of kind %s", async (_case, kind, fault, name, status) => {
    await setFault("/api/docentes", fault);
    // The path has no "/api": the configured base address adds it, while setFault takes the full
    // path.
    const failure = failureOf(await content.requestContent("/docentes"));
    expect(failure).toMatchObject({ kind, name, status });
  });

  test("a request given up by the screen is cancelled", async () => {
    await setFault("/api/docentes", { kind: "hang" });
    const cancel = new AbortController();
    const answer = content.requestContent("/docentes", cancel.signal);
    setTimeout(() => cancel.abort(), 50);
    expect(failureOf(await answer)).toMatchObject({ kind: "cancelled", name: "AbortError" });
  });

  test("an error status with a JSON body is an answer", async () => {
    // Here the expected data is the list itself, since requestContent has taken it out of `datos`.
    await setFault("/api/docentes", { kind: "json", status: 500, body: { datos: [{ nombre: "Ana" }] } });
    await expect(content.requestContent("/docentes")).resolves.toEqual({
      kind: "ok",
      data: [{ nombre: "Ana" }],
    });
  });
});
