// The account service against the demo school server over loopback.
import { RequestLimits } from "../config/requestLimits";
import { describeFailure } from "../content/failureLog";
import type { RequestFailure, RequestFailureKind } from "../content/request";
import { DEMO_ACCOUNT } from "../server/data";
import { demoServerForFile } from "../test/demoServer";
import { OTHER_ANSWER, otherServerForFile } from "../test/otherServer";

import type * as AuthServiceModule from "./AuthService";

/**
 * The demo server gets this text as the account's password, and the log checks search for it whole
 * and for its first ten characters. Keep it long and distinctive, or a log text could contain
 * those characters by chance.
 */
const PASSWORD = "clave-de-prueba-Ñandú-42";

// Test mode, so that the sign-in can be made to misbehave.
const demo = demoServerForFile(PASSWORD);
// Where a hostile sign-in answer tries to send the e-mail and password.
const other = otherServerForFile();
/**
 * Only the type is imported at the top. A normal import of the service would load the config
 * module before beforeAll has set the server address.
 */
let AuthService: typeof AuthServiceModule.AuthService;

beforeAll(() => {
  // The base address is read when the config module loads, as at build time.
  process.env.EXPO_PUBLIC_SERVER_URL = demo.origin;
  // The private module registry makes the config module run again here, after the address is set,
  // even if something imported above has already loaded it.
  jest.isolateModules(() => {
    ({ AuthService } = jest.requireActual<typeof AuthServiceModule>("./AuthService"));
  });
});

let errors: jest.SpyInstance;
// A new spy for each test starts with no calls, which the exact call counts below depend on.
beforeEach(() => {
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
});

/**
 * Joins the arguments of the current test's console.error calls into one text, so that a single
 * search covers both the fixed label and the details after it.
 */
function logged(): string {
  return JSON.stringify(errors.mock.calls);
}

describe("login", () => {
  test("the demo account yields the server's user record, kept whole", async () => {
    const user = await AuthService.login(DEMO_ACCOUNT.email, PASSWORD);
    expect(user).toMatchObject({ name: DEMO_ACCOUNT.name, email: DEMO_ACCOUNT.email });
    // The pattern fixes the loopback host and the image path but leaves the port open.
    expect(String(user.profileImage)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\//);
    expect(errors).not.toHaveBeenCalled();
  });

  test.each([
    ["a wrong password", DEMO_ACCOUNT.email, "otra-clave"],
    ["an unknown account", "nadie@corvanta.tolvek.edu", PASSWORD],
    ["two empty texts", "", ""],
  ])("%s fails, logging a safe error without the password", async (_case, email, password) => {
    // Matched by its fields and not by its class, since a RequestFailure imported here would be a
    // different class from the one the isolated service throws.
    await expect(AuthService.login(email, password)).rejects.toMatchObject({
      kind: "status",
      status: 401,
    });
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0]?.[0]).toBe("Error logging in:");
    expect(logged()).toContain("401");
    // Every text contains the empty text, so for the row with two empty texts this check could
    // only fail.
    if (password !== "") expect(logged()).not.toContain(password);
  });

  test("a server that cannot be reached fails with the same log text", async () => {
    let unreachable: typeof AuthService | undefined;
    process.env.EXPO_PUBLIC_SERVER_URL = "http://127.0.0.1:9";
    jest.isolateModules(() => {
      unreachable = jest.requireActual<typeof AuthServiceModule>("./AuthService").AuthService;
    });
    // Can be put back before the sign-in starts: the second service read its address while loading
    // and keeps it, and later loads get the demo server again.
    process.env.EXPO_PUBLIC_SERVER_URL = demo.origin;
    await expect(unreachable?.login(DEMO_ACCOUNT.email, PASSWORD)).rejects.toThrow();
    expect(errors.mock.calls[0]?.[0]).toBe("Error logging in:");
    expect(logged()).not.toContain(PASSWORD);
  });
});

