/**
 * The sign-in of the demo account (POST /api/login, see signIn.ts for its
 * limits), the user route that has no session to read, and in test mode the
 * route that forgets every client's failed sign-ins.
 *
 * Not encapsulated: the sign-in's `Cache-Control: no-store` goes on every
 * answer to its path, also those given outside its route (a 404 for a GET,
 * a preflight).
 */
import type { FastifyPluginAsync } from "fastify";
import fp from "fastify-plugin";

import { UNAUTHORIZED } from "../errors";
import type { OriginOf } from "../origin";
import { addSignIn, type SignInSettings } from "../signIn";

import type { RawServer } from "./types";

export interface SignInOptions {
  /** Only a salted hash of it is kept. */
  demoPassword: string;
  settings: SignInSettings;
  /** The origin the profile picture is named on. */
  originOf: OriginOf;
  /** Adds DELETE /__test/limits. */
  testMode: boolean;
}

const signIn: FastifyPluginAsync<SignInOptions, RawServer> = async (app, options) => {
  const { demoPassword, settings, originOf, testMode } = options;
  const limits = await addSignIn(app, demoPassword, settings, originOf);

  // There are no sessions or tokens: the app keeps the signed-in user itself.
  app.get("/api/user", async (_request, reply) => reply.code(401).send(UNAUTHORIZED));

  if (testMode) {
    app.delete("/__test/limits", async () => {
      limits.resetLimits();
      return { ok: true };
    });
  }
};

export default fp(signIn, { name: "sign-in", fastify: "5.x" });
