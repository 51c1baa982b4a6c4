/*
 * Runs the server on real sockets to check its time limits, its cap on open connections and its
 * cap on HTTP/2 streams. Real connections are needed because app.inject hands a request to the app
 * without opening one. The tests mostly write raw bytes, collect whatever comes back and measure
 * how long the server takes to answer or close. The two describe blocks each share one server with
 * shortened limits, while the connection-cap test starts its own. Faults posted to /__test/faults
 * stay on the shared server, so they have to be deleted before the next test runs.
 */
import type { FastifyInstance } from "fastify";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { type ClientHttp2Session, connect as h2connect, type Http2SecureServer } from "node:http2";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { connect as tlsConnect } from "node:tls";

import { buildServer } from "../app";
import { type ConnectionLimits, DEFAULT_LIMITS } from "../limits";
import { type LocalCert, makeLocalCert } from "../localCert";

import { json, listen, makeServer, TEST_PASSWORD } from "./helpers";

// Short limits through the same settings as the real ones, so that no test waits long.
const SHORT: Partial<ConnectionLimits> = {
  requestTimeoutMs: 600,
  headersTimeoutMs: 400,
  keepAliveTimeoutMs: 300,
  connectionTimeoutMs: 500,
};
/**
 * Well below the limits in SHORT, so several bytes arrive before a limit runs out and the
 * connection is never quiet for as long as connectionTimeoutMs. What ends a trickling request is
 * therefore the limit on its total time.
 */
const TRICKLE_EVERY_MS = 100;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `text` is the raw reply with status line and headers. The time counts from just before
 * connecting, so it includes the connection set-up.
 */
type Outcome = { text: string; closedAfterMs: number };

