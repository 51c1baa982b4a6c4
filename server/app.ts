/**
 * The demo school server: the content API the app reads, the pictures and
 * documents it names, the sign-in of the demo account, the web build of the
 * app on the same origin, and (in test mode only) fault settings so tests can
 * see how the app copes with a slow or broken server.
 *
 * `buildServer` returns a ready, not yet listening, fastify instance: plain
 * HTTP/1.1, or with `tls` HTTP/2 over TLS (and HTTP/1.1 over TLS for clients
 * that do not offer HTTP/2).
 */
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type RouteGenericInterface,
} from "fastify";
import { stat } from "node:fs/promises";
import type { Server } from "node:http";
import { constants as http2Constants, type Http2SecureServer, Http2ServerResponse } from "node:http2";
import { Socket } from "node:net";
import { join } from "node:path";
import { TLSSocket } from "node:tls";

import { mediaCatalog } from "./catalog";
import { guardConnections } from "./connections";
import {
  absoluteUrl,
  asociacion,
  autoridades,
  type Docente,
  docentes,
  escuela,
  generateDocentes,
  generateIntegrantes,
  type Integrante,
  integrantes,
  noticias,
  sliders,
  tipoAutoridades,
} from "./data";
import { answerClientError, errorBody, statusOf } from "./errors";
import {
  datasetSchema,
  Delays,
  type Fault,
  faultBody,
  FaultStore,
  HangingConnections,
  isFaultablePath,
  pathKey,
  RequestLog,
  setFaultSchema,
  TcpConnections,
} from "./faults";
import {
  applyServerLimits,
  type ConnectionLimits,
  DEFAULT_LIMITS,
  fastifyLimitOptions,
  watchHttp2Bodies,
} from "./limits";
import { EarlyAnswers, requireHost } from "./refusals";
import { addSecurityHeaders, SHARED_FILE_HEADERS } from "./security";
import { addSignIn, signInDefaults, type SignInSettings } from "./signIn";
import { addCompression, sendUncompressed, serveWebBuild } from "./webBuild";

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

type RawServer = Server | Http2SecureServer;
type Request<S extends RawServer> = FastifyRequest<RouteGenericInterface, S>;
type Reply<S extends RawServer> = FastifyReply<RouteGenericInterface, S>;

export const NOT_FOUND = { mensaje: "No encontrado" } as const;
export const INVALID_CREDENTIALS = { mensaje: "Credenciales inválidas" } as const;
export const UNAUTHORIZED = { mensaje: "No autorizado" } as const;

/** Paths that never fall back to the web app's index.html. */
const NON_APP_PREFIXES = ["/api", "/img", "/docs", "/__test"];

const MAX_FAULT_BODY = 64 * 1024 * 1024;

function isUnder(path: string, prefixes: readonly string[]): boolean {
  return prefixes.some((p) => path === p || path.startsWith(`${p}/`));
}

/** What a framework error's answer needs of Fastify's reply, whose types depend on the route. */
interface PlainReply {
  code(status: number): { send(payload: unknown): unknown };
}

/** Errors Fastify's router raises before any route runs (a malformed address...), in the same shape as the rest. */
function answerFrameworkError(error: unknown, reply: PlainReply): void {
  const status = statusOf(error);
  reply.code(status).send(errorBody(status));
}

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
interface ConnectionOf {
  raw: { socket?: { localAddress?: string } | null };
}

const WILDCARD_HOSTS = new Set(["0.0.0.0", "::"]);

/**
 * The address the server listens on, as an origin. On a wildcard address it
 * is the local address the connection came in on: the server's own, never a
 * name the client sent.
 */
function listeningOrigin(server: RawServer, scheme: string, request: ConnectionOf): string {
  const address = server.address();
  if (typeof address !== "object" || address === null) return `${scheme}://localhost`;
  const local = request.raw.socket?.localAddress?.replace(/^::ffff:/, "");
  const host = WILDCARD_HOSTS.has(address.address) ? (local ?? "127.0.0.1") : address.address;
  return `${scheme}://${host.includes(":") ? `[${host}]` : host}:${address.port}`;
}

