/**
 * Who may hold the server's connections, and for how long: a cap on open
 * connections per client address beneath the global cap, a bounded number of
 * requests and a bounded lifetime for each kept-alive connection, idle HTTP/2
 * sessions closed (a session that only sends PINGs is idle), and on HTTP/1.1
 * at most a few pipelined requests waiting per connection.
 *
 * It sits in front of Node's own handling by wrapping the server's `emit`:
 * a connection or a request it refuses never reaches Node's HTTP code or
 * Fastify, so a refused client costs a few bytes, not a request's objects.
 */
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import { type Http2SecureServer, Http2ServerRequest, type ServerHttp2Session } from "node:http2";
import { isIPv6, type Socket } from "node:net";

import type { ConnectionLimits } from "./limits";
import type { EarlyAnswers } from "./refusals";

/** Refused connections kept open at once to carry their answer; beyond them they are just closed. */
const MAX_REFUSING = 64;
/** How long a refused connection may take to read its answer. */
const REFUSAL_LINGER_MS = 1_000;
/** Seconds a refused client is asked to wait. */
const RETRY_AFTER_SECONDS = 1;

/**
 * The client an address stands for: an IPv4 address (also IPv4-mapped), or
 * the /64 network of an IPv6 one, the block one subscriber is usually given.
 */
