/*
 * Exercises connection limits and sign-in throttling over HTTP/2 with TLS, using clients that come
 * from two different loopback addresses. One certificate is made for the whole run, while each
 * test starts its own server with the limits it needs. The helpers turn session and stream events
 * into promises, so that a refused connection or a lost request becomes a value to compare and not
 * an unhandled error.
 */
import type { FastifyInstance } from "fastify";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import {
  type ClientHttp2Session,
  connect,
  type Http2SecureServer,
  type SecureClientSessionOptions,
} from "node:http2";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { buildServer } from "../app";
import { DEMO_ACCOUNT } from "../data";
import type { ConnectionLimits } from "../limits";
import { type LocalCert, makeLocalCert } from "../localCert";

import { CHEAP_HASHING, TEST_PASSWORD } from "./helpers";

const HOLDER = "127.0.4.1";
const OTHER = "127.0.5.1";

let dir: string;
let cert: LocalCert;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "quilvo-sessions-"));
  cert = await makeLocalCert(dir);
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

async function startTls(limits: Partial<ConnectionLimits>): Promise<{
  app: FastifyInstance<Http2SecureServer>;
  origin: string;
}> {
  const app = await buildServer({
    demoPassword: TEST_PASSWORD,
    testMode: true,
    tls: { key: readFileSync(cert.keyFile), cert: cert.cert },
    limits,
    signIn: CHEAP_HASHING,
  });
  // Port 0 lets the system choose a free port, which is then read back to build the origin.
  await app.listen({ port: 0, host: "127.0.0.1" });
  return { app, origin: `https://127.0.0.1:${(app.server.address() as { port: number }).port}` };
}

/**
 * The closed promise is created along with the session, so awaiting it later cannot miss a close
 * that has already happened.
 */
type Session = { session: ClientHttp2Session; connected: boolean; closed: Promise<void> };

/** An HTTP/2 session from `localAddress`; `connected` tells whether the server let it in. */
function open(origin: string, localAddress: string): Promise<Session> {
  return new Promise((resolve) => {
    // Handed on to the TLS connection, which binds it; the session options' type does not name it.
    const options: SecureClientSessionOptions & { localAddress: string } = { ca: cert.cert, localAddress };
    const session = connect(origin, options);
    const closed = new Promise<void>((done) => session.once("close", () => done()));
    // An error event without a listener would be thrown and end the test run. Nothing needs to be
    // done here, as the close event settles the outcome.
    session.on("error", () => undefined);
    session.once("connect", () => resolve({ session, connected: true, closed }));
    // Whichever event comes first decides. After a successful connect, a later close calls resolve
    // again without effect, so connected stays true.
    session.once("close", () => resolve({ session, connected: false, closed }));
  });
}

/**
 * Gives the status, or 0 when the stream fails or closes without an answer. Calls to resolve after
 * the first change nothing, so the close that follows a normal response is harmless.
 */
function get(session: ClientHttp2Session, path = "/api/escuelas/1"): Promise<number> {
  return new Promise((resolve) => {
    const stream = session.request({ ":path": path });
    stream.on("response", (headers) => resolve(Number(headers[":status"])));
    stream.on("error", () => resolve(0));
    stream.on("close", () => resolve(0));
    // Discards the body; an unread one would keep the stream from closing.
    stream.resume();
    stream.end();
  });
}

/** PINGs every 100 ms, as a client that holds a session without using it does. */
function keepPinging(session: ClientHttp2Session): () => void {
  const timer = setInterval(() => {
    // A ping on a closed session fails, and the timer may still fire between the close and the
    // call that stops it.
    if (!session.destroyed && !session.closed) session.ping(() => undefined);
  }, 100);
  return () => clearInterval(timer);
}

