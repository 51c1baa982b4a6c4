// One way to ask the school's server for something, for content and sign-in
// alike: within a time limit, reading at most a given number of bytes.
import { platformFetch, type PlatformResponse } from "./platformFetch";
import { withTimeLimit } from "./timeLimit";
import { utf8Length } from "./utf8";

export type RequestBounds = Readonly<{ timeoutMs: number; maxBytes: number }>;

/** An answer's status and its whole body, read as UTF-8 text. */
export type TextAnswer = { status: number; ok: boolean; text: string };

/** The answer is larger than the app reads. */
export class AnswerTooLargeError extends Error {
  constructor(maxBytes: number) {
    super(`The answer is larger than ${maxBytes} bytes`);
    this.name = "AnswerTooLargeError";
  }
}

/**
 * Issues the request and reads its body, both within `bounds.timeoutMs`; the
 * request is dropped when `cancel` aborts. A body over `bounds.maxBytes` is a
 * failure, found before it is held: by its declared length, else while it
 * streams in. Rejects on any failure.
 */
export function requestText(
  address: string,
  init: Omit<RequestInit, "signal">,
  bounds: RequestBounds,
  cancel?: AbortSignal,
): Promise<TextAnswer> {
  return withTimeLimit(bounds.timeoutMs, cancel, async (signal, stop) => {
    const response = await platformFetch(address, { ...init, signal });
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
  const declared = Number(response.headers?.get("content-length") ?? Number.NaN);
  if (declared > maxBytes) throw tooLarge();
  const reader = response.body?.getReader();
  if (reader === undefined) {
    // A client without streams has read it all already; the declared length and
    // the time limit are what bound it.
    const text = await response.text();
    if (utf8Length(text) > maxBytes) throw tooLarge();
    return text;
  }
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join("");
}
