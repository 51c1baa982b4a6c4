/**
 * Errors and the refusals made before routing: every error a route, a hook or
 * a body parser raises is answered in the project's shape (and one of 500 or
 * more is logged without its message, which can quote the request body), and
 * connections over the caps are refused before Fastify sees a request.
 *
 * Registered first, so that every route, the plugins' own included, takes
 * this error handler.
 */
import type { FastifyPluginAsync } from "fastify";
import fp from "fastify-plugin";

import { guardConnections } from "../connections";
import { errorBody, statusOf } from "../errors";
import type { ConnectionLimits } from "../limits";
import type { EarlyAnswers } from "../refusals";

import type { RawServer } from "./types";

export interface ErrorsOptions {
  limits: ConnectionLimits;
  /** The refusals' answers, which learn the security headers once the app is ready. */
  answers: EarlyAnswers;
  tls: boolean;
}

const errors: FastifyPluginAsync<ErrorsOptions, RawServer> = async (app, { limits, answers, tls }) => {
  const guard = guardConnections(app.server, limits, answers, tls);
  app.addHook("preClose", async () => guard.stop());

  app.setErrorHandler((error, request, reply) => {
    const status = statusOf(error);
    // The error message can quote the request body, so it is never logged.
    if (status >= 500) request.log.error({ path: request.url.split("?")[0] }, "request failed");
    reply.code(status).send(errorBody(status));
  });
};

export default fp(errors, { name: "errors", fastify: "5.x" });