/** Opens a raw connection, writes `head`, then one byte of body every TRICKLE_EVERY_MS until the server closes it. */
function trickle(port: number, head: string, withBody = true): Promise<Outcome> {
  // Resolves on "close" however the connection ended, so the callers have to judge from the text
  // and the time whether it was the expected cut.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket: Socket = connect(port, "127.0.0.1", () => socket.write(head));
    let text = "";
    // Without a body there is no interval, and clearInterval(undefined) below does nothing.
    const timer = withBody
      ? setInterval(() => {
          // Ticks can still fire once the socket has begun to close, and a write then would only
          // raise an error.
          if (socket.writable) socket.write("x");
        }, TRICKLE_EVERY_MS)
      : undefined;
    socket.on("data", (chunk: Buffer) => (text += chunk.toString("utf8")));
    // A reset is likely when the server closes while bytes are still being sent. An "error" event
    // without a listener would throw, and "close" follows it anyway with the result.
    socket.on("error", () => undefined);
    socket.on("close", () => {
      clearInterval(timer);
      resolve({ text, closedAfterMs: Date.now() - started });
    });
    // The reject runs before the "close" that destroy() brings about, so a connection left open
    // fails with this message. After a normal close the promise is already settled and the reject
    // has no effect. unref() keeps the timer from holding the process open.
    setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after 5 s: ${text}`));
    }, 5_000).unref();
  });
}

/**
 * Promises 1,000 bytes of body. At one byte every 100 ms that would take 100 s, so the body cannot
 * be complete before the limit.
 */
const slowLogin =
  "POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n";

describe("over HTTP/1.1", () => {
  let app: FastifyInstance;
  let port: number;

  beforeAll(async () => {
    app = await makeServer({ limits: SHORT });
    port = Number(new URL(await listen(app)).port);
  });

  // inject does not use the network, so this clean-up is not subject to the short limits.
  afterEach(async () => {
    await app.inject({ method: "DELETE", url: "/__test/faults" });
  });

  afterAll(async () => {
    await app.close();
  });

  // In the second case no blank line ever ends the headers, so each trickled "x" just lengthens
  // the X-Lento value. In the third the empty write sends nothing.
  test.each([
    ["a body trickling one byte at a time", slowLogin, true],
    ["headers that never end", "GET /api/docentes HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Lento: a", true],
    ["a connection that opens and sends nothing", "", false],
  ])("%s is cut off at the time limit with a 408 in the project shape", async (_name, head, withBody) => {
    const { text, closedAfterMs } = await trickle(port, head, withBody);
    // The shortest limit that applies here is 400 ms, less 50 ms for timer inaccuracy. The upper
    // bound covers the 600 ms request limit plus up to a second until Node's next check for
    // expired requests, about 1,600 ms.
    expect(closedAfterMs).toBeGreaterThanOrEqual(350);
    expect(closedAfterMs).toBeLessThan(2_000);
    // The silent connection only has to be closed in time; what it receives, if anything, is left
    // open.
    if (head !== "") {
      expect(text).toMatch(/^HTTP\/1\.1 408 /);
      expect(json(text.slice(text.indexOf("\r\n\r\n") + 4))).toEqual({ mensaje: "Tiempo de espera agotado" });
    }
  });

  test("an idle kept-alive connection is closed after the keep-alive time", async () => {
    const { text, closedAfterMs } = await trickle(
      port,
      "GET /api/escuelas/1 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n",
      false,
    );
    expect(text).toMatch(/^HTTP\/1\.1 200 /);
    // Node 24 waits a second past the keep-alive time before it closes (keepAliveTimeoutBuffer).
    expect(closedAfterMs).toBeGreaterThanOrEqual(250);
    // 300 ms of keep-alive plus the extra second makes about 1,300 ms, which leaves over a second
    // for a slow machine.
    expect(closedAfterMs).toBeLessThan(2_500);
  });

  // These requests arrive complete at once, so only the answer is late. The limits apply to
  // receiving a request and to idle connections, and must not cut off a request that is still
  // being worked on.
  test.each([
    ["a delay longer than every time limit", { delayMs: 1_200 }, true],
    ["a hang", { kind: "hang" }, false],
  ])("%s still holds the answer rather than being cut", async (_name, fault, answers) => {
    await app.inject({ method: "POST", url: "/__test/faults", payload: { path: "/api/docentes", fault } });
    const started = Date.now();
    const socket = connect(port, "127.0.0.1", () =>
      socket.write("GET /api/docentes HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n"),
    );
    let text = "";
    socket.on("data", (chunk: Buffer) => (text += chunk.toString("utf8")));
    // Past every limit in SHORT and past the 1,200 ms delay. The delayed answer then starts the
    // keep-alive time, which with Node's extra second ends near 2,500 ms, so the socket should
    // still be open here.
    await sleep(1_500);
    // Has to be read before destroy(), which would make it false in either case.
    const open = !socket.destroyed && socket.readyState === "open";
    socket.destroy();
    expect(open).toBe(true);
    if (answers) {
      expect(text).toMatch(/^HTTP\/1\.1 200 /);
      expect(Date.now() - started).toBeGreaterThanOrEqual(1_200);
    } else expect(text).toBe("");
  });

  // The counterpart of the 408 cases: the body comes in one piece, and the 600 ms limit leaves
  // enough room for a normal sign-in.
  test("a sign-in whose body arrives in time still works with these limits", async () => {
    const res = await fetch(`http://127.0.0.1:${port}/api/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: "estudiante@corvanta.tolvek.edu", password: TEST_PASSWORD }),
    });
    expect(res.status).toBe(200);
  });
});

