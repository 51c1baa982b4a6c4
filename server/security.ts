/**
 * Response headers that keep the web build and the API safe to use from a
 * browser: a Content-Security-Policy under which the web build runs, no
 * framing, no content sniffing, no referrer, HSTS over TLS, and CORS only
 * where another origin may read.
 */

import fastifyCors, { type FastifyCorsOptions } from "@fastify/cors";
import fastifyHelmet from "@fastify/helmet";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Server } from "node:http";
import type { Http2SecureServer } from "node:http2";

/** Paths anyone may read from another origin: the Expo dev server runs on a port of its own. */
const PUBLIC_PREFIXES = ["/api", "/img", "/docs"];
const SIGN_IN_PATH = "/api/login";

function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

function pathOf(request: FastifyRequest): string {
  return request.url.split(/[?#]/)[0] ?? "";
}

/** The origin of an absolute address, or nothing when it has none worth naming. */
function originOf(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  try {
    const { origin } = new URL(address);
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * What the web build needs: its scripts, fonts and pictures from this origin;
 * react-native-web's injected style elements (hence inline styles); `blob:`
 * for pictures picked in the chat and downloaded on the web; and requests to
 * the school server's address, which is this origin unless `PUBLIC_URL` names
 * another spelling of it.
 */
export function contentSecurityPolicy(publicUrl: string | undefined): Record<string, string[]> {
  const server = originOf(publicUrl);
  const self = ["'self'", ...(server ? [server] : [])];
  return {
    "default-src": ["'self'"],
    "script-src": ["'self'"],
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": [...self, "data:", "blob:"],
    "font-src": ["'self'", "data:"],
    "connect-src": self,
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
    "frame-ancestors": ["'none'"],
  };
}

/** A preflight names the origin and the method it asks for; an OPTIONS without them is none. */
function isBareOptions(request: FastifyRequest): boolean {
  return (
    request.method === "OPTIONS" &&
    (request.headers.origin === undefined || request.headers["access-control-request-method"] === undefined)
  );
}

export interface SecuritySettings {
  /** Absolute address the server is reached on, when set. */
  publicUrl: string | undefined;
  /** Origins whose pages may call the sign-in; none by default. */
  allowedOrigins: readonly string[];
  tls: boolean;
}

export async function addSecurityHeaders<S extends Server | Http2SecureServer>(
  app: FastifyInstance<S>,
  settings: SecuritySettings,
): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings.publicUrl) },
    // Only over TLS: sent over plain HTTP it would tell a browser to refuse this origin's http:// forever.
    strictTransportSecurity: settings.tls ? { maxAge: 31_536_000, includeSubDomains: false } : false,
    referrerPolicy: { policy: "no-referrer" },
    xFrameOptions: { action: "deny" },
    xContentTypeOptions: true,
    crossOriginResourcePolicy: { policy: "same-origin" },
  });

  const signInOrigins = [...settings.allowedOrigins];
  const corsFor = (request: FastifyRequest): FastifyCorsOptions => {
    const path = pathOf(request);
    // An OPTIONS that is no preflight is a request like any other, which no
    // route answers: a 404 in the project's shape, not the plugin's text refusal.
    if (isBareOptions(request)) return { origin: false };
    // A page elsewhere may post guesses only if it is one of the configured origins.
    if (under(path, SIGN_IN_PATH)) {
      return signInOrigins.length > 0
        ? {
            origin: signInOrigins,
            methods: ["POST"],
            allowedHeaders: ["content-type", "accept"],
            maxAge: 600,
          }
        : { origin: false };
    }
    if (PUBLIC_PREFIXES.some((prefix) => under(path, prefix))) {
      return { origin: "*", methods: ["GET", "HEAD"], allowedHeaders: ["accept"], maxAge: 600 };
    }
    return { origin: false };
  };
  await app.register(fastifyCors, {
    hook: "onRequest",
    delegator: (request, callback) => callback(null, corsFor(request as FastifyRequest)),
  });
}

/** Route options for pictures and documents, which pages on other origins show. */
export const SHARED_FILE_HEADERS = {
  helmet: { crossOriginResourcePolicy: { policy: "cross-origin" as const } },
};