export function addressKey(address: string | undefined): string {
  if (address === undefined) return "";
  const bare = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, "");
  if (!isIPv6(bare)) return bare;
  const [head = "", tail = ""] = bare.toLowerCase().split("::");
  const front = head === "" ? [] : head.split(":");
  const back = bare.includes("::") && tail !== "" ? tail.split(":") : [];
  const groups = bare.includes("::")
    ? [...front, ...Array<string>(8 - front.length - back.length).fill("0"), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((group) => String(parseInt(group, 16) || 0))
    .join(":")}::/64`;
}

type RawServer = Server | Http2SecureServer;

interface Http1Connection {
  socket: Socket;
  openedAt: number;
  requests: number;
  /** Requests received whose answer has not been handed to the socket yet. */
  waiting: number;
  /** Past its pipelining bound: the rest of what it sent is dropped. */
  refusing: boolean;
  dropped: number;
}

interface Http2Connection {
  session: ServerHttp2Session;
  openedAt: number;
  requests: number;
  openStreams: number;
  idleSince: number;
  closing: boolean;
}

export interface ConnectionGuard {
  /** Stops the checks and closes the connections being refused (on server close). */
  stop(): void;
}

/** How often the HTTP/2 sessions' lifetimes and idleness are looked at: a fraction of the shorter. */
function sweepInterval(limits: ConnectionLimits): number {
  return Math.max(
    50,
    Math.min(1_000, Math.floor(Math.min(limits.keepAliveTimeoutMs, limits.connectionLifetimeMs) / 4)),
  );
}

export function guardConnections(
  server: RawServer,
  limits: ConnectionLimits,
  answers: EarlyAnswers,
  tls: boolean,
): ConnectionGuard {
  const perAddress = new Map<string, number>();
  let open = 0;
  const refusing = new Set<Socket>();
  const http1 = new Map<Socket, Http1Connection>();
  const http2 = new Set<Http2Connection>();

  // Node drops connections silently past its own cap: it is set above ours, so
  // that ours answers, and still bounds the sockets held while refusing.
  server.maxConnections = limits.maxConnections + MAX_REFUSING;

  const refuse = (socket: Socket): void => {
    socket.on("error", () => undefined);
    // Over TLS no answer can be sent before a handshake, which is not worth making for a refusal.
    if (tls || refusing.size >= MAX_REFUSING) {
      socket.destroy();
      return;
    }
    refusing.add(socket);
    socket.end(answers.raw(503, { retryAfterSeconds: RETRY_AFTER_SECONDS }));
    // What the client sends is read and dropped, so that the close is not a reset that loses the answer.
    socket.resume();
    const timer = setTimeout(() => socket.destroy(), REFUSAL_LINGER_MS);
    timer.unref();
    socket.once("close", () => {
      clearTimeout(timer);
      refusing.delete(socket);
    });
  };

  const http1Of = (socket: Socket): Http1Connection => {
    let connection = http1.get(socket);
    if (!connection) {
      const created: Http1Connection = {
        socket,
        openedAt: Date.now(),
        requests: 0,
        waiting: 0,
        refusing: false,
        dropped: 0,
      };
      http1.set(socket, created);
      socket.once("close", () => http1.delete(socket));
      connection = created;
    }
    return connection;
  };

  const admit = (socket: Socket): boolean => {
    const key = addressKey(socket.remoteAddress);
    const held = perAddress.get(key) ?? 0;
    if (open >= limits.maxConnections || held >= limits.maxConnectionsPerAddress) {
      refuse(socket);
      return false;
    }
    open += 1;
    perAddress.set(key, held + 1);
    // Over TLS the HTTP/1.1 socket is the TLS one, known at its first request.
    if (!tls) http1Of(socket);
    socket.once("close", () => {
      open -= 1;
      const left = (perAddress.get(key) ?? 1) - 1;
      if (left > 0) perAddress.set(key, left);
      else perAddress.delete(key);
    });
    return true;
  };

  /** Whether an HTTP/1 request goes on to Node and Fastify. */
  const pass = (req: IncomingMessage, res: ServerResponse): boolean => {
    const connection = http1Of(req.socket);
    if (connection.refusing) {
      // Already read with the request that went past the bound; a client that
      // keeps on sending after it is cut off, so that it costs nothing more.
      connection.dropped += 1;
      if (connection.dropped > limits.maxRequestsWaiting) req.socket.destroy();
      return false;
    }
    connection.requests += 1;
    // Answers not taken (still waiting, or written but not read by the client):
    // the connection stops being read, this request is refused, and the
    // connection is closed once the answers before it are out.
    if (connection.waiting >= limits.maxRequestsWaiting || req.socket.writableNeedDrain) {
      connection.refusing = true;
      req.socket.pause();
      res.shouldKeepAlive = false;
      const { headers, body } = answers.parts(503, { retryAfterSeconds: RETRY_AFTER_SECONDS });
      res.writeHead(503, headers);
      res.end(body);
      return false;
    }
    connection.waiting += 1;
    res.once("close", () => {
      connection.waiting -= 1;
    });
    if (
      connection.requests >= limits.maxRequestsPerConnection ||
      Date.now() - connection.openedAt >= limits.connectionLifetimeMs
    ) {
      res.shouldKeepAlive = false;
    }
    return true;
  };

  const closeSession = (connection: Http2Connection): void => {
    if (connection.closing) return;
    connection.closing = true;
    // GOAWAY: the streams under way finish, the client opens a new session for more.
    connection.session.close();
  };

  server.on("session", (session: ServerHttp2Session) => {
    const now = Date.now();
    const connection: Http2Connection = {
      session,
      openedAt: now,
      requests: 0,
      openStreams: 0,
      idleSince: now,
      closing: false,
    };
    http2.add(connection);
    session.once("close", () => http2.delete(connection));
    session.on("stream", (stream) => {
      connection.requests += 1;
      connection.openStreams += 1;
      stream.once("close", () => {
        connection.openStreams -= 1;
        if (connection.openStreams === 0) connection.idleSince = Date.now();
      });
      if (connection.requests >= limits.maxRequestsPerConnection) closeSession(connection);
    });
  });

  // HTTP/1.1 needs no sweep: a connection past its lifetime is told to close by
  // its next answer (see `pass`), and an idle one is closed by Node's keep-alive
  // timer. Closing an idle one here as well would race the client's next
  // request, which could then meet a closed connection with no warning.
  const sweep = setInterval(() => {
    const now = Date.now();
    for (const connection of http2) {
      const idle = connection.openStreams === 0 && now - connection.idleSince >= limits.keepAliveTimeoutMs;
      if (idle || now - connection.openedAt >= limits.connectionLifetimeMs) closeSession(connection);
    }
  }, sweepInterval(limits));
  sweep.unref();

  const emit = server.emit;
  server.emit = function guardedEmit(this: RawServer, event: string | symbol, ...args: unknown[]): boolean {
    if (event === "connection" && !admit(args[0] as Socket)) return false;
    if (
      event === "request" &&
      !(args[0] instanceof Http2ServerRequest) &&
      !pass(args[0] as IncomingMessage, args[1] as ServerResponse)
    ) {
      return false;
    }
    return Reflect.apply(emit, this, [event, ...args]) as boolean;
  } as typeof server.emit;

  return {
    stop() {
      clearInterval(sweep);
      for (const socket of refusing) socket.destroy();
    },
  };
}
