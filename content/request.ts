import { ApiConfig } from "../config/ApiConfig";
import { RequestLimits } from "../config/requestLimits";
import { isJsonObject } from "./decode";
import { requestText } from "./requestText";

/** What a content request gives a screen: the envelope's payload, or a failure. */
export type ContentResult<T> = { kind: "ok"; data: T } | { kind: "failure"; error: Error };

export type EnvelopeResult = ContentResult<unknown>;

const CONTENT_BOUNDS = { timeoutMs: RequestLimits.contentTimeoutMs, maxBytes: RequestLimits.contentMaxBytes };

/**
 * Interprets a content answer's body. The status is not examined: an error
 * status with a JSON body is read like any other answer. A body that is not
 * JSON, or the JSON value null, is a failure; any other value that is not an
 * object is an answer without `datos`.
 */
export function readEnvelope(body: string): EnvelopeResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (error) {
    return { kind: "failure", error: asError(error) };
  }
  if (parsed === null) return { kind: "failure", error: new Error("The answer is the JSON value null") };
  return { kind: "ok", data: isJsonObject(parsed) ? parsed.datos : undefined };
}

/**
 * GET of the content endpoint `path` (e.g. "/noticias"); never throws. No
 * answer within the time limit, a body over the size cap, and a `cancel` that
 * aborts (the screen has closed) are failures.
 */
export async function requestContent(path: string, cancel?: AbortSignal): Promise<EnvelopeResult> {
  try {
    const answer = await requestText(`${ApiConfig.API_URL_API}${path}`, {}, CONTENT_BOUNDS, cancel);
    return readEnvelope(answer.text);
  } catch (error) {
    return { kind: "failure", error: asError(error) };
  }
}

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