test("beyond the connection cap new connections get a 503 in the project shape and are closed; the open ones are served", async () => {
  const app = await makeServer({ limits: { maxConnections: 5 } });
  const sockets: Socket[] = [];
  try {
    const port = Number(new URL(await listen(app)).port);
    const open = (): Promise<Socket> =>
      new Promise((resolve, reject) => {
        const socket = connect(port, "127.0.0.1", () => resolve(socket));
        // Once the promise has resolved, reject does nothing, but the listener stays and keeps a
        // later reset from being thrown as an unhandled error.
        socket.on("error", reject);
        // Stored before the connection is made, so the clean-up also reaches a socket that failed
        // to connect.
        sockets.push(socket);
      });
    for (let i = 0; i < 5; i += 1) await open();
    // "connect" fires on the client when the TCP handshake is done, which can be before the server
    // has counted the connection. The pause lets all five be counted before the sixth arrives.
    await sleep(50);
    // This still connects, because the refusal comes as an HTTP answer on an accepted connection
    // and not as a refused handshake.
    const extra = await open();
    // Resolves with the text only on "close". A connection that gets its 503 but stays open gives
    // undefined after a second and fails the match.
    const refusal = await new Promise<string | undefined>((resolve) => {
      let text = "";
      extra.on("data", (chunk: Buffer) => (text += chunk.toString("utf8")));
      extra.on("close", () => resolve(text));
      extra.on("error", () => undefined);
      setTimeout(() => resolve(undefined), 1_000);
    });
    expect(refusal).toMatch(/^HTTP\/1\.1 503 /);
    expect(refusal).toMatch(/\r\ncontent-security-policy: /i);
    expect(json(refusal?.slice(refusal.indexOf("\r\n\r\n") + 4) ?? "")).toEqual({
      mensaje: "Servidor ocupado; vuelva a intentarlo en unos segundos",
    });
    // The oldest connection has been idle since it opened; it must still get a normal answer after
    // the sixth was turned away.
    const first = sockets[0] as Socket;
    const answer = await new Promise<string>((resolve) => {
      let text = "";
      first.on("data", (chunk: Buffer) => {
        text += chunk.toString("utf8");
        if (text.includes('"datos"')) resolve(text);
      });
      first.write("GET /api/escuelas/1 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n");
    });
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
  } finally {
    // The client sockets go first, so that app.close() has no open connections to wait for.
    for (const socket of sockets) socket.destroy();
    await app.close();
  }
});

test("the defaults cut a body trickling one byte every 10 s within 30 s, and cap the connections", () => {
  // Node looks for expired requests at most a second apart.
  expect(DEFAULT_LIMITS.requestTimeoutMs + 1_000).toBeLessThanOrEqual(30_000);
  // The headers are part of the request, so a header limit above the request limit could never be
  // the one that applies.
  expect(DEFAULT_LIMITS.headersTimeoutMs).toBeLessThanOrEqual(DEFAULT_LIMITS.requestTimeoutMs);
  // Node takes a time-out of 0 to mean none, so zero would switch this limit off.
  expect(DEFAULT_LIMITS.connectionTimeoutMs).toBeGreaterThan(0);
  expect(DEFAULT_LIMITS.maxConnections).toBeLessThan(1_000);
  expect(DEFAULT_LIMITS.maxStreamsPerConnection).toBe(100);
});