/** Positive integer ids only: "1", not "01", "1.0" or "-1". */
function indexFromId(id: string, count: number): number | undefined {
  if (!/^[1-9][0-9]{0,5}$/.test(id)) return undefined;
  const n = Number(id);
  return n <= count ? n - 1 : undefined;
}

function notFound<S extends RawServer>(reply: Reply<S>): Reply<S> {
  return reply.code(404).send(NOT_FOUND);
}

function errorPage(status: number): string {
  return (
    '<!DOCTYPE html>\n<html lang="es"><head><meta charset="utf-8"><title>Error</title></head>' +
    `<body><h1>Error ${status}</h1><p>El servidor no pudo atender la solicitud.</p></body></html>\n`
  );
}

const MISSING_BUILD_PAGE =
  '<!DOCTYPE html>\n<html lang="es"><head><meta charset="utf-8"><title>Quilvo</title></head>' +
  "<body><h1>Compilación web no disponible</h1>" +
  "<p>Genere la compilación web con <code>npm run build:web</code> y vuelva a cargar la página.</p>" +
  "</body></html>\n";

async function isDirectory(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isDirectory();
  } catch {
    return false;
  }
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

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
 * Everything but the transport, written once for both: what it reads of the
 * raw request and reply is common to HTTP/1 and to HTTP/2's compatibility
 * objects, and the reset fault, the one place that differs, looks at which it has.
 */