describe("a sign-in answer without bounds", () => {
  test.each([
    ["a body without end", { kind: "endless" }],
    ["a 40 MB body", { kind: "large" }],
  ])("%s fails past the 64 KB cap, logged, and the next sign-in still works", async (_case, fault) => {
    await demo.setFault("/api/login", fault);
    await expect(AuthService.login(DEMO_ACCOUNT.email, PASSWORD)).rejects.toMatchObject({
      name: "AnswerTooLargeError",
    });
    expect(errors.mock.calls[0]?.[0]).toBe("Error logging in:");
    // The cap in bytes, 64 × 1024 = 65536, has to appear in the logged text.
    expect(logged()).toContain("65536");
    expect(logged()).not.toContain(PASSWORD);
    // The fault is withdrawn first, so the second sign-in gets the normal answer and shows that
    // the oversized one left the service usable.
    await demo.clearFaults();
    await expect(AuthService.login(DEMO_ACCOUNT.email, PASSWORD)).resolves.toMatchObject({
      name: DEMO_ACCOUNT.name,
    });
  });
});

describe("a failed sign-in", () => {
  // What was sent: the log may show neither the password nor the body.
  const SENT = JSON.stringify({ email: DEMO_ACCOUNT.email, password: PASSWORD });

  const setFault = (fault: object) => demo.setFault("/api/login", fault);

  // One console.error, the fixed text and the failure's own safe text, and the
  // caller gets that same failure.
  async function expectOneLog(signIn: Promise<unknown>, kind: RequestFailureKind): Promise<void> {
    // Turns the rejection into a value that can be inspected. A sign-in that wrongly succeeds
    // gives undefined, which the instance check below then reports.
    const failure: unknown = await signIn.then(
      () => undefined,
      (error: unknown) => error,
    );
    // The service is loaded on its own, with its own copy of the failure class.
    expect(failure).toBeInstanceOf(Error);
    expect((failure as RequestFailure).kind).toBe(kind);
    // Comparing the whole list of calls proves three things at once: there was one call, it had
    // exactly two arguments, and the second was the described failure rather than the error
    // object.
    expect(errors.mock.calls).toEqual([["Error logging in:", describeFailure(failure)]]);
    // Not even the first characters of the password, as a JSON parser's message would quote them.
    expect(logged()).not.toContain(PASSWORD.slice(0, 10));
    expect(logged()).not.toContain(SENT);
  }

  // The kind shows which step refused the answer. The text "hola" is valid JSON, so it passes the
  // parser and is stopped by login's own object check as no-record, while the HTML page already
  // fails in parsing as not-json. The 500 counts as a failure because the account options ask for
  // a status check.
  test.each([
    ["a refused status", { kind: "json", status: 500, body: { error: SENT } }, "status"],
    ["a body that is not JSON", { kind: "html", status: 200 }, "not-json"],
    [
      "a page that echoes what was sent",
      { kind: "text", status: 200, body: `${PASSWORD} ${SENT}` },
      "not-json",
    ],
    ["the JSON value null", { kind: "null" }, "no-record"],
    ["a JSON text", { kind: "json", body: "hola" }, "no-record"],
    ["a body over the cap", { kind: "endless" }, "too-large"],
    ["a dropped connection", { kind: "reset" }, "network"],
  ] as const)("%s is logged once, as %s", async (_case, fault, kind) => {
    await setFault(fault);
    await expectOneLog(AuthService.login(DEMO_ACCOUNT.email, PASSWORD), kind);
  });

  test("a wrong password is logged once, as a refused status", async () => {
    await expectOneLog(AuthService.login(DEMO_ACCOUNT.email, "otra-clave"), "status");
    // The shared check searches only for PASSWORD, so the text typed here needs a search of its
    // own.
    expect(logged()).not.toContain("otra-clave");
  });

  test("one given up by its caller is logged once, as cancelled", async () => {
    await setFault({ kind: "hang" });
    const cancel = new AbortController();
    const signIn = AuthService.login(DEMO_ACCOUNT.email, PASSWORD, cancel.signal);
    // Aborting 50 ms after the call ends a sign-in that is already under way, not one cancelled
    // before it began.
    setTimeout(() => cancel.abort(), 50);
    await expectOneLog(signIn, "cancelled");
  });

  test("no answer within the time limit is logged once, as a time-out", async () => {
    // The same service with a short sign-in limit, so that the test need not wait the real one.
    let quick: typeof AuthService | undefined;
    // The mock has to be registered before the service is required, because the service copies the
    // time limit into its options while loading. For the same reason the instance from beforeAll
    // keeps its own limit. Unlike jest.mock, doMock is not hoisted, so it runs in the order
    // written.
    jest.isolateModules(() => {
      jest.doMock("../config/requestLimits", () => ({
        RequestLimits: { ...RequestLimits, signInTimeoutMs: 300 },
      }));
      quick = jest.requireActual<typeof AuthServiceModule>("./AuthService").AuthService;
    });
    await setFault({ kind: "hang" });
    await expectOneLog(quick!.login(DEMO_ACCOUNT.email, PASSWORD), "timeout");
    expect(logged()).toContain("TimeoutError");
  });
});

