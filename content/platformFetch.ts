// The HTTP client the app's requests go through. A browser's (and Node's)
// fetch gives the body as a stream, which lets a reader stop at a size cap.

/** What the app reads of an answer. A client without streams gives no `body`. */
export type PlatformResponse = {
  status: number;
  ok: boolean;
  headers?: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  /** Where the answer came from, when the client says ("" or missing when not). */
  url?: string;
  /** Whether the client followed a redirect to get it, when the client says. */
  redirected?: boolean;
  /** "opaqueredirect": a browser's redirect whose target it does not show. */
  type?: string;
  text(): Promise<string>;
  /** The whole body as binary data (a picture the web build offers as a download). */
  blob(): Promise<Blob>;
};

export type PlatformFetch = (address: string, init: RequestInit) => Promise<PlatformResponse>;

export const platformFetch: PlatformFetch = (address, init) => globalThis.fetch(address, init);
