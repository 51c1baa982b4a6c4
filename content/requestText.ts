// One way to ask the school's server for something, for content and sign-in
// alike: within a time limit, reading at most a given number of bytes.
import { platformFetch, type PlatformResponse } from "./platformFetch";
import { withTimeLimit } from "./timeLimit";
import { utf8Length } from "./utf8";

/**
 * Which redirects a request follows: none at all (the sign-in, whose e-mail and
 * password must reach the school's server and nothing else), or those that stay
 * on the request's origin (content).
 */
export type RedirectPolicy = "none" | "same-origin";

export type RequestBounds = Readonly<{
  timeoutMs: number;
  maxBytes: number;
  /** "same-origin" unless told. */
  redirects?: RedirectPolicy;
}>;

/** An answer's status and its whole body, read as UTF-8 text. */
export type TextAnswer = { status: number; ok: boolean; text: string };

/** The answer is larger than the app reads. */
export class AnswerTooLargeError extends Error {
  constructor(maxBytes: number) {
    super(`The answer is larger than ${maxBytes} bytes`);
    this.name = "AnswerTooLargeError";
  }
}

/** The answer sends the request where it may not follow. */
export class RedirectRefusedError extends Error {
  constructor(why: string) {
    super(`The answer redirects the request ${why}`);
    this.name = "RedirectRefusedError";
  }
}

// The statuses that send a request elsewhere (the others of 3xx do not).
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** Most hops a same-origin redirect chain may take. */
export const MAX_REDIRECTS = 5;

// A client that followed a redirect by itself says where it landed, if it says anything.
function landedElsewhere(response: PlatformResponse, address: string): boolean {
  if (response.redirected === true) return true;
  if (!response.url) return false;
  try {
    return new URL(response.url).href !== new URL(address).href;
  } catch {
    return true;
  }
}

function sameOrigin(response: PlatformResponse, origin: string): boolean {
  if (!response.url) return true;
  try {
    return new URL(response.url).origin === origin;
  } catch {
    return false;
  }
}

function discardBody(response: PlatformResponse): void {
  response.body?.cancel().catch(() => undefined);
}

/**
 * Issues the request under `policy`. With "none" the client is told to fail
 * on a redirect, and an answer that shows one anyway (a client that followed it
 * by itself) is refused. With "same-origin" every hop is followed here and
 * checked before it is taken: the request's own origin only, at most
 * `MAX_REDIRECTS` hops. Content requests are GETs, so a hop repeats the
 * request as it is.
 */
async function fetchUnder(
  address: string,
  init: Omit<RequestInit, "signal">,
  policy: RedirectPolicy,
  signal: AbortSignal,
): Promise<PlatformResponse> {
  if (policy === "none") {
    const response = await platformFetch(address, { ...init, redirect: "error", signal });
    if (REDIRECT_STATUSES.has(response.status) || landedElsewhere(response, address)) {
      discardBody(response);
      throw new RedirectRefusedError("and this request follows none");
    }
    return response;
  }
  const origin = new URL(address).origin;
  let current = address;
  for (let hops = 0; ; hops += 1) {
    const response = await platformFetch(current, { ...init, redirect: "manual", signal });
    if (response.type === "opaqueredirect") {
      // A browser hides where a redirect leads. It may follow it itself: the
      // page's content security policy lets every hop reach the school's
      // server only, and where it lands is checked as below.
      const followed = await platformFetch(current, { ...init, redirect: "follow", signal });
      if (!sameOrigin(followed, origin)) {
        discardBody(followed);
        throw new RedirectRefusedError("to another origin");
      }
      return followed;
    }
    const location = REDIRECT_STATUSES.has(response.status) ? response.headers?.get("location") : null;
    if (!location) {
      if (!sameOrigin(response, origin)) {
        discardBody(response);
        throw new RedirectRefusedError("to another origin");
      }
      return response;
    }
    discardBody(response);
    const next = new URL(location, current);
    if (next.origin !== origin) throw new RedirectRefusedError("to another origin");
    if (hops >= MAX_REDIRECTS) throw new RedirectRefusedError(`more than ${MAX_REDIRECTS} times`);
    current = next.href;
  }
}

/**
 * Issues the request and reads its body, both within `bounds.timeoutMs`; the
 * request is dropped when `cancel` aborts. A body over `bounds.maxBytes` is a
 * failure, found before it is held: by its declared length, else while it
 * streams in. Redirects are followed as `bounds.redirects` allows. Rejects on
 * any failure.
 */
export function requestText(
  address: string,
  init: Omit<RequestInit, "signal">,
  bounds: RequestBounds,
  cancel?: AbortSignal,
): Promise<TextAnswer> {
  return withTimeLimit(bounds.timeoutMs, cancel, async (signal, stop) => {
    const response = await fetchUnder(address, init, bounds.redirects ?? "same-origin", signal);
    const tooLarge = () => {
      const error = new AnswerTooLargeError(bounds.maxBytes);
      stop(error);
      return error;
    };
    const text = await readBody(response, bounds.maxBytes, tooLarge);
    return { status: response.status, ok: response.ok, text };
  });
}

async function readBody(
  response: PlatformResponse,
  maxBytes: number,
  tooLarge: () => Error,
): Promise<string> {
  const decoder = new TextDecoder();
  const parts: string[] = [];
  const streamed = await readCapped(response, maxBytes, tooLarge, (chunk) => {
    parts.push(decoder.decode(chunk, { stream: true }));
  });
  if (!streamed) {
    // A client without streams has read it all already; the declared length and
    // the time limit are what bound it.
    const text = await response.text();
    if (utf8Length(text) > maxBytes) throw tooLarge();
    return text;
  }
  parts.push(decoder.decode());
  return parts.join("");
}

/**
 * Hands the body to `take` chunk by chunk, and fails with `tooLarge()` once it
 * is over `maxBytes`: a declared length over it before any of the body is
 * read, else the chunk that passes it, which is not handed on, and the body's
 * stream is cancelled. Resolves false, having read nothing, when the client
 * gives no stream of the body.
 */
export async function readCapped(
  response: PlatformResponse,
  maxBytes: number,
  tooLarge: () => Error,
  take: (chunk: Uint8Array) => void,
): Promise<boolean> {
  const declared = Number(response.headers?.get("content-length") ?? Number.NaN);
  if (declared > maxBytes) throw tooLarge();
  const reader = response.body?.getReader();
  if (reader === undefined) return false;
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return true;
    received += value.byteLength;
    if (received > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    take(value);
  }
}
