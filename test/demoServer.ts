// The demo school server for a test file's requests over loopback, in test
// mode so that a path can be made to misbehave.
import type { FastifyInstance } from "fastify";
import type { AddressInfo } from "node:net";

import { buildServer } from "../server/app";

export type DemoServer = {
  /** The running server; only valid inside the file's tests. */
  readonly server: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** Makes `path` misbehave (a fault of the server's test mode) until the test ends. */
  setFault(path: string, fault: object): Promise<void>;
  clearFaults(): Promise<void>;
};

/**
 * Starts the server before the file's tests, closes it after them, and
 * clears every fault after each test. `demoPassword` is the demo account's.
 */
export function demoServerForFile(demoPassword: string): DemoServer {
  let server: FastifyInstance | undefined;
  let origin = "";
  const running = (): FastifyInstance => {
    if (server === undefined) throw new Error("The demo server runs only inside the file's tests");
    return server;
  };
  const clearFaults = async () => {
    await running().inject({ method: "DELETE", url: "/__test/faults" });
  };

  beforeAll(async () => {
    server = await buildServer({ demoPassword, testMode: true });
    await server.listen({ port: 0, host: "127.0.0.1" });
    origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await server?.close();
  });
  afterEach(clearFaults);

  return {
    get server() {
      return running();
    },
    get origin() {
      return origin;
    },
    async setFault(path, fault) {
      const answer = await running().inject({
        method: "POST",
        url: "/__test/faults",
        payload: { path, fault },
      });
      expect(answer.statusCode).toBe(200);
    },
    clearFaults,
  };
}

export type SentBytes = {
  total: () => number;
  /**
   * Waits for what was in flight when the client stopped reading to drain,
   * checks that nothing more comes, and gives the total sent.
   */
  settled: () => Promise<number>;
  stop: () => void;
};

/** Counts the body bytes `demo` wrote for requests to `path`, until the client stopped reading. */
export function bytesSent(demo: DemoServer, path: string): SentBytes {
  let total = 0;
  const onRequest = (request: { url?: string }, response: NodeJS.WritableStream) => {
    if (request.url !== path) return;
    const write = response.write.bind(response) as (chunk: unknown, ...rest: unknown[]) => boolean;
    response.write = ((chunk: unknown, ...rest: unknown[]) => {
      if (typeof chunk === "string" || chunk instanceof Uint8Array) total += Buffer.byteLength(chunk);
      return write(chunk, ...rest);
    }) as typeof response.write;
  };
  demo.server.server.on("request", onRequest);
  const pause = () => new Promise((resolve) => setTimeout(resolve, 300));
  return {
    total: () => total,
    async settled() {
      await pause();
      const drained = total;
      await pause();
      expect(total).toBe(drained);
      return drained;
    },
    stop: () => demo.server.server.off("request", onRequest),
  };
}