test("sessions that only send PINGs are idle: they are closed, and another address is answered meanwhile", async () => {
  // The pings come every 100 ms, well inside the idle limit of 400 ms. If they counted as use, the
  // sessions would never be closed.
  const { app, origin } = await startTls({ keepAliveTimeoutMs: 400, maxConnectionsPerAddress: 8 });
  const sessions: Session[] = [];
  const stops: (() => void)[] = [];
  try {
    // Opened one after another, so the cap of 8 lets in the first eight and refuses the other
    // four.
    for (let i = 0; i < 12; i += 1) sessions.push(await open(origin, HOLDER));
    // Over TLS a connection past the address's cap is closed before any handshake.
    expect(sessions.filter((s) => s.connected)).toHaveLength(8);
    for (const s of sessions) stops.push(keepPinging(s.session));
    const other = await open(origin, OTHER);
    expect(await Promise.all(Array.from({ length: 41 }, () => get(other.session)))).toEqual(
      Array<number>(41).fill(200),
    );
    other.session.close();
    // Covers all twelve: the four refused ones are closed already, and the eight held ones must be
    // closed by the server, since this side has not ended them.
    await Promise.all(sessions.map((s) => s.closed));
  } finally {
    // Timers first, then sessions, then the server, so that after a failed assertion no client is
    // left holding the server open.
    for (const stop of stops) stop();
    for (const s of sessions) s.session.destroy();
    await app.close();
  }
});

// In the second row the idle limit of 5,000 ms is ten times the lifetime, so idleness cannot be
// what ends the session.
test.each([
  ["a number of requests", { maxRequestsPerConnection: 5 }],
  ["a lifetime that its requests do not extend", { connectionLifetimeMs: 500, keepAliveTimeoutMs: 5_000 }],
])("a session is closed after %s; the requests before it are answered", async (_name, limits) => {
  const { app, origin } = await startTls(limits);
  try {
    const s = await open(origin, HOLDER);
    const answers: number[] = [];
    let goaway = false;
    s.session.once("goaway", () => (goaway = true));
    // Stops asking once the server has announced the end, because a new request on such a session
    // throws. The cap of 500 ends the loop if the announcement never comes.
    while (!goaway && answers.length < 500) {
      answers.push(await get(s.session));
      await new Promise((r) => setTimeout(r, 10));
    }
    await s.closed;
    expect(goaway).toBe(true);
    expect(answers.length).toBeGreaterThan(1);
    // A request crossing the GOAWAY is refused unprocessed, which the client may send again.
    expect(answers.slice(0, -1).every((status) => status === 200)).toBe(true);
    // With a count limit the result is exact: five answers, then no sixth request. With a time
    // limit the last request may cross the closing notice, so it may also be 0.
    if ("maxRequestsPerConnection" in limits) expect(answers).toEqual(Array<number>(5).fill(200));
    else expect([0, 200]).toContain(answers.at(-1));
  } finally {
    await app.close();
  }
});

test("over HTTP/2 the sign-in knows the client's address: its failures hold it back, not another address", async () => {
  const { app, origin } = await startTls({});
  const post = (s: ClientHttp2Session, password: string) =>
    new Promise<{ status: number; cache: unknown }>((resolve) => {
      const stream = s.request({
        ":method": "POST",
        ":path": "/api/login",
        "content-type": "application/json",
      });
      stream.on("response", (headers) =>
        resolve({ status: Number(headers[":status"]), cache: headers["cache-control"] }),
      );
      stream.on("error", () => resolve({ status: 0, cache: undefined }));
      stream.resume();
      stream.end(JSON.stringify({ email: DEMO_ACCOUNT.email, password }));
    });
  try {
    const guesser = await open(origin, HOLDER);
    for (let i = 0; i < 10; i += 1) expect((await post(guesser.session, `mal-${i}`)).status).toBe(401);
    // The eleventh attempt has the right password and is still refused, so a correct guess cannot
    // get past the limit.
    expect(await post(guesser.session, TEST_PASSWORD)).toEqual({ status: 429, cache: "no-store" });
    const user = await open(origin, OTHER);
    // Same account, another address, at once accepted: the failures are held against the address
    // and do not lock the account's owner out.
    expect(await post(user.session, TEST_PASSWORD)).toEqual({ status: 200, cache: "no-store" });
    guesser.session.destroy();
    user.session.destroy();
  } finally {
    await app.close();
  }
});
