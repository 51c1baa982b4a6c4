// The shared request reader against the demo school server over loopback:
// bodies without end, far too large, and answers that never come.
import { RequestLimits } from "../config/requestLimits";
import { integrantes } from "../server/data";
import { LARGE_BODY_BYTES } from "../server/faults";
import { bytesSent, demoServerForFile } from "../test/demoServer";
import { OTHER_ANSWER, otherServerForFile } from "../test/otherServer";

import type * as EndpointsModule from "./endpoints";
import { AnswerTooLargeError, MAX_REDIRECTS, RedirectRefusedError, requestText } from "./requestText";
import { CancelledError, TimeLimitError } from "./timeLimit";

/**
 * Each test sets the faults it needs by path; a path without one gives the server's ordinary
 * answer.
 */
const demo = demoServerForFile("clave-de-prueba-lector-9");
/**
 * A second server with an origin of its own. Its `received` list shows whether a redirected
 * request ever reached it.
 */
const other = otherServerForFile();
const { setFault } = demo;
/**
 * Assigned in beforeAll, because the endpoints can be loaded only once the server's address is in
 * the environment.
 */
let endpoints: typeof EndpointsModule;

beforeAll(() => {
  // The base address is read when the config module loads, as at build time.
  process.env.EXPO_PUBLIC_SERVER_URL = demo.origin;
  // The isolated registry gives the endpoints their own copies of the modules, error classes
  // included. Tests that go through `endpoints` therefore compare names and kinds, while direct
  // calls of requestText can use instanceof.
  jest.isolateModules(() => {
    endpoints = jest.requireActual<typeof EndpointsModule>("./endpoints");
  });
});

/**
 * Ten seconds and 1 MiB. The time limit is long enough not to interfere; the tests about time set
 * 300 ms themselves. No `redirects` is given, and the tests below show that same-origin hops are
 * then followed and others refused.
 */
const BOUNDS = { timeoutMs: 10_000, maxBytes: 1024 * 1024 };

describe("reading an answer within its bounds", () => {
  test("a sound answer is read whole, with its status", async () => {
    const answer = await requestText(`${demo.origin}/api/docentes`, {}, BOUNDS);
    expect(answer.status).toBe(200);
    expect(answer.ok).toBe(true);
    expect(JSON.parse(answer.text)).toMatchObject({ datos: expect.any(Array) });
  });

  test("multi-byte text split across chunks is decoded whole", async () => {
    // In UTF-8 the word is 18 bytes, with letters of two bytes and an emoji of four. Repeated
    // 40,000 times it makes about 720,000 bytes, enough for many chunks, whose ends may fall
    // inside a character; decoding each chunk alone would damage the text there.
    const word = "Ñandú año 😀 ";
    await setFault("/api/noticias", { kind: "json", body: { datos: [{ titulo: word.repeat(40_000) }] } });
    const answer = await requestText(
      `${demo.origin}/api/noticias`,
      {},
      { timeoutMs: 10_000, maxBytes: 4 * 1024 * 1024 },
    );
    expect((JSON.parse(answer.text) as { datos: { titulo: string }[] }).datos[0]?.titulo).toBe(
      word.repeat(40_000),
    );
  });

  // The last column is the most the server may have sent. It lies above what the reader accepts
  // because buffers between the two can fill before the server notices that reading has stopped.
  test.each([
    ["a body without end stops at the cap", "endless", BOUNDS.maxBytes * 8],
    ["a declared length over the cap is refused before the body is read", "large", LARGE_BODY_BYTES / 4],
  ])("%s: a failure, and the server soon stops sending", async (_case, kind, most) => {
    await setFault("/api/docentes", { kind });
    // Started before the request, so that what the server sends while it runs is counted.
    const sent = bytesSent(demo, "/api/docentes");
    try {
      await expect(requestText(`${demo.origin}/api/docentes`, {}, BOUNDS)).rejects.toBeInstanceOf(
        AnswerTooLargeError,
      );
      // Whatever was in flight when the reader stopped drains; nothing more is made.
      expect(await sent.settled()).toBeLessThan(most);
    } finally {
      // In a finally block so that the counting also ends when an expectation above fails.
      sent.stop();
    }
    // The server keeps serving.
    expect((await requestText(`${demo.origin}/api/integrantes`, {}, BOUNDS)).status).toBe(200);
  });

  // The second row shows that the limit covers the reading of the body too, not just the wait for
  // the answer to begin.
  test.each([
    ["no answer", "hang"],
    ["a body that starts and then stalls", "stall"],
  ])("%s within the time limit is a time-limit failure", async (_case, kind) => {
    await setFault("/api/docentes", { kind });
    const started = Date.now();
    const failure = requestText(
      `${demo.origin}/api/docentes`,
      {},
      { timeoutMs: 300, maxBytes: BOUNDS.maxBytes },
    );
    await expect(failure).rejects.toBeInstanceOf(TimeLimitError);
    // Timers and Date.now can differ by a few milliseconds, hence 290 for a limit of 300. There is
    // no upper bound, which a slow machine could exceed.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test("a cancelled request fails as cancelled, at once", async () => {
    await setFault("/api/docentes", { kind: "hang" });
    const cancel = new AbortController();
    const failure = requestText(`${demo.origin}/api/docentes`, {}, BOUNDS, cancel.signal);
    // Scheduled after the request has started, so this half covers a cancel that arrives while
    // waiting.
    setTimeout(() => cancel.abort(), 50);
    await expect(failure).rejects.toBeInstanceOf(CancelledError);
    // A signal that is already aborted fires no further abort event, so listening alone would miss
    // it; its state has to be looked at as well.
    const already = new AbortController();
    already.abort();
    await expect(
      requestText(`${demo.origin}/api/docentes`, {}, BOUNDS, already.signal),
    ).rejects.toBeInstanceOf(CancelledError);
  });
});

