/**
 * The web build of the app on the same origin: its files (see webBuild.ts for
 * compression and cache lifetimes), its page at / and at every client-side
 * route a browser asks for as a page, and the 404 of every path nothing else
 * answers.
 *
 * Not encapsulated, and registered last: the not-found handler is the app's.
 */
import type { FastifyPluginAsync } from "fastify";
import fp from "fastify-plugin";
import { stat } from "node:fs/promises";
import { join } from "node:path";

import { notFound } from "../errors";
import { pathKey } from "../faults";
import { serveWebBuild } from "../webBuild";

import type { RawServer, Reply } from "./types";

export interface WebAppOptions {
  /** Folder with the exported web build (index.html, _expo/, assets/). */
  webDir?: string;
}

/** Paths that never fall back to the web app's index.html. */
const NON_APP_PREFIXES = ["/api", "/img", "/docs", "/__test"];

const MISSING_BUILD_PAGE =
  '<!DOCTYPE html>\n<html lang="es"><head><meta charset="utf-8"><title>Quilvo</title></head>' +
  "<body><h1>Compilación web no disponible</h1>" +
  "<p>Genere la compilación web con <code>npm run build:web</code> y vuelva a cargar la página.</p>" +
  "</body></html>\n";

function isUnder(path: string, prefixes: readonly string[]): boolean {
  return prefixes.some((p) => path === p || path.startsWith(`${p}/`));
}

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

const webApp: FastifyPluginAsync<WebAppOptions, RawServer> = async (app, options) => {
  const webDir =
    options.webDir !== undefined && (await isDirectory(options.webDir)) ? options.webDir : undefined;
  if (webDir) await serveWebBuild(app, webDir);

  const sendApp = async (reply: Reply): Promise<Reply> => {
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
};

export default fp(webApp, { name: "web-app", fastify: "5.x" });
