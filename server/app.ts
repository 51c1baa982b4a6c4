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
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { stat } from 'node:fs/promises';
import type { Server } from 'node:http';
import { constants as http2Constants, type Http2SecureServer, Http2ServerResponse } from 'node:http2';
import { Socket } from 'node:net';
import { join } from 'node:path';
import { TLSSocket } from 'node:tls';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type RouteGenericInterface } from 'fastify';
import { z } from 'zod';

import { mediaCatalog } from './catalog';
import {
  absoluteUrl,
  asociacion,
  autoridades,
  DEMO_ACCOUNT,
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
} from './data';
import {
  datasetSchema,
  Delays,
  type Fault,
  FaultStore,
  HangingConnections,
  isFaultablePath,
  pathKey,
  RequestLog,
  setFaultSchema,
  TcpConnections,
} from './faults';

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

export const NOT_FOUND = { mensaje: 'No encontrado' } as const;
export const INVALID_CREDENTIALS = { mensaje: 'Credenciales inválidas' } as const;
export const UNAUTHORIZED = { mensaje: 'No autorizado' } as const;

/** Paths that never fall back to the web app's index.html. */
const NON_APP_PREFIXES = ['/api', '/img', '/docs', '/__test'];

const KEY_LENGTH = 32;
const MAX_LOGIN_BODY = 16 * 1024;
const MAX_FAULT_BODY = 64 * 1024 * 1024;

const loginSchema = z.object({
  email: z.string().max(320),
  password: z.string().max(1024),
});

