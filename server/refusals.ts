/**
 * Answers given before, or instead of, Fastify's routing: a connection over
 * the caps, a request Node's parser refuses, one pipelined past its bound.
 * They are in the project's shape, `{ mensaje }` JSON, and carry the same
 * security headers as every routed answer, which are read once from an
 * answer of the app itself so the two can never drift apart.
 */
import type { FastifyInstance } from "fastify";
import { type Server, STATUS_CODES } from "node:http";
import type { Http2SecureServer } from "node:http2";

import { errorBody } from "./errors";

type RawServer = Server | Http2SecureServer;

/** The headers the security plugins add (policy, framing, sniffing, referrer, HSTS...). */
const SECURITY_HEADER =
  /^(content-security-policy|cross-origin-|origin-agent-cluster|referrer-policy|strict-transport-security|x-)/;

/** A path no route answers, asked once to learn the headers. */
const PROBE_PATH = "/__sin-ruta";

export interface EarlyAnswerOptions {
  /** Seconds the client is asked to wait before trying again. */
  retryAfterSeconds?: number;
}

export class EarlyAnswers {
  private security: [string, string][] = [];

  /** Reads the security headers from a routed answer; call once the app is ready. */
  async learn(app: { inject: FastifyInstance["inject"] }): Promise<void> {
    const answer = await app.inject({ method: "GET", url: PROBE_PATH });
    this.security = Object.entries(answer.headers)
      .filter(([name]) => SECURITY_HEADER.test(name))
      .map(([name, value]) => [name, Array.isArray(value) ? value.join(", ") : String(value)]);
  }

  /** Headers and body of a refusal, for `res.writeHead` and `res.end`. */
  parts(status: number, options: EarlyAnswerOptions = {}): { headers: [string, string][]; body: string } {
    const body = JSON.stringify(errorBody(status));
    const headers: [string, string][] = [
      ["content-type", "application/json; charset=utf-8"],
      ["content-length", String(Buffer.byteLength(body))],
      // A refusal says nothing worth keeping, and on the sign-in it must never be kept.
      ["cache-control", "no-store"],
      ...(options.retryAfterSeconds === undefined
        ? []
        : [["retry-after", String(options.retryAfterSeconds)] as [string, string]]),
      ...this.security,
    ];
    return { headers, body };
  }

  /** A whole HTTP/1.1 answer, written straight to a socket, after which the connection closes. */
  raw(status: number, options: EarlyAnswerOptions = {}): string {
    const { headers, body } = this.parts(status, options);
    const lines = headers.map(([name, value]) => `${name}: ${value}\r\n`).join("");
    return `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ""}\r\n${lines}connection: close\r\n\r\n${body}`;
  }
}

/**
 * An HTTP/1.1 request without a Host header is refused (RFC 9112, 3.2) here
 * rather than by Node, whose refusal is an empty 400 without the headers.
 * After the security headers' hooks, so that the answer carries them.
 */
export function requireHost<S extends RawServer>(app: FastifyInstance<S>): void {
  Reflect.set(app.server, "requireHostHeader", false);
  app.addHook("onRequest", async (request, reply) => {
    const raw = request.raw;
    if (raw.httpVersionMajor === 1 && raw.httpVersionMinor === 1 && raw.headers.host === undefined) {
      return reply.code(400).header("connection", "close").send(errorBody(400));
    }
    return undefined;
  });
}
