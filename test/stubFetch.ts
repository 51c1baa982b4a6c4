// Replaces the platform's fetch with a table of answers by path, so that tests
// run the real content layer (envelope rules and decoding) on chosen bodies.
import { CONTENT_ENDPOINTS } from "../content/records";

export type StubAnswer =
  | { status?: number; json: unknown }
  | { status?: number; body: string }
  | { fail: Error }
  /** Never answers: the request ends only when its signal aborts, as a real one does. */
  | { pending: true };

export type StubbedFetch = jest.Mock<Promise<unknown>, [string, RequestInit?]>;

function abortError(): Error {
  const error = new Error("The operation was aborted.");
  error.name = "AbortError";
  return error;
}

function answerFor(entry: StubAnswer, signal: AbortSignal | null | undefined): Promise<unknown> {
  if ("pending" in entry) {
    return new Promise((_resolve, reject) => signal?.addEventListener("abort", () => reject(abortError())));
  }
  if ("fail" in entry) return Promise.reject(entry.fail);
  const status = entry.status ?? 200;
  const body = "json" in entry ? JSON.stringify(entry.json) : entry.body;
  return Promise.resolve({
    ok: status >= 200 && status < 300,
    status,
    text: () => Promise.resolve(body),
    json: () => Promise.resolve(JSON.parse(body) as unknown),
  });
}

/**
 * Installs the stub: `answers` maps a path after the server's address (e.g.
 * "/api/noticias") to its answer; an unlisted path fails like a lost connection.
 */
export function stubFetch(answers: Record<string, StubAnswer>): StubbedFetch {
  const stub: StubbedFetch = jest.fn((address: string, init?: RequestInit) => {
    const path = new URL(address).pathname;
    const entry = answers[path];
    return entry
      ? answerFor(entry, init?.signal)
      : Promise.reject(new TypeError(`Network request failed: ${path}`));
  });
  global.fetch = stub as unknown as typeof fetch;
  return stub;
}

/**
 * One answer at every path of every content endpoint, the server's address
 * before it: `list` at a list endpoint's, `record` at a record endpoint's.
 */
export function answersAtEveryPath(list: StubAnswer, record: StubAnswer): Record<string, StubAnswer> {
  return Object.fromEntries(
    Object.values(CONTENT_ENDPOINTS).flatMap((endpoint) =>
      endpoint.paths.map((path) => [`/api${path}`, endpoint.datos === "list" ? list : record]),
    ),
  );
}

/**
 * The home view's screens fetch their content as they are shown: an empty
 * answer at every path of every content endpoint (an empty list, or no record).
 */
export function stubEmptyHome(): StubbedFetch {
  return stubFetch(answersAtEveryPath({ json: { datos: [] } }, { json: { datos: null } }));
}
