import type { FastifyReply, FastifyRequest, RouteGenericInterface } from "fastify";
import type { Server } from "node:http";
import type { Http2SecureServer } from "node:http2";

/** The servers the app runs on: plain HTTP/1.1, or HTTP/2 and HTTP/1.1 over TLS. */
export type RawServer = Server | Http2SecureServer;

/** A request and its reply on either server; what the plugins read of them is common to both. */
export type Request = FastifyRequest<RouteGenericInterface, RawServer>;
export type Reply = FastifyReply<RouteGenericInterface, RawServer>;