describe("over HTTP/2 and HTTP/1.1 on TLS", () => {
  let dir: string;
  let cert: LocalCert;
  let app: FastifyInstance<Http2SecureServer>;
  let port: number;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "quilvo-limits-"));
    cert = await makeLocalCert(dir);
    // The stream cap of 7 differs from the default of 100, so the test below can tell that the
    // configured value is the one announced.
    app = await buildServer({
      demoPassword: TEST_PASSWORD,
      testMode: true,
      tls: { key: readFileSync(cert.keyFile), cert: cert.cert },
      limits: { ...SHORT, maxStreamsPerConnection: 7 },
      signIn: { cost: 10 },
    });
    await app.listen({ port: 0, host: "127.0.0.1" });
    port = (app.server.address() as { port: number }).port;
  });

  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Trusts the freshly made certificate as its own authority, so the client's normal verification
  // stays on. The caller has to destroy the session.
  async function session(): Promise<ClientHttp2Session> {
    const s = h2connect(`https://127.0.0.1:${port}`, { ca: cert.cert });
    // Stays for the whole life of the session; the `once` listener below is gone after its first
    // error, and a further one would be thrown.
    s.on("error", () => undefined);
    await new Promise<void>((resolve, reject) => {
      s.once("connect", () => resolve());
      s.once("error", reject);
    });
    return s;
  }

  test("the server announces its bound on requests at once per connection", async () => {
    const s = await session();
    try {
      // The server's settings may have arrived before this line. Waiting regardless would then
      // hang, since the event would not come again.
      if (s.remoteSettings.maxConcurrentStreams !== 7)
        await new Promise((resolve) => s.once("remoteSettings", resolve));
      expect(s.remoteSettings.maxConcurrentStreams).toBe(7);
    } finally {
      s.destroy();
    }
  });

  test("a stream whose body trickles is answered 408 and closed at the limit; its session carries on", async () => {
    const s = await session();
    try {
      const started = Date.now();
      // The stream is left without end(), so the server keeps waiting for more of the body.
      const stream = s.request({
        ":method": "POST",
        ":path": "/api/login",
        "content-type": "application/json",
      });
      const timer = setInterval(() => {
        if (!stream.destroyed && stream.writable) stream.write("x");
      }, TRICKLE_EVERY_MS);
      // The status starts at 0, so a stream that is reset without an answer fails the 408 check
      // instead of hanging.
      const outcome = await new Promise<{ status: number; body: string; ms: number }>((resolve) => {
        let status = 0;
        let text = "";
        stream.on("response", (headers) => (status = Number(headers[":status"])));
        stream.on("data", (chunk: Buffer) => (text += chunk.toString("utf8")));
        stream.on("error", () => undefined);
        stream.on("close", () => resolve({ status, body: text, ms: Date.now() - started }));
      });
      clearInterval(timer);
      expect(outcome.status).toBe(408);
      expect(json(outcome.body)).toEqual({ mensaje: "Tiempo de espera agotado" });
      expect(outcome.ms).toBeGreaterThanOrEqual(550);
      expect(outcome.ms).toBeLessThan(2_000);
      // A second request on the same session shows that the time limit closed one stream and not
      // the whole connection.
      const next = s.request({ ":path": "/api/escuelas/1" });
      const status = await new Promise<number>((resolve) => {
        next.on("response", (headers) => resolve(Number(headers[":status"])));
        next.end();
      });
      expect(status).toBe(200);
    } finally {
      s.destroy();
    }
  });

  test("a delayed answer on an HTTP/2 stream outlasts every limit", async () => {
    // 1,200 ms is twice the request limit and also longer than the 500 ms connection limit, during
    // which the session carries no answer.
    await app.inject({
      method: "POST",
      url: "/__test/faults",
      payload: { path: "/api/docentes", fault: { delayMs: 1_200 } },
    });
    const s = await session();
    try {
      const stream = s.request({ ":path": "/api/docentes" });
      const status = await new Promise<number>((resolve, reject) => {
        stream.on("response", (headers) => resolve(Number(headers[":status"])));
        stream.on("error", reject);
        stream.end();
      });
      expect(status).toBe(200);
    } finally {
      s.destroy();
      // This block has no afterEach to clear faults, so the test removes its own even when it
      // fails.
      await app.inject({ method: "DELETE", url: "/__test/faults" });
    }
  });

  test("HTTP/1.1 on the TLS server has the same request time limit", async () => {
    const started = Date.now();
    const outcome = await new Promise<{ text: string; ms: number }>((resolve) => {
      // A server offering both protocols picks one through ALPN; offering only http/1.1 makes it
      // take the HTTP/1.1 path.
      const socket = tlsConnect({ port, host: "127.0.0.1", ca: cert.cert, ALPNProtocols: ["http/1.1"] }, () =>
        socket.write(slowLogin),
      );
      let text = "";
      const timer = setInterval(() => {
        if (socket.writable) socket.write("x");
      }, TRICKLE_EVERY_MS);
      socket.on("data", (chunk: Buffer) => (text += chunk.toString("utf8")));
      socket.on("error", () => undefined);
      socket.on("close", () => {
        clearInterval(timer);
        resolve({ text, ms: Date.now() - started });
      });
    });
    expect(outcome.text).toMatch(/^HTTP\/1\.1 408 /);
    expect(outcome.ms).toBeLessThan(2_000);
  });
});
