import "./esm-deps";

import type { FastifyInstance } from "fastify";
import type { AddressInfo } from "node:net";

import { buildServer, type ServerOptions } from "../app";

export const TEST_PASSWORD = "clave-de-prueba-7Qx";

/** scrypt at 2^10 instead of 2^17: the same code path, a thousandth of the time per sign-in. */
export const CHEAP_HASHING = { cost: 10 } as const;

export function makeServer(options: Partial<Omit<ServerOptions, "tls">> = {}): Promise<FastifyInstance> {
  return buildServer({
    demoPassword: TEST_PASSWORD,
    testMode: true,
    ...options,
    signIn: { ...CHEAP_HASHING, ...options.signIn },
  });
}

/** Listens on a free loopback port and gives the base address, e.g. "http://127.0.0.1:41234". */
export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}

export function json(body: string): unknown {
  return JSON.parse(body) as unknown;
}