describe("a redirected sign-in", () => {
  // The answers are functions because this table is built while the tests are collected, before
  // beforeAll runs; the origins are read only inside the test. A 307 or 308, if followed, would
  // repeat the POST with its body, and so send the e-mail and password on.
  test.each([
    ["a 307 to another origin", () => ({ status: 307, location: `${other.origin}/api/login` })],
    ["a 308 to another origin", () => ({ status: 308, location: `${other.origin}/api/login` })],
    ["a 302 to another origin", () => ({ status: 302, location: `${other.origin}/api/login` })],
    ["a 307 to the same origin", () => ({ status: 307, location: `${demo.origin}/api/sliders` })],
  ])("%s fails, logged once; nothing is sent there and no user is taken", async (_case, redirect) => {
    // Empties the server's list of requests, so that sign-ins from earlier tests do not count in
    // the exact comparison below.
    await demo.server.inject({ method: "DELETE", url: "/__test/requests" });
    await demo.setFault("/api/login", { kind: "redirect", ...redirect() });
    const signIn = AuthService.login(DEMO_ACCOUNT.email, PASSWORD);
    await expect(signIn).rejects.toBeInstanceOf(Error);
    // The line above has already proved that this promise rejects, so the checks in this handler
    // are sure to run.
    await signIn.catch((error: unknown) => {
      expect(errors.mock.calls).toEqual([["Error logging in:", describeFailure(error)]]);
      expect(JSON.stringify(error)).not.toContain(OTHER_ANSWER.name);
    });
    expect(other.received).toEqual([]);
    const seen = JSON.parse((await demo.server.inject({ url: "/__test/requests" })).body) as unknown[];
    // A single entry also covers the same-origin row: a followed redirect would add a request for
    // /api/sliders.
    expect(seen).toEqual([expect.objectContaining({ method: "POST", path: "/api/login" })]);
    expect(logged()).not.toContain(PASSWORD);
    // The redirect was this answer's fault alone: the next sign-in works.
    await demo.clearFaults();
    await expect(AuthService.login(DEMO_ACCOUNT.email, PASSWORD)).resolves.toMatchObject({
      name: DEMO_ACCOUNT.name,
    });
  });
});

describe("getUser and logout", () => {
  test("getUser yields none without a request, and logout returns normally", async () => {
    const seen: string[] = [];
    const onRequest = (request: { url?: string }) => seen.push(request.url ?? "");
    // Listening on the underlying HTTP server catches a request to whatever path, so an unexpected
    // address would be noticed too.
    demo.server.server.on("request", onRequest);
    try {
      await expect(AuthService.getUser()).resolves.toBeNull();
      await expect(AuthService.logout()).resolves.toBeUndefined();
    } finally {
      // Removed in finally, so that a failed expectation does not leave the listener on the shared
      // server.
      demo.server.server.off("request", onRequest);
    }
    expect(seen).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});
