/**
 * How the web build and the API's answers go over the wire: compressed for a
 * client that asks (brotli or gzip, with `Vary: Accept-Encoding`), as they
 * are for one that does not, and with cache lifetimes that fit their names.
 *
 * The build's files are compressed once, when the build is made
 * (`precompress.ts` writes `.br` and `.gz` beside them), and sent as they
 * are; the API's answers are compressed as they go, above a small size.
 */
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import type { IncomingHttpHeaders, Server } from "node:http";
import type { Http2SecureServer } from "node:http2";
import { relative } from "node:path";

/** Below this an answer goes out as it is: the headers would cost about what compression saves. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

export const LONG_CACHE = "public, max-age=31536000, immutable";
export const SHORT_CACHE = "public, max-age=3600";

const JSON_TYPE = /^application\/json\b/i;

/**
 * Compresses answers of a compressible type on the fly: the API's JSON (and
 * any file of the build without a compressed copy; pictures and PDFs are not
 * of such a type). Registered before the routes, since it hooks each route as
 * it is added.
 */
export async function addCompression<S extends Server | Http2SecureServer>(
  app: FastifyInstance<S>,
): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ["br", "gzip"],
    threshold: COMPRESS_THRESHOLD_BYTES,
  });
  // The compressor names Accept-Encoding only on the answers it compresses; an
  // answer sent as it is to a client that did not ask varies on it as much.
  app.addHook("onSend", async (_request, reply, payload) => {
    if (JSON_TYPE.test(String(reply.getHeader("content-type") ?? ""))) addVary(reply);
    return payload;
  });
}

function addVary(reply: {
  getHeader(name: string): unknown;
  header(name: string, value: string): unknown;
}): void {
  const current = reply.getHeader("vary");
  const values = (Array.isArray(current) ? current : current === undefined ? [] : [current]).map(String);
  if (values.some((value) => /(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(value))) return;
  reply.header("vary", [...values, "accept-encoding"].join(", "));
}

/**
 * Leaves this request's answer uncompressed. For answers that are streamed on
 * purpose (a body that never ends, or stops halfway): a compressor would hold
 * their bytes back, and would drop the length the client is told.
 */
export function sendUncompressed(request: { headers: IncomingHttpHeaders }): void {
  request.headers["x-no-compression"] = "1";
}

/**
 * The cache lifetime of a file of the build, from its path inside it (the
 * compressed copies count as the file they were made from). Everything the
 * export writes under `_expo/static/` (scripts, styles) and `assets/`
 * (fonts, pictures) carries a hash of its content in its name, so it never
 * changes under that name; the page itself and the files copied from
 * `public/` (manifest, icons) keep their names from one build to the next.
 */
export function cacheControlFor(pathInBuild: string): string {
  const name = pathInBuild.replace(/\\/g, "/").replace(/\.(br|gz)$/, "");
  if (name.endsWith(".html")) return "no-cache";
  if (name.startsWith("_expo/static/") || name.startsWith("assets/")) return LONG_CACHE;
  return SHORT_CACHE;
}

/** Serves the build in `webDir` under `/`, the compressed copies to clients that ask for them. */
export async function serveWebBuild<S extends Server | Http2SecureServer>(
  app: FastifyInstance<S>,
  webDir: string,
): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir,
    index: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      reply.header("cache-control", cacheControlFor(relative(webDir, filePath)));
    },
  });
}
