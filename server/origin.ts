/**
 * The origin the server's own addresses (pictures, the profile picture) are
 * built on: `PUBLIC_URL` when set, else the address it listens on. Never the
 * request's Host header, which the client chooses.
 */
import type { Server } from "node:http";
import type { Http2SecureServer } from "node:http2";

/** A `PUBLIC_URL` in the form addresses are joined to: http(s), no trailing slash, no query. */
export function normalPublicUrl(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (
    (url.protocol !== "http:" && url.protocol !== "https:") ||
    url.username ||
    url.password ||
    url.search ||
    url.hash
  ) {
    return undefined;
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, "")}`;
}

/** The part of a request that tells which local address its connection came in on. */
export interface ConnectionOf {
  raw: { socket?: { localAddress?: string } | null };
}

/** The origin of the server's addresses for a request. */
export type OriginOf = (request: ConnectionOf) => string;

const WILDCARD_HOSTS = new Set(["0.0.0.0", "::"]);

/**
 * The address the server listens on, as an origin. On a wildcard address it
 * is the local address the connection came in on: the server's own, never a
 * name the client sent.
 */
function listeningOrigin(server: Server | Http2SecureServer, scheme: string, request: ConnectionOf): string {
  const address = server.address();
  if (typeof address !== "object" || address === null) return `${scheme}://localhost`;
  const local = request.raw.socket?.localAddress?.replace(/^::ffff:/, "");
  const host = WILDCARD_HOSTS.has(address.address) ? (local ?? "127.0.0.1") : address.address;
  return `${scheme}://${host.includes(":") ? `[${host}]` : host}:${address.port}`;
}

/** `publicUrl` (already normal) when set, else the listening address of `server`. */
export function originFor(
  server: Server | Http2SecureServer,
  publicUrl: string | undefined,
  tls: boolean,
): OriginOf {
  const scheme = tls ? "https" : "http";
  return (request) => publicUrl ?? listeningOrigin(server, scheme, request);
}

/** Full address of a path on this server, with each segment percent-encoded. */
export function absoluteUrl(origin: string, path: string): string {
  return origin + path.split("/").map(encodeURIComponent).join("/");
}
