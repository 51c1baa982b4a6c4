// One way to ask the school's server for JSON, for content and the account
// alike: the bounded request, the reading of its body, and one failure type
// whose text never carries what was sent.
import { ApiConfig } from "../config/ApiConfig";
import { RequestLimits } from "../config/requestLimits";

import { isJsonObject } from "./decode";
import { AnswerTooLargeError, RedirectRefusedError, type RequestBounds, requestText } from "./requestText";
import { CancelledError, TimeLimitError } from "./timeLimit";

/** Why a request gave nothing usable. */
export type RequestFailureKind =
  /** No answer could be had: no connection, a refused or dropped one. */
  | "network"
  /** No whole answer within the time limit. */
  | "timeout"
  /** The caller gave the request up (the view that asked has closed). */
  | "cancelled"
  /** The answer is larger than the app reads. */
  | "too-large"
  /** The answer redirects the request where it may not follow. */
  | "redirect"
  /** A status outside 200 to 299, where the endpoint's status counts. */
  | "status"
  /** The body is not JSON. */
  | "not-json"
  /** JSON that holds no record: the value null, or a sign-in answer that is no object. */
  | "no-record";

// The names these failures have always shown in the log (the platform's own,
// where it has one), so that a log line reads as it did.
const NAMES: Readonly<Record<Exclude<RequestFailureKind, "network">, string>> = {
  timeout: "TimeoutError",
  cancelled: "AbortError",
  "too-large": "AnswerTooLargeError",
  redirect: "RedirectRefusedError",
  status: "HttpError",
  "not-json": "SyntaxError",
  "no-record": "Error",
};

/**
 * A request's failure. Its name and message are all that is kept of what went
 * wrong: never the request (its body, a password) nor the client's own error
 * object, which may hold the request.
 */
export class RequestFailure extends Error {
  readonly kind: RequestFailureKind;
  /** The answer's HTTP status, when an answer came. */
  readonly status: number | undefined;

  constructor(kind: RequestFailureKind, message: string, options: { status?: number; name?: string } = {}) {
    super(options.status === undefined ? message : `${message} (HTTP ${options.status})`);
    this.kind = kind;
    this.status = options.status;
    this.name = options.name ?? (kind === "network" ? "NetworkError" : NAMES[kind]);
  }
}

/** A request's outcome: the payload, or the one failure type. */
export type RequestOutcome<T> = { kind: "ok"; data: T } | { kind: "failure"; error: RequestFailure };

/** What a content request gives a screen: the envelope's payload, or a failure. */
export type ContentResult<T> = RequestOutcome<T>;

export type EnvelopeResult = ContentResult<unknown>;

const failed = (error: RequestFailure): { kind: "failure"; error: RequestFailure } => ({
  kind: "failure",
  error,
});

/** Whatever a request threw, as the one failure type; anything unforeseen counts as no answer. */
export function toRequestFailure(error: unknown): RequestFailure {
  if (error instanceof RequestFailure) return error;
  if (error instanceof TimeLimitError) return new RequestFailure("timeout", error.message);
  if (error instanceof CancelledError) return new RequestFailure("cancelled", error.message);
  if (error instanceof AnswerTooLargeError) return new RequestFailure("too-large", error.message);
  if (error instanceof RedirectRefusedError) return new RequestFailure("redirect", error.message);
  if (error instanceof Error) return new RequestFailure("network", error.message, { name: error.name });
  return new RequestFailure("network", "The request could not be completed");
}

function parseJson(body: string, status: number): RequestOutcome<unknown> {
  try {
    return { kind: "ok", data: JSON.parse(body) as unknown };
  } catch {
    // The parser's message quotes the body, which is not for the log.
    return failed(new RequestFailure("not-json", "The answer is not JSON", { status }));
  }
}

export type JsonRequest = Readonly<{
  method?: "GET" | "POST";
  headers?: Readonly<Record<string, string>>;
  body?: string;
}>;

export type JsonRequestOptions = Readonly<{
  bounds: RequestBounds;
  /** Whether a status outside 200 to 299 is a failure; content answers are read whatever their status. */
  checkStatus: boolean;
  /** Aborts the request (the view that asked has closed). */
  cancel?: AbortSignal;
}>;

/**
 * Issues the request within its bounds and parses the body as JSON; never
 * throws. No answer, none within the time limit, one over the size cap, a
 * cancel, a refused status (when it counts) and a body that is not JSON are
 * failures.
 */
export async function requestJson(
  address: string,
  request: JsonRequest,
  options: JsonRequestOptions,
): Promise<RequestOutcome<unknown>> {
  let answer;
  try {
    answer = await requestText(address, request, options.bounds, options.cancel);
  } catch (error) {
    return failed(toRequestFailure(error));
  }
  if (options.checkStatus && !answer.ok) {
    return failed(new RequestFailure("status", "The server refused the request", { status: answer.status }));
  }
  return parseJson(answer.text, answer.status);
}

const CONTENT_BOUNDS: RequestBounds = {
  timeoutMs: RequestLimits.contentTimeoutMs,
  maxBytes: RequestLimits.contentMaxBytes,
  redirects: "same-origin",
};

function envelopeData(parsed: unknown): EnvelopeResult {
  if (parsed === null) return failed(new RequestFailure("no-record", "The answer is the JSON value null"));
  return { kind: "ok", data: isJsonObject(parsed) ? parsed.datos : undefined };
}

/**
 * GET of the content endpoint `path` (e.g. "/noticias"); never throws. No
 * answer within the time limit, a body over the size cap, a redirect to
 * another origin, and a `cancel` that aborts (the screen has closed) are
 * failures. The status is not examined: an error status with a JSON body is
 * read like any other answer. A body that is not JSON, or the JSON value
 * null, is a failure; any other value that is not an object is an answer
 * without `datos`.
 */
export async function requestContent(path: string, cancel?: AbortSignal): Promise<EnvelopeResult> {
  const parsed = await requestJson(
    `${ApiConfig.API_URL_API}${path}`,
    {},
    {
      bounds: CONTENT_BOUNDS,
      checkStatus: false,
      cancel,
    },
  );
  return parsed.kind === "ok" ? envelopeData(parsed.data) : parsed;
}
