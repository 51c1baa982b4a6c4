// A file of the school's server fetched whole to be kept (a news picture the
// user saves): within a time limit and a size cap, its body handed on chunk by
// chunk as it comes, so that no more than the cap is ever held or written.
import { platformFetch } from "./platformFetch";
import { AnswerTooLargeError, readCapped } from "./requestText";
import { withTimeLimit } from "./timeLimit";

export type DownloadBounds = Readonly<{ timeoutMs: number; maxBytes: number }>;

/** What came besides the body. */
export type Downloaded = { contentType: string | null };

/**
 * GET of `address`; each chunk of its body goes to `write`, in order. Rejects
 * on a status outside 200 to 299 (an error page is no file), on a body over
 * `bounds.maxBytes` (refused by its declared length before any of it is read,
 * else cancelled at the chunk that passes the cap, which is not written), on
 * a client that gives no stream of the body (it could not be bounded), on a
 * `write` that throws, and when the time limit passes. The download is
 * dropped at once in every case; what `write` was given of a failed one is for
 * the caller to throw away.
 */
export function downloadFile(
  address: string,
  bounds: DownloadBounds,
  write: (chunk: Uint8Array) => void,
): Promise<Downloaded> {
  return withTimeLimit(bounds.timeoutMs, undefined, async (signal, stop) => {
    const response = await platformFetch(address, { signal });
    if (!response.ok) {
      const refused = new Error(`The download answered ${response.status}`);
      stop(refused);
      throw refused;
    }
    const tooLarge = () => {
      const error = new AnswerTooLargeError(bounds.maxBytes);
      stop(error);
      return error;
    };
    let streamed;
    try {
      streamed = await readCapped(response, bounds.maxBytes, tooLarge, write);
    } catch (error) {
      // A failed write leaves the rest of the body unread: the download ends here.
      stop(error instanceof Error ? error : new Error("The download could not be kept"));
      throw error;
    }
    if (!streamed) {
      const unbounded = new Error("The client gives no stream of the download's body to bound");
      stop(unbounded);
      throw unbounded;
    }
    return { contentType: response.headers?.get("content-type") ?? null };
  });
}
