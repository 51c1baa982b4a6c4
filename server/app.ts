/**
 * The demo school server: the content API the app reads, the pictures and
 * documents it names, the sign-in of the demo account, the web build of the
 * app on the same origin, and (in test mode only) fault settings so tests can
 * see how the app copes with a slow or broken server.
 *
 * `buildServer` returns a ready, not yet listening, fastify instance: plain
 * HTTP/1.1, or with `tls` HTTP/2 over TLS (and HTTP/1.1 over TLS for clients
 * that do not offer HTTP/2). It chooses the transport and assembles the
 * plugins in plugins/, one per concern, in the order their hooks need.
 */
import Fastify, { type FastifyInstance } from "fastify";
import type { Http2SecureServer } from "node:http2";
import type { Socket } from "node:net";

import { answerClientError, answerFrameworkError, type PlainReply } from "./errors";
import { TcpConnections } from "./faults";
import {
  applyServerLimits,
  type ConnectionLimits,
  DEFAULT_LIMITS,
  fastifyLimitOptions,
  watchHttp2Bodies,
} from "./limits";
import { normalPublicUrl, originFor } from "./origin";
import content from "./plugins/content";
import errors from "./plugins/errors";
import media from "./plugins/media";
import signIn from "./plugins/signIn";
import testFaults from "./plugins/testFaults";
import type { RawServer } from "./plugins/types";
import webApp from "./plugins/webApp";
import { EarlyAnswers, requireHost } from "./refusals";
import { addSecurityHeaders } from "./security";
import { signInDefaults, type SignInSettings } from "./signIn";
import { addCompression } from "./webBuild";

export { INVALID_CREDENTIALS, NOT_FOUND, UNAUTHORIZED } from "./errors";
export { normalPublicUrl } from "./origin";

export interface LogSink {
  write(line: string): void;
}

export interface ServerOptions {
  /** Folder with the exported web build (index.html, _expo/, assets/). */
  webDir?: string;
  /** Password of the demo account; only a salted hash of it is kept. */
  demoPassword: string;
  /** Adds the /__test routes (faults, dataset sizes, request log). */
  testMode: boolean;
  /** Request logging (method and path only, never bodies). Off by default. */
  logger?: boolean;
  /** Where log lines go when `logger` is on; standard output otherwise. */
  logStream?: LogSink;
  /**
   * Key and certificate (PEM) to serve HTTP/2 over TLS, as the school's own
   * server does: a browser then sends all its requests to us at once over one
   * connection instead of at most six at a time. Without it, plain HTTP/1.1.
   */
  tls?: TlsSettings;
  /**
   * The address clients reach the server on, which picture and profile
   * addresses are built from; by default the address it listens on. Never
   * taken from the request's Host header, which the client chooses.
   */
  publicUrl?: string;
  /** Origins whose pages may call the sign-in from the browser (CORS); none by default. */
  allowedOrigins?: readonly string[];
  /** Time and connection limits; see `DEFAULT_LIMITS`. */
  limits?: Partial<ConnectionLimits>;
  /** Sign-in throttling and hashing; see `signInDefaults`. Tests lower the hashing cost here. */
  signIn?: Partial<SignInSettings>;
}

export interface TlsSettings {
  key: string | Buffer;
  cert: string | Buffer;
}

/** Plain HTTP/1.1, or HTTP/2 and HTTP/1.1 over TLS when built with `tls`. */
export type DemoServer = FastifyInstance | FastifyInstance<Http2SecureServer>;

export function buildServer(options: ServerOptions & { tls?: undefined }): Promise<FastifyInstance>;
export function buildServer(
  options: ServerOptions & { tls: TlsSettings },
): Promise<FastifyInstance<Http2SecureServer>>;
export function buildServer(options: ServerOptions): Promise<DemoServer>;
export async function buildServer(options: ServerOptions): Promise<DemoServer> {
  if (typeof options.demoPassword !== "string" || options.demoPassword.length === 0) {
    throw new Error("buildServer: demoPassword must be a non-empty string");
  }
  if (options.publicUrl !== undefined && normalPublicUrl(options.publicUrl) === undefined) {
    throw new Error(`buildServer: publicUrl must be an http(s) address, not "${options.publicUrl}"`);
  }
  const limits: ConnectionLimits = { ...DEFAULT_LIMITS, ...options.limits };
  // Refusals made before routing; they learn the security headers once the app is ready.
  const answers = new EarlyAnswers();

  const settings = {
    logger: options.logger
      ? {
          level: "info",
          ...(options.logStream ? { stream: options.logStream } : {}),
          // Only what is needed to follow the traffic: no headers, no query, no bodies.
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              path: req.url.split("?")[0],
            }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    // A hanging fault keeps a request open on purpose; close() must not wait for it.
    forceCloseConnections: true,
    ...fastifyLimitOptions(limits),
    clientErrorHandler: (error: Error, socket: Socket) => answerClientError(error, socket, answers),
  } as const;
  if (options.tls) {
    const { key, cert } = options.tls;
    const app = Fastify({
      ...settings,
      frameworkErrors: (error, _request, reply) =>
        answerFrameworkError(error, reply as unknown as PlainReply),
      http2: true,
      https: {
        allowHTTP1: true,
        key,
        cert,
        settings: { maxConcurrentStreams: limits.maxStreamsPerConnection },
      },
    });
    applyServerLimits(app.server, limits);
    const connections = new TcpConnections();
    app.server.on("connection", (socket: Socket) => connections.add(socket));
    return addRoutes(app, options, limits, answers, connections);
  }
  const app = Fastify({
    ...settings,
    frameworkErrors: (error, _request, reply) => answerFrameworkError(error, reply as unknown as PlainReply),
  });
  applyServerLimits(app.server, limits);
  return addRoutes(app, options, limits, answers);
}

/**
 * Everything but the transport, written once for both. The plugins that act
 * on the whole app (errors, test faults, sign-in, web app) add their hooks
 * to it; the others keep theirs to their own routes.
 */
async function addRoutes<S extends RawServer>(
  app: FastifyInstance<S>,
  options: ServerOptions,
  limits: ConnectionLimits,
  answers: EarlyAnswers,
  connections?: TcpConnections,
): Promise<FastifyInstance<S>> {
  const tls = options.tls !== undefined;
  const publicUrl = options.publicUrl === undefined ? undefined : normalPublicUrl(options.publicUrl);
  const originOf = originFor(app.server, publicUrl, tls);

  await app.register(errors, { limits, answers, tls });
  // Before the fault hook, so that faulted answers carry the same headers as real ones.
  await addSecurityHeaders(app, { publicUrl, allowedOrigins: options.allowedOrigins ?? [], tls });
  requireHost(app);
  await addCompression(app);
  const releaseBody = watchHttp2Bodies(app, limits.requestTimeoutMs);
  if (options.testMode) await app.register(testFaults, { releaseBody, connections });
  // Fastify ends HTTP/2 sessions gracefully, which would wait for every
  // delayed answer; like the plain server's, they are cut instead.
  if (connections) app.addHook("preClose", async () => connections.destroyAll());

  await app.register(content, { originOf, testMode: options.testMode });
  const signInSettings: SignInSettings = { ...signInDefaults(), ...options.signIn };
  await app.register(signIn, {
    demoPassword: options.demoPassword,
    settings: signInSettings,
    originOf,
    testMode: options.testMode,
  });
  await app.register(media);
  await app.register(webApp, { webDir: options.webDir });

  await app.ready();
  await answers.learn(app);
  return app;
}
