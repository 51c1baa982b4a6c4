/**
 * Test mode's fault settings: a fault set for a path under /api/, /img/ or
 * /docs/ replaces or delays that path's answer, for every method, and the
 * API's requests are logged. The routes under /__test/ set, list and clear
 * them.
 *
 * Its hook is the app's, so it is registered before the routes it faults;
 * after the security headers, so that faulted answers carry them too.
 */
import type { FastifyPluginAsync } from "fastify";
import fp from "fastify-plugin";
import { constants as http2Constants, Http2ServerResponse } from "node:http2";
import { Socket } from "node:net";
import { TLSSocket } from "node:tls";

import {
  Delays,
  type Fault,
  faultBody,
  FaultStore,
  HangingConnections,
  isFaultablePath,
  pathKey,
  RequestLog,
  setFaultSchema,
  type TcpConnections,
} from "../faults";
import { sendUncompressed } from "../webBuild";

import type { RawServer, Reply, Request } from "./types";

export interface TestFaultsOptions {
  /** Lets a request's body take as long as it likes (the HTTP/2 body timer). */
  releaseBody: (raw: unknown) => void;
  /** Over TLS, the TCP connections beneath, which only can send a reset. */
  connections?: TcpConnections;
}

const MAX_FAULT_BODY = 64 * 1024 * 1024;

function errorPage(status: number): string {
  return (
    '<!DOCTYPE html>\n<html lang="es"><head><meta charset="utf-8"><title>Error</title></head>' +
    `<body><h1>Error ${status}</h1><p>El servidor no pudo atender la solicitud.</p></body></html>\n`
  );
}

const testFaults: FastifyPluginAsync<TestFaultsOptions, RawServer> = async (app, options) => {
  const { releaseBody, connections } = options;
  const faults = new FaultStore();
  const requests = new RequestLog();
  const delays = new Delays();
  const hanging = new HangingConnections();

  app.addHook("preClose", async () => {
    delays.cancelAll();
    hanging.destroyAll();
  });

  app.addHook("onRequest", async (request, reply) => {
    const path = pathKey(request.url);
    if (path === undefined) return;
    if (path.startsWith("/api/")) requests.record({ method: request.method, path, at: Date.now() });
    const fault = isFaultablePath(path) ? faults.get(path) : undefined;
    if (fault) return applyFault(fault, request, reply);
    return undefined;
  });

  /**
   * Written once for HTTP/1 and HTTP/2: what it reads of the raw request and
   * reply is common to both, and the reset, the one place that differs,
   * looks at which it has.
   */
  async function applyFault(fault: Fault, request: Request, reply: Reply): Promise<Reply | undefined> {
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
        const raw: unknown = reply.raw;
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
        } else reply.raw.destroy();
        return reply;
      }
    }
  }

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

    scope.get("/__test/requests", async () => requests.list());
    scope.delete("/__test/requests", async () => {
      requests.clear();
      return { ok: true };
    });
  });
};

export default fp(testFaults, { name: "test-faults", fastify: "5.x" });
