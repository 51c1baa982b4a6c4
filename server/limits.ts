/**
 * Time and connection limits, so that slow or idle clients cannot hold the
 * server's connections (and the process's open files) for good: a request
 * must arrive whole within a time limit, a connection that stays silent is
 * closed; the caps on connections are in `connections.ts`.
 */
import type { FastifyInstance } from "fastify";
import type { Server } from "node:http";
import { constants as http2Constants, type Http2SecureServer, Http2ServerRequest } from "node:http2";

import { errorBody } from "./errors";

export interface ConnectionLimits {
  /** The whole request, headers and body, must arrive within this time. */
  requestTimeoutMs: number;
  /** The request's headers must arrive within this time (HTTP/1). */
  headersTimeoutMs: number;
  /** An idle kept-alive connection, or an HTTP/2 session with nothing going on, is closed after this. */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing moves for this long is cut. */
  connectionTimeoutMs: number;
  /** Open connections at most; further ones are answered 503 (over TLS closed) at once. */
  maxConnections: number;
  /**
   * Open connections at most from one client address (an IPv6 client's /64),
   * HTTP/1.1 connections and HTTP/2 sessions alike, so that one client cannot
   * take every place under `maxConnections`.
   */
  maxConnectionsPerAddress: number;
  /** Requests on one kept-alive connection or HTTP/2 session; the last answer closes it. */
  maxRequestsPerConnection: number;
  /**
   * Age past which a connection takes no further request: the keep-alive time
   * starts again with every request, this does not.
   */
  connectionLifetimeMs: number;
  /**
   * Pipelined HTTP/1.1 requests waiting for their answer on one connection;
   * the next one is refused and the connection stops being read and closes.
   */
  maxRequestsWaiting: number;
  /**
   * Requests at once on one HTTP/2 connection (announced to the client). With
   * no bound, a few connections could keep tens of thousands of requests
   * going and starve everyone else.
   */
  maxStreamsPerConnection: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 20_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  connectionTimeoutMs: 60_000,
  maxConnections: 512,
  // A household or a small office behind one address, each browser with at
  // most six HTTP/1.1 connections or one HTTP/2 session.
  maxConnectionsPerAddress: 32,
  // Far more than a visit asks for; then one new connection.
  maxRequestsPerConnection: 500,
  connectionLifetimeMs: 120_000,
  // Browsers do not pipeline; a client that does gets a few answers at a time.
  maxRequestsWaiting: 8,
  maxStreamsPerConnection: 100,
};

/** The part of the limits that Fastify's own options carry. */
export function fastifyLimitOptions(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.connectionTimeoutMs,
    http2SessionTimeout: limits.keepAliveTimeoutMs,
  } as const;
}

/** How often Node looks for requests over their time limit: often enough to cut them close to it. */
function checkingInterval(limits: ConnectionLimits): number {
  return Math.max(
    50,
    Math.min(1_000, Math.floor(Math.min(limits.requestTimeoutMs, limits.headersTimeoutMs) / 4)),
  );
}

/**
 * The rest, set on the server itself before it listens. Node's HTTP/1 request
 * and header limits also govern the HTTP/1.1 connections of the TLS server.
 */
export function applyServerLimits(server: Server | Http2SecureServer, limits: ConnectionLimits): void {
  const target = server as {
    requestTimeout?: number;
    headersTimeout?: number;
    connectionsCheckingInterval?: number;
  };
  target.requestTimeout = limits.requestTimeoutMs;
  target.headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  target.connectionsCheckingInterval = checkingInterval(limits);
}

/**
 * Node has no request time limit for HTTP/2 streams: a stream whose body has
 * not arrived within the limit is answered 408 and closed, which stops the
 * client sending more, while the other streams of its session carry on.
 * `release(request)` ends the watch early, for answers that on purpose do not
 * read the body (test faults).
 */
export function watchHttp2Bodies<S extends Server | Http2SecureServer>(
  app: FastifyInstance<S>,
  limitMs: number,
): (raw: unknown) => void {
  const timers = new WeakMap<Http2ServerRequest, NodeJS.Timeout>();
  const release = (raw: unknown): void => {
    if (!(raw instanceof Http2ServerRequest)) return;
    clearTimeout(timers.get(raw));
    timers.delete(raw);
  };
  app.addHook("onRequest", async (request) => {
    const raw = request.raw;
    if (!(raw instanceof Http2ServerRequest) || raw.stream.endAfterHeaders) return;
    const timer = setTimeout(() => {
      timers.delete(raw);
      const stream = raw.stream;
      if (raw.complete || stream.destroyed) return;
      if (stream.headersSent) {
        stream.close(http2Constants.NGHTTP2_CANCEL);
        return;
      }
      stream.respond({ ":status": 408, "content-type": "application/json; charset=utf-8" });
      stream.end(JSON.stringify(errorBody(408)), () => stream.close(http2Constants.NGHTTP2_NO_ERROR));
    }, limitMs);
    timer.unref();
    timers.set(raw, timer);
  });
  // Once the body is read (or there is none to wait for), the watch ends.
  app.addHook("preValidation", async (request) => release(request.raw));
  app.addHook("onResponse", async (request) => release(request.raw));
  return release;
}
