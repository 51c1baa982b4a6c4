// A second server over loopback, on another origin than the demo server's:
// where a hostile answer tries to send a request. It answers every request
// with a plausible user record and content envelope, and keeps what reached it.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export type ReceivedRequest = { method: string; url: string; body: string };

/** What the other server answers: a signed-in user and a list of records. */
export const OTHER_ANSWER = {
  name: "Intruso",
  email: "intruso@otro.example",
  datos: [{ nombre: "Intruso" }],
};

export type OtherServer = {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** Every request that reached it in the current test. */
  readonly received: readonly ReceivedRequest[];
};

/** Starts the server before the file's tests, closes it after them, and forgets requests after each test. */
export function otherServerForFile(): OtherServer {
  let server: Server | undefined;
  let origin = "";
  let received: ReceivedRequest[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      const parts: Buffer[] = [];
      request.on("data", (part: Buffer) => parts.push(part));
      request.on("end", () => {
        received.push({
          method: request.method ?? "",
          url: request.url ?? "",
          body: Buffer.concat(parts).toString("utf8"),
        });
        response.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(OTHER_ANSWER));
      });
    });
    await new Promise<void>((resolve) => server?.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server?.close(resolve));
  });
  afterEach(() => {
    received = [];
  });

  return {
    get origin() {
      return origin;
    },
    get received() {
      return received;
    },
  };
}