async function addRoutes<S extends RawServer>(
  app: FastifyInstance<S>,
  options: ServerOptions,
  limits: ConnectionLimits,
  answers: EarlyAnswers,
  connections?: TcpConnections,
): Promise<FastifyInstance<S>> {
  const faults = new FaultStore();
  const requests = new RequestLog();
  const delays = new Delays();
  const hanging = new HangingConnections();
  let docentesList: readonly Docente[] = docentes;
  let integrantesList: readonly Integrante[] = integrantes;

  const guard = guardConnections(app.server, limits, answers, options.tls !== undefined);
  app.addHook("preClose", async () => {
    guard.stop();
    delays.cancelAll();
    hanging.destroyAll();
    // Fastify ends HTTP/2 sessions gracefully, which would wait for every
    // delayed answer; like the plain server's, they are cut instead.
    connections?.destroyAll();
  });

  app.setErrorHandler((error, request, reply) => {
    const status = statusOf(error);
    // The error message can quote the request body, so it is never logged.
    if (status >= 500) request.log.error({ path: request.url.split("?")[0] }, "request failed");
    reply.code(status).send(errorBody(status));
  });

  const publicUrl = options.publicUrl === undefined ? undefined : normalPublicUrl(options.publicUrl);
  const scheme = options.tls ? "https" : "http";
  const originOf = (request: ConnectionOf): string =>
    publicUrl ?? listeningOrigin(app.server, scheme, request);

  // Before the fault hook, so that faulted answers carry the same headers as real ones.
  await addSecurityHeaders(app, {
    publicUrl,
    allowedOrigins: options.allowedOrigins ?? [],
    tls: options.tls !== undefined,
  });
  requireHost(app);
  await addCompression(app);
  const releaseBody = watchHttp2Bodies(app, limits.requestTimeoutMs);

  if (options.testMode) {
    app.addHook("onRequest", async (request, reply) => {
      const path = pathKey(request.url);
      if (path === undefined) return;
      if (path.startsWith("/api/")) requests.record({ method: request.method, path, at: Date.now() });
      const fault = isFaultablePath(path) ? faults.get(path) : undefined;
      if (fault) return applyFault(fault, request, reply);
      return undefined;
    });
  }

  async function applyFault(
    fault: Fault,
    request: Request<S>,
    reply: Reply<S>,
  ): Promise<Reply<S> | undefined> {
    // A late or missing answer is the fault; the time limits are for slow clients, not for it.
    releaseBody(request.raw);
    const socket: unknown = request.raw.socket;
    if (socket instanceof Socket) socket.setTimeout(0);
    if (fault.delayMs) await delays.wait(fault.delayMs);
    switch (fault.kind) {
      case undefined:
        return undefined;
      case "json":
        return reply
          .code(fault.status ?? 200)
          .type("application/json; charset=utf-8")
          .send(JSON.stringify(fault.body));
      case "null":
        return reply
          .code(fault.status ?? 200)
          .type("application/json; charset=utf-8")
          .send("null");
      case "html": {
        const status = fault.status ?? 200;
        const page = typeof fault.body === "string" ? fault.body : errorPage(status);
        return reply.code(status).type("text/html; charset=utf-8").send(page);
      }
      case "text":
        return reply
          .code(fault.status ?? 200)
          .type("text/plain; charset=utf-8")
          .send(typeof fault.body === "string" ? fault.body : "");
      case "endless":
      case "large":
      case "stall": {
        const body = faultBody(fault.kind);
        sendUncompressed(request);
        if (body.length !== undefined) reply.header("content-length", body.length);
        return reply
          .code(fault.status ?? 200)
          .type("application/json; charset=utf-8")
          .send(body.stream);
      }
      case "redirect":
        return reply
          .code(fault.status ?? 307)
          .header("location", fault.location)
          .send();
      case "hang":
        reply.hijack();
        hanging.keep(reply.raw);
        return reply;
      case "reset": {
        reply.hijack();
        const raw = reply.raw;
        // HTTP/2 carries the page's other requests on the same connection, so
        // only this one's stream is reset, as a proxy dropping it would. Not
        // REFUSED_STREAM: that tells the client it may safely send it again.
        if (raw instanceof Http2ServerResponse) {
          raw.stream.close(http2Constants.NGHTTP2_INTERNAL_ERROR);
          return reply;
        }
        // A TCP reset, so the client sees "connection reset" rather than a clean
        // close. Over TLS only the connection beneath the TLS socket can send it.
        const socket = connections?.beneath(request.raw.socket) ?? request.raw.socket;
        if (
          socket instanceof Socket &&
          !(socket instanceof TLSSocket) &&
          typeof socket.resetAndDestroy === "function"
        ) {
          socket.resetAndDestroy();
        } else raw.destroy();
        return reply;
      }
    }
  }

  // ---- Content -----------------------------------------------------------

  app.get("/api/sliders", async (request) => {
    const origin = originOf(request);
    return { datos: sliders.map((s) => ({ url: absoluteUrl(origin, s.path) })) };
  });

  app.get<{ Params: { id: string } }>("/api/escuelas/:id", async (request, reply) =>
    request.params.id === "1" ? { datos: escuela } : notFound(reply),
  );

  app.get<{ Params: { id: string } }>("/api/autoridades/:id", async (request, reply) => {
    const i = indexFromId(request.params.id, autoridades.length);
    return i === undefined ? notFound(reply) : { datos: autoridades[i] };
  });

  app.get<{ Params: { id: string } }>("/api/tipo_autoridades/:id", async (request, reply) => {
    const i = indexFromId(request.params.id, tipoAutoridades.length);
    return i === undefined ? notFound(reply) : { datos: tipoAutoridades[i] };
  });

  app.get("/api/noticias", async (request) => {
    const origin = originOf(request);
    return {
      datos: noticias.map(({ portada, imagenes, ...rest }) => ({
        ...rest,
        // Members absent in the sample stay absent: the app must cope with both.
        ...(portada !== undefined ? { portada: absoluteUrl(origin, portada) } : {}),
        ...(imagenes !== undefined ? { imagenes: imagenes.map((p) => absoluteUrl(origin, p)) } : {}),
      })),
    };
  });

  app.get("/api/docentes", async () => ({ datos: docentesList }));
  app.get("/api/integrantes", async () => ({ datos: integrantesList }));

  app.get<{ Params: { id: string } }>("/api/asociaciones/:id", async (request, reply) =>
    request.params.id === "1" ? { datos: asociacion } : notFound(reply),
  );

  // ---- Sign-in -----------------------------------------------------------

  const signIn = await addSignIn(
    app,
    options.demoPassword,
    { ...signInDefaults(), ...options.signIn },
    originOf,
  );

  // There are no sessions or tokens: the app keeps the signed-in user itself.
  app.get("/api/user", async (_request, reply) => reply.code(401).send(UNAUTHORIZED));

  // ---- Pictures and documents -------------------------------------------

  const catalog = mediaCatalog();
  const serveMedia = async (request: Request<S>, reply: Reply<S>): Promise<Reply<S>> => {
    const path = pathKey(request.url);
    const file = path === undefined ? undefined : await catalog.get(path);
    if (!file) return notFound(reply);
    return reply.type(file.contentType).header("cache-control", "public, max-age=86400").send(file.bytes);
  };
  app.get("/img/*", SHARED_FILE_HEADERS, serveMedia);
  app.get("/docs/*", SHARED_FILE_HEADERS, serveMedia);

  // ---- Test mode ---------------------------------------------------------

  if (options.testMode) {
    await app.register(async (scope) => {
      scope.get("/__test/faults", async () => faults.list());

      scope.post("/__test/faults", { bodyLimit: MAX_FAULT_BODY }, async (request, reply) => {
        const parsed = setFaultSchema.safeParse(request.body);
        if (!parsed.success) {
          return reply
            .code(400)
            .send({ mensaje: "Falla no válida", detalles: parsed.error.issues.map((i) => i.message) });
        }
        const path = pathKey(parsed.data.path);
        if (path === undefined || !isFaultablePath(path)) {
          return reply.code(400).send({ mensaje: "La ruta debe empezar por /api/, /img/ o /docs/" });
        }
        faults.set(path, parsed.data.fault);
        return { ok: true, path, fault: parsed.data.fault };
      });

      scope.delete<{ Querystring: { path?: unknown } }>("/__test/faults", async (request, reply) => {
        const target = request.query.path;
        if (target === undefined) {
          faults.clear();
          return { ok: true };
        }
        // A repeated or empty ?path= is a mistake, not a request to clear everything.
        if (typeof target !== "string" || target === "") {
          return reply.code(400).send({ mensaje: "Indique una sola ruta en ?path=" });
        }
        const path = pathKey(target);
        return { ok: true, removed: path !== undefined && faults.delete(path) };
      });

      scope.post("/__test/dataset", async (request, reply) => {
        const parsed = datasetSchema.safeParse(request.body ?? {});
        if (!parsed.success) {
          return reply
            .code(400)
            .send({ mensaje: "Tamaños no válidos", detalles: parsed.error.issues.map((i) => i.message) });
        }
        if (parsed.data.docentes !== undefined) docentesList = generateDocentes(parsed.data.docentes);
        if (parsed.data.integrantes !== undefined)
          integrantesList = generateIntegrantes(parsed.data.integrantes);
        return { ok: true, docentes: docentesList.length, integrantes: integrantesList.length };
      });

      scope.delete("/__test/dataset", async () => {
        docentesList = docentes;
        integrantesList = integrantes;
        return { ok: true, docentes: docentesList.length, integrantes: integrantesList.length };
      });

      scope.delete("/__test/limits", async () => {
        signIn.resetLimits();
        return { ok: true };
      });

      scope.get("/__test/requests", async () => requests.list());
      scope.delete("/__test/requests", async () => {
        requests.clear();
        return { ok: true };
      });
    });
  }

  // ---- Web build ---------------------------------------------------------

  const webDir =
    options.webDir !== undefined && (await isDirectory(options.webDir)) ? options.webDir : undefined;
  if (webDir) await serveWebBuild(app, webDir);

  const sendApp = async (reply: Reply<S>): Promise<Reply<S>> => {
    if (webDir && (await isFile(join(webDir, "index.html")))) {
      return reply.header("cache-control", "no-cache").sendFile("index.html");
    }
    return reply
      .code(404)
      .header("cache-control", "no-cache")
      .type("text/html; charset=utf-8")
      .send(MISSING_BUILD_PAGE);
  };

  app.get("/", async (_request, reply) => sendApp(reply));

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathKey(request.url) ?? "";
    const wantsPage =
      (request.method === "GET" || request.method === "HEAD") &&
      (request.headers.accept ?? "").includes("text/html") &&
      !isUnder(path, NON_APP_PREFIXES);
    // Client-side routes such as /Inicio/Home2/Inicio are pages of the web app.
    if (wantsPage) return sendApp(reply);
    return notFound(reply);
  });

  await app.ready();
  await answers.learn(app);
  return app;
}