function deriveKey(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

function isUnder(path: string, prefixes: readonly string[]): boolean {
  return prefixes.some((p) => path === p || path.startsWith(`${p}/`));
}

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Origin the client used to reach us, so picture addresses work on whatever
 * host and port the server runs. A malformed Host header is not echoed back.
 */
function originOf(request: { host: string; protocol: string }): string {
  // HTTP/2 clients name the host in ":authority" and need not send a Host header.
  const host = request.host;
  return `${request.protocol}://${host && HOST_PATTERN.test(host) ? host : 'localhost'}`;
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
  '<body><h1>Compilación web no disponible</h1>' +
  '<p>Genere la compilación web con <code>npm run build:web</code> y vuelva a cargar la página.</p>' +
  '</body></html>\n';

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
export function buildServer(options: ServerOptions & { tls: TlsSettings }): Promise<FastifyInstance<Http2SecureServer>>;
export function buildServer(options: ServerOptions): Promise<DemoServer>;
export async function buildServer(options: ServerOptions): Promise<DemoServer> {
  if (typeof options.demoPassword !== 'string' || options.demoPassword.length === 0) {
    throw new Error('buildServer: demoPassword must be a non-empty string');
  }
  const salt = randomBytes(16);
  const passwordKey = await deriveKey(options.demoPassword, salt);

  const settings = {
    logger: options.logger
      ? {
          level: 'info',
          ...(options.logStream ? { stream: options.logStream } : {}),
          // Only what is needed to follow the traffic: no headers, no query, no bodies.
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    // A hanging fault keeps a request open on purpose; close() must not wait for it.
    forceCloseConnections: true,
  } as const;
  const passwordMatches = async (password: string): Promise<boolean> =>
    timingSafeEqual(await deriveKey(password, salt), passwordKey);
  if (options.tls) {
    const { key, cert } = options.tls;
    const app = Fastify({ ...settings, http2: true, https: { allowHTTP1: true, key, cert } });
    const connections = new TcpConnections();
    app.server.on('connection', (socket: Socket) => connections.add(socket));
    return addRoutes(app, options, passwordMatches, connections);
  }
  return addRoutes(Fastify(settings), options, passwordMatches);
}

/**
 * Everything but the transport, written once for both: what it reads of the
 * raw request and reply is common to HTTP/1 and to HTTP/2's compatibility
 * objects, and the reset fault, the one place that differs, looks at which it has.
 */
async function addRoutes<S extends RawServer>(
  app: FastifyInstance<S>,
  options: ServerOptions,
  passwordMatches: (password: string) => Promise<boolean>,
  connections?: TcpConnections,
): Promise<FastifyInstance<S>> {
  const faults = new FaultStore();
  const requests = new RequestLog();
  const delays = new Delays();
  const hanging = new HangingConnections();
  let docentesList: readonly Docente[] = docentes;
  let integrantesList: readonly Integrante[] = integrantes;

  app.addHook('preClose', async () => {
    delays.cancelAll();
    hanging.destroyAll();
    // Fastify ends HTTP/2 sessions gracefully, which would wait for every
    // delayed answer; like the plain server's, they are cut instead.
    connections?.destroyAll();
  });

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    // The error message can quote the request body, so it is never logged.
    if (status >= 500) request.log.error({ path: request.url.split('?')[0] }, 'request failed');
    reply.code(status).send({ mensaje: status >= 500 ? 'Error interno del servidor' : 'Solicitud no válida' });
  });

  if (options.testMode) {
    app.addHook('onRequest', async (request, reply) => {
      const path = pathKey(request.url);
      if (path === undefined) return;
      if (path.startsWith('/api/')) requests.record({ method: request.method, path, at: Date.now() });
      const fault = isFaultablePath(path) ? faults.get(path) : undefined;
      if (fault) return applyFault(fault, request, reply);
      return undefined;
    });
  }

  async function applyFault(fault: Fault, request: Request<S>, reply: Reply<S>): Promise<Reply<S> | undefined> {
    if (fault.delayMs) await delays.wait(fault.delayMs);
    switch (fault.kind) {
      case undefined:
        return undefined;
      case 'json':
        return reply
          .code(fault.status ?? 200)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(fault.body));
      case 'null':
        return reply
          .code(fault.status ?? 200)
          .type('application/json; charset=utf-8')
          .send('null');
      case 'html': {
        const status = fault.status ?? 200;
        const page = typeof fault.body === 'string' ? fault.body : errorPage(status);
        return reply.code(status).type('text/html; charset=utf-8').send(page);
      }
      case 'text':
        return reply
          .code(fault.status ?? 200)
          .type('text/plain; charset=utf-8')
          .send(typeof fault.body === 'string' ? fault.body : '');
      case 'hang':
        reply.hijack();
        hanging.keep(reply.raw);
        return reply;
      case 'reset': {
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
        if (socket instanceof Socket && !(socket instanceof TLSSocket) && typeof socket.resetAndDestroy === 'function') {
          socket.resetAndDestroy();
        } else raw.destroy();
        return reply;
      }
    }
  }

  // The web build may be opened from the Expo dev server on another port.
  app.addHook('onSend', async (request, reply, payload) => {
    if (isUnder(request.url, ['/api', '/img', '/docs'])) reply.header('access-control-allow-origin', '*');
    return payload;
  });
  app.options('/api/*', async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', 'content-type, accept')
      .header('access-control-max-age', '600')
      .send(),
  );

  // ---- Content -----------------------------------------------------------

  app.get('/api/sliders', async (request) => {
    const origin = originOf(request);
    return { datos: sliders.map((s) => ({ url: absoluteUrl(origin, s.path) })) };
  });

  app.get<{ Params: { id: string } }>('/api/escuelas/:id', async (request, reply) =>
    request.params.id === '1' ? { datos: escuela } : notFound(reply),
  );

  app.get<{ Params: { id: string } }>('/api/autoridades/:id', async (request, reply) => {
    const i = indexFromId(request.params.id, autoridades.length);
    return i === undefined ? notFound(reply) : { datos: autoridades[i] };
  });

  app.get<{ Params: { id: string } }>('/api/tipo_autoridades/:id', async (request, reply) => {
    const i = indexFromId(request.params.id, tipoAutoridades.length);
    return i === undefined ? notFound(reply) : { datos: tipoAutoridades[i] };
  });

  app.get('/api/noticias', async (request) => {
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

  app.get('/api/docentes', async () => ({ datos: docentesList }));
  app.get('/api/integrantes', async () => ({ datos: integrantesList }));

  app.get<{ Params: { id: string } }>('/api/asociaciones/:id', async (request, reply) =>
    request.params.id === '1' ? { datos: asociacion } : notFound(reply),
  );

  // ---- Sign-in -----------------------------------------------------------

  await app.register(async (scope) => {
    // Whatever arrives is read as text and judged here, so a broken or odd
    // body is just a failed sign-in (401), never a parser error.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: MAX_LOGIN_BODY }, (_request, body, done) =>
      done(null, body),
    );
    scope.setErrorHandler((_error, _request, reply) => {
      reply.code(401).send(INVALID_CREDENTIALS);
    });

    scope.post('/api/login', async (request, reply) => {
      let parsed: unknown;
      try {
        parsed = typeof request.body === 'string' ? JSON.parse(request.body) : undefined;
      } catch {
        parsed = undefined;
      }
      const credentials = loginSchema.safeParse(parsed);
      if (!credentials.success) return reply.code(401).send(INVALID_CREDENTIALS);

      const { email, password } = credentials.data;
      // The hash is computed whether or not the email matches, so timing does not tell which was wrong.
      const passwordOk = await passwordMatches(password);
      const emailOk = email.trim().toLowerCase() === DEMO_ACCOUNT.email;
      if (!passwordOk || !emailOk) return reply.code(401).send(INVALID_CREDENTIALS);

      return {
        name: DEMO_ACCOUNT.name,
        email: DEMO_ACCOUNT.email,
        profileImage: absoluteUrl(originOf(request), DEMO_ACCOUNT.profileImagePath),
      };
    });
  });

  // There are no sessions or tokens: the app keeps the signed-in user itself.
  app.get('/api/user', async (_request, reply) => reply.code(401).send(UNAUTHORIZED));

  // ---- Pictures and documents -------------------------------------------

  const catalog = mediaCatalog();
  const serveMedia = async (request: Request<S>, reply: Reply<S>): Promise<Reply<S>> => {
    const path = pathKey(request.url);
    const file = path === undefined ? undefined : catalog.get(path);
    if (!file) return notFound(reply);
    return reply
      .type(file.contentType)
      .header('cache-control', 'public, max-age=86400')
      .send(file.bytes);
  };
  app.get('/img/*', serveMedia);
  app.get('/docs/*', serveMedia);

  // ---- Test mode ---------------------------------------------------------

  if (options.testMode) {
    await app.register(async (scope) => {
      scope.get('/__test/faults', async () => faults.list());

      scope.post('/__test/faults', { bodyLimit: MAX_FAULT_BODY }, async (request, reply) => {
        const parsed = setFaultSchema.safeParse(request.body);
        if (!parsed.success) {
          return reply.code(400).send({ mensaje: 'Falla no válida', detalles: parsed.error.issues.map((i) => i.message) });
        }
        const path = pathKey(parsed.data.path);
        if (path === undefined || !isFaultablePath(path)) {
          return reply.code(400).send({ mensaje: 'La ruta debe empezar por /api/, /img/ o /docs/' });
        }
        faults.set(path, parsed.data.fault);
        return { ok: true, path, fault: parsed.data.fault };
      });

      scope.delete<{ Querystring: { path?: unknown } }>('/__test/faults', async (request, reply) => {
        const target = request.query.path;
        if (target === undefined) {
          faults.clear();
          return { ok: true };
        }
        // A repeated or empty ?path= is a mistake, not a request to clear everything.
        if (typeof target !== 'string' || target === '') {
          return reply.code(400).send({ mensaje: 'Indique una sola ruta en ?path=' });
        }
        const path = pathKey(target);
        return { ok: true, removed: path !== undefined && faults.delete(path) };
      });

      scope.post('/__test/dataset', async (request, reply) => {
        const parsed = datasetSchema.safeParse(request.body ?? {});
        if (!parsed.success) {
          return reply.code(400).send({ mensaje: 'Tamaños no válidos', detalles: parsed.error.issues.map((i) => i.message) });
        }
        if (parsed.data.docentes !== undefined) docentesList = generateDocentes(parsed.data.docentes);
        if (parsed.data.integrantes !== undefined) integrantesList = generateIntegrantes(parsed.data.integrantes);
        return { ok: true, docentes: docentesList.length, integrantes: integrantesList.length };
      });

      scope.delete('/__test/dataset', async () => {
        docentesList = docentes;
        integrantesList = integrantes;
        return { ok: true, docentes: docentesList.length, integrantes: integrantesList.length };
      });

      scope.get('/__test/requests', async () => requests.list());
      scope.delete('/__test/requests', async () => {
        requests.clear();
        return { ok: true };
      });
    });
  }

  // ---- Web build ---------------------------------------------------------

  const webDir = options.webDir !== undefined && (await isDirectory(options.webDir)) ? options.webDir : undefined;
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      index: false,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        // Bundles under _expo/static carry a content hash in their name; index.html does not.
        const name = filePath.replace(/\\/g, '/');
        const value = name.endsWith('.html')
          ? 'no-cache'
          : name.includes('/_expo/static/')
            ? 'public, max-age=31536000, immutable'
            : 'public, max-age=3600';
        reply.header('cache-control', value);
      },
    });
  }

  const sendApp = async (reply: Reply<S>): Promise<Reply<S>> => {
    if (webDir && (await isFile(join(webDir, 'index.html')))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE);
  };

  app.get('/', async (_request, reply) => sendApp(reply));

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathKey(request.url) ?? '';
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers.accept ?? '').includes('text/html') &&
      !isUnder(path, NON_APP_PREFIXES);
    // Client-side routes such as /Inicio/Home2/Inicio are pages of the web app.
    if (wantsPage) return sendApp(reply);
    return notFound(reply);
  });

  await app.ready();
  return app;
}