describe("content endpoints with their own bounds", () => {
  test.each([
    ["an endless body", { kind: "endless" }, "AnswerTooLargeError"],
    ["a 40 MB body", { kind: "large" }, "AnswerTooLargeError"],
  ])("%s is a failure, never a throw", async (_case, fault, name) => {
    // The "large" row rests on this: if the content cap were raised past the size of that body,
    // the body would no longer be too large.
    expect(LARGE_BODY_BYTES).toBeGreaterThan(RequestLimits.contentMaxBytes);
    await setFault("/api/docentes", fault);
    const answer = await endpoints.fetchDocentes();
    expect(answer.kind).toBe("failure");
    expect(answer.kind === "failure" && answer.error.name).toBe(name);
  });

  test("an answer just under the cap is read", async () => {
    // The envelope around the text, {"datos":[{"titulo":""}]}, is 25 characters, so the body comes
    // to 75 bytes under the cap. The letter "x" is one byte, which makes characters and bytes
    // equal.
    const titulo = "x".repeat(RequestLimits.contentMaxBytes - 100);
    await setFault("/api/noticias", { kind: "json", body: { datos: [{ titulo }] } });
    const answer = await endpoints.fetchNoticias();
    expect(answer.kind === "ok" && answer.data[0]?.titulo.length).toBe(titulo.length);
  });
});

describe("redirects", () => {
  // Reads the demo server's own record of requests, in order of arrival, through inject and not
  // over the network. The expected lists below show that these reads do not appear in it.
  const paths = async (): Promise<string[]> =>
    (JSON.parse((await demo.server.inject({ url: "/__test/requests" })).body) as { path: string }[]).map(
      (entry) => entry.path,
    );
  // Empties the record before each test, so that the paths and counts below belong to that test
  // alone.
  beforeEach(async () => {
    await demo.server.inject({ method: "DELETE", url: "/__test/requests" });
  });

  // The statuses differ in how a client treats the method and body of the next request, but the
  // refusal must be the same for all five.
  test.each([301, 302, 303, 307, 308])(
    "a %d to another origin is refused before the request goes there",
    async (status) => {
      await setFault("/api/docentes", { kind: "redirect", status, location: `${other.origin}/api/docentes` });
      await expect(requestText(`${demo.origin}/api/docentes`, {}, BOUNDS)).rejects.toBeInstanceOf(
        RedirectRefusedError,
      );
      // The rejection alone would not prove this: a client could follow the redirect first and
      // complain afterwards.
      expect(other.received).toEqual([]);
    },
  );

  test("one to the same origin is followed, hop by hop", async () => {
    await setFault("/api/docentes", { kind: "redirect", location: `${demo.origin}/api/sliders` });
    await setFault("/api/sliders", {
      kind: "redirect",
      status: 301,
      location: `${demo.origin}/api/integrantes`,
    });
    const answer = await requestText(`${demo.origin}/api/docentes`, {}, BOUNDS);
    // The status belongs to the last hop; the redirect statuses on the way are not reported.
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ datos: integrantes });
    expect(await paths()).toEqual(["/api/docentes", "/api/sliders", "/api/integrantes"]);
  });

  test("a same-origin hop that then leaves the origin is refused there", async () => {
    // The first hop is allowed, so the origin has to be checked again at each hop, not just at the
    // first.
    await setFault("/api/docentes", { kind: "redirect", location: `${demo.origin}/api/sliders` });
    await setFault("/api/sliders", { kind: "redirect", location: `${other.origin}/api/sliders` });
    await expect(requestText(`${demo.origin}/api/docentes`, {}, BOUNDS)).rejects.toBeInstanceOf(
      RedirectRefusedError,
    );
    expect(other.received).toEqual([]);
  });

  test(`a chain longer than ${MAX_REDIRECTS} hops is refused`, async () => {
    // The path redirects to itself, a loop that only the hop limit ends.
    await setFault("/api/docentes", { kind: "redirect", location: `${demo.origin}/api/docentes` });
    await expect(requestText(`${demo.origin}/api/docentes`, {}, BOUNDS)).rejects.toThrow(
      `more than ${MAX_REDIRECTS} times`,
    );
    // The first request is not a hop. With a limit of 5, for instance, there would be six
    // requests, and the sixth answer's redirect would be the one refused.
    expect(await paths()).toHaveLength(MAX_REDIRECTS + 1);
  });

  test("a request that follows none refuses even a same-origin redirect, and goes nowhere", async () => {
    await setFault("/api/login", { kind: "redirect", location: `${demo.origin}/api/sliders` });
    const post = { method: "POST", headers: { "Content-Type": "application/json" }, body: "{}" };
    // Any error will do here; the recorded paths below show that the posted body was sent once and
    // not repeated to the new location.
    await expect(
      requestText(`${demo.origin}/api/login`, post, { ...BOUNDS, redirects: "none" }),
    ).rejects.toThrow();
    expect(await paths()).toEqual(["/api/login"]);
  });

  test("a content endpoint redirected to another origin is a failure, never the other server's records", async () => {
    await setFault("/api/docentes", { kind: "redirect", location: `${other.origin}/api/docentes` });
    const answer = await endpoints.fetchDocentes();
    // Matched by kind: toRequestFailure has turned the refusal into a RequestFailure on its way
    // through the endpoint.
    expect(answer).toMatchObject({ kind: "failure", error: { kind: "redirect" } });
    expect(JSON.stringify(answer)).not.toContain(OTHER_ANSWER.name);
    expect(other.received).toEqual([]);
  });
});
