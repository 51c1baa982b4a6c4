/**
 * The pictures and documents the sample content names (/img/..., /docs/...),
 * each made on its first request and then kept; pages on other origins may
 * show them.
 */
import type { FastifyPluginAsync } from "fastify";

import { mediaCatalog } from "../catalog";
import { notFound } from "../errors";
import { pathKey } from "../faults";
import { SHARED_FILE_HEADERS } from "../security";

import type { RawServer, Reply, Request } from "./types";

const media: FastifyPluginAsync<Record<never, never>, RawServer> = async (app) => {
  const catalog = mediaCatalog();
  const serveMedia = async (request: Request, reply: Reply): Promise<unknown> => {
    const path = pathKey(request.url);
    const file = path === undefined ? undefined : await catalog.get(path);
    if (!file) return notFound(reply);
    return reply.type(file.contentType).header("cache-control", "public, max-age=86400").send(file.bytes);
  };
  app.get("/img/*", SHARED_FILE_HEADERS, serveMedia);
  app.get("/docs/*", SHARED_FILE_HEADERS, serveMedia);
};

export default media;
