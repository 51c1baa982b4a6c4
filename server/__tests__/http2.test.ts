/*
 * Tests the server from buildServer through real TLS sockets, first inside the test process and
 * then as a spawned command-line process. One temporary directory, filled before the tests and
 * kept in module variables, holds the certificate and a small web folder that the helpers read.
 * Requests go through h2, on a session the caller opened, or h1, on a connection of its own, and
 * both return the same Answer shape, so one table of cases can run over either protocol. Faults
 * and the request log are handled with inject, apart from the connections under test.
 */
import type { FastifyInstance } from "fastify";
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import {
  type ClientHttp2Session,
  connect,
  type IncomingHttpHeaders as Http2Headers,
  type Http2SecureServer,
} from "node:http2";
import { request as httpsRequest } from "node:https";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

import { buildServer } from "../app";
import { autoridades, tipoAutoridades } from "../data";
import { type LocalCert, makeLocalCert } from "../localCert";

import { json, TEST_PASSWORD } from "./helpers";

const INDEX = '<!DOCTYPE html><html lang="es"><body><div id="root"></div></body></html>';
const BUNDLE = 'console.log("quilvo h2");';
const page = { accept: "text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8" };

/**
 * What h2 and h1 both resolve to. In h2 the protocol is a fixed label, so proof of the negotiated
 * protocol comes from session.alpnProtocol; h1 builds it from the response's own version.
 */
type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  protocol: string;
};

/**
 * Unset until the beforeAll below has run. Tables given to test.each are built earlier, while the
 * file is being loaded, so they may read these only inside functions.
 */
let dir: string;
let cert: LocalCert;
let webDir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "quilvo-tls-"));
  cert = await makeLocalCert(dir);
  webDir = join(dir, "web");
  // The recursive option also creates webDir itself, so this has to come before index.html is
  // written.
  mkdirSync(join(webDir, "_expo", "static", "js", "web"), { recursive: true });
  writeFileSync(join(webDir, "index.html"), INDEX);
  writeFileSync(join(webDir, "_expo", "static", "js", "web", "entry-9b1c.js"), BUNDLE);
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Leaves the server unopened: inject already works on it, but a socket client needs listenTls
 * first. The caller has to close it.
 */
function startTls(): Promise<FastifyInstance<Http2SecureServer>> {
  return buildServer({
    demoPassword: TEST_PASSWORD,
    testMode: true,
    webDir,
    tls: { key: readFileSync(cert.keyFile), cert: cert.cert },
  });
}

/**
 * Port 0 lets the system pick a free port, so the address can be read only after listen has
 * resolved.
 */
async function listenTls(app: FastifyInstance<Http2SecureServer>): Promise<string> {
  await app.listen({ port: 0, host: "127.0.0.1" });
  return `https://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

async function openSession(origin: string): Promise<ClientHttp2Session> {
  const session = connect(origin, { ca: cert.cert });
  // connect() returns before the handshake is done. Waiting here means alpnProtocol is settled for
  // the caller, and a certificate that fails the check against cert.cert rejects instead of
  // hanging.
  await new Promise<void>((resolve, reject) => {
    session.once("connect", () => resolve());
    session.once("error", reject);
  });
  // A server closing under a test's feet is what some tests check; it is not an error here.
  session.on("error", () => undefined);
  return session;
}

/** One request on the session; rejects when the stream is reset or ends without an answer. */
function h2(
  session: ClientHttp2Session,
  path: string,
  headers: Record<string, string> = {},
  onHeaders?: () => void,
): Promise<Answer> {
  // Settles once, on whichever event comes first. A reset with an error code emits "error" before
  // "close", so the caller sees that error's code; the rejection under "close" covers a stream
  // that ended with neither headers nor an error.
  return new Promise((resolve, reject) => {
    const stream = session.request({ ":path": path, ...headers });
    let answer: Http2Headers | undefined;
    const chunks: Buffer[] = [];
    stream.on("response", (h) => {
      // Runs when the headers arrive, before the body is complete, so onHeaders marks the earliest
      // sign of an answer.
      answer = h;
      onHeaders?.();
    });
    stream.on("data", (chunk: Buffer) => chunks.push(chunk));
    stream.on("error", reject);
    stream.on("close", () => {
      if (answer === undefined) reject(new Error(`no answer to ${path} (stream code ${stream.rstCode})`));
      else {
        // Takes the pseudo-header out so that headers holds ordinary names only, as it does for
        // HTTP/1.1.
        const { ":status": status, ...rest } = answer;
        resolve({ status: Number(status), headers: rest, body: Buffer.concat(chunks), protocol: "h2" });
      }
    });
    stream.end();
  });
}

/** One request over HTTP/1.1 on a TLS connection of its own, as a client without HTTP/2 makes it. */
function h1(origin: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // With agent set to false no pooled socket is reused, so a connection broken by one request
    // can't affect the next.
    const req = httpsRequest(`${origin}${path}`, { ca: cert.cert, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks),
          protocol: `http/${res.httpVersion}`,
        }),
      );
      // A connection cut after the headers is reported on the response, not on the request, so
      // both need a listener for the promise to settle.
      res.on("error", reject);
    });
    req.on("error", reject);
    req.end();
  });
}

async function setFault(
  app: FastifyInstance<Http2SecureServer>,
  path: string,
  fault: unknown,
): Promise<void> {
  // Faults are registered by path and live in the server, not in a session. Checking the status
  // makes a refused fault fail here, not later as a puzzling answer.
  const res = await app.inject({ method: "POST", url: "/__test/faults", payload: { path, fault } });
  expect(res.statusCode).toBe(200);
}

describe("over TLS", () => {
  let app: FastifyInstance<Http2SecureServer>;
  let origin: string;
  let session: ClientHttp2Session;

  beforeAll(async () => {
    app = await startTls();
    origin = await listenTls(app);
  });

  // A fresh session per test, so one that a test leaves broken is not carried into the next.
  beforeEach(async () => {
    session = await openSession(origin);
  });

  afterEach(async () => {
    session.destroy();
    // The app is shared by the whole group, so faults and logged requests would otherwise leak
    // into the next test.
    await app.inject({ method: "DELETE", url: "/__test/faults" });
    await app.inject({ method: "DELETE", url: "/__test/requests" });
  });

  afterAll(async () => {
    await app.close();
  });

  test("a client offering HTTP/2 gets it", () => {
    expect(session.alpnProtocol).toBe("h2");
  });

  // The wrappers look up session and origin when called. Passing the values directly would capture
  // undefined, because this table is built before the hooks run.
  const clients: [string, (path: string, headers?: Record<string, string>) => Promise<Answer>][] = [
    ["HTTP/2", (path, headers) => h2(session, path, headers)],
    ["HTTP/1.1", (path, headers) => h1(origin, path, headers)],
  ];

  describe.each(clients)("%s", (name, get) => {
    test.each<[string, string, Record<string, string>, number, RegExp, (body: Buffer) => void]>([
      [
        "an API endpoint",
        "/api/autoridades/2",
        {},
        200,
        /^application\/json/,
        (b) => expect(json(b.toString())).toEqual({ datos: autoridades[1] }),
      ],
      [
        "a page of the app",
        "/Inicio/Home2",
        page,
        200,
        /^text\/html/,
        (b) => expect(b.toString()).toBe(INDEX),
      ],
      [
        "a bundle",
        "/_expo/static/js/web/entry-9b1c.js",
        {},
        200,
        /javascript/,
        (b) => expect(b.toString()).toBe(BUNDLE),
      ],
      [
        "a picture",
        "/img/logos/logo-tolvek.png",
        {},
        200,
        /^image\/png/,
        (b) => expect(b.subarray(1, 4).toString()).toBe("PNG"),
      ],
      [
        "an unknown API path",
        "/api/desconocida",
        page,
        404,
        /^application\/json/,
        (b) => expect(json(b.toString())).toEqual({ mensaje: "No encontrado" }),
      ],
      [
        "a test route",
        "/__test/faults",
        {},
        200,
        /^application\/json/,
        (b) => expect(json(b.toString())).toEqual([]),
      ],
    ])("%s", async (_case, path, headers, status, type, checkBody) => {
      const res = await get(path, headers);
      expect(res.protocol).toBe(name === "HTTP/2" ? "h2" : "http/1.1");
      expect(res.status).toBe(status);
      expect(res.headers["content-type"]).toMatch(type);
      checkBody(res.body);
    });

    test("picture addresses name the https origin the client used", async () => {
      const sliders = json((await get("/api/sliders")).body.toString()) as { datos: { url: string }[] };
      // Without this an empty list would pass, since the loop below would check nothing.
      expect(sliders.datos.length).toBeGreaterThan(0);
      for (const { url } of sliders.datos) expect(url.startsWith(`${origin}/img/`)).toBe(true);
    });
  });

  test("ten delayed requests on one session all reach the server before the first answer", async () => {
    // Interleaves the two kinds by id: autoridades/1, tipo_autoridades/1, autoridades/2 and so on.
    // The expected answers below follow the same order with indexes one lower, so id 1 matches
    // element 0.
    const paths = [1, 2, 3, 4, 5].flatMap((id) => [`/api/autoridades/${id}`, `/api/tipo_autoridades/${id}`]);
    for (const path of paths) await setFault(app, path, { delayMs: 300 });
    await app.inject({ method: "DELETE", url: "/__test/requests" });
    let firstAnswerAt: number | undefined;
    const noteFirst = (): void => {
      // Keeps only the earliest time, as ??= ignores later calls. Were the requests served one
      // after another, the second would arrive about 300 ms in, after the first answer, and its
      // time would exceed this one.
      firstAnswerAt ??= Date.now();
    };
    const answers = await Promise.all(paths.map((path) => h2(session, path, {}, noteFirst)));
    expect(answers.map((a) => json(a.body.toString()))).toEqual(
      [0, 1, 2, 3, 4].flatMap((i) => [{ datos: autoridades[i] }, { datos: tipoAutoridades[i] }]),
    );
    const seen = json((await app.inject({ url: "/__test/requests" })).body) as { path: string; at: number }[];
    // Both sides are sorted because the order of arrival is not what is being tested.
    expect(seen.map((s) => s.path).sort()).toEqual([...paths].sort());
    // The server and this client share a clock: side by side, every request was in before any answer left.
    for (const { at } of seen) expect(at).toBeLessThanOrEqual(firstAnswerAt ?? 0);
  });

  test("reset over HTTP/2 fails only that request; the others on the session are answered", async () => {
    await setFault(app, "/api/docentes", { kind: "reset", delayMs: 50 });
    // allSettled keeps both outcomes; Promise.all would reject with the first and lose the other.
    const [reset, other] = await Promise.allSettled([
      h2(session, "/api/docentes"),
      h2(session, "/api/integrantes"),
    ]);
    expect(reset).toMatchObject({ status: "rejected", reason: { code: "ERR_HTTP2_STREAM_ERROR" } });
    expect(other).toMatchObject({ status: "fulfilled", value: { status: 200 } });
    expect(session.destroyed).toBe(false);
    expect((await h2(session, "/api/escuelas/1")).status).toBe(200);
  });

  test("reset over HTTP/1.1 is a TCP reset, and the server keeps serving", async () => {
    await setFault(app, "/api/docentes", { kind: "reset" });
    await expect(h1(origin, "/api/docentes")).rejects.toMatchObject({ code: "ECONNRESET" });
    expect((await h1(origin, "/api/integrantes")).status).toBe(200);
    expect((await h2(session, "/api/integrantes")).status).toBe(200);
  });
});

test("close() ends hanging and long-delayed requests over both protocols instead of waiting for them", async () => {
  const app = await startTls();
  const origin = await listenTls(app);
  const session = await openSession(origin);
  // Tells the finally block whether close() already succeeded, so the app is closed there only if
  // the test failed earlier.
  let closed = false;
  try {
    await setFault(app, "/api/noticias", { kind: "hang" });
    await setFault(app, "/api/docentes", { delayMs: 600_000 });
    // Attaches both handlers at once, so a request that fails while close() is still running is
    // not an unhandled rejection.
    const outcome = (p: Promise<Answer>): Promise<string> =>
      p.then(
        () => "answered",
        () => "failed",
      );
    const waiting = [
      h2(session, "/api/noticias"),
      h2(session, "/api/docentes"),
      h1(origin, "/api/docentes"),
    ].map(outcome);
    // Each must have reached the server before it closes.
    for (let tries = 0; tries < 200; tries += 1) {
      // Polls up to 200 times, 10 ms apart, so roughly two seconds at least before giving up.
      // inject needs no free connection, so the hanging requests don't block it.
      const seen = json((await app.inject({ url: "/__test/requests" })).body) as unknown[];
      if (seen.length >= 3) break;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await app.close();
    closed = true;
    expect(await Promise.all(waiting)).toEqual(["failed", "failed", "failed"]);
  } finally {
    session.destroy();
    if (!closed) await app.close();
  }
});

describe("the command-line server", () => {
  const tsx = join(dirname(require.resolve("tsx/package.json")), "dist", "cli.mjs");

  function run(env: Record<string, string>): {
    output: () => string;
    exited: Promise<number | null>;
    stop: () => Promise<void>;
  } {
    // Later entries win: the fixed values replace whatever the developer's environment holds, and
    // the caller's env replaces those.
    const child = spawn(process.execPath, [tsx, join(__dirname, "..", "index.ts")], {
      env: {
        ...process.env,
        PORT: "0",
        HOST: "127.0.0.1",
        WEB_DIR: webDir,
        TEST_MODE: "",
        TLS_CERT_FILE: "",
        TLS_KEY_FILE: "",
        ...env,
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    child.stdout.on("data", (chunk: Buffer) => (out += chunk.toString("utf8")));
    child.stderr.on("data", (chunk: Buffer) => (out += chunk.toString("utf8")));
    // Registered right after the spawn so an early exit isn't missed. The code is null when a
    // signal ended the process.
    const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
    // SIGTERM, which tsx passes on to the server it started; SIGKILL would leave that one running.
    const stop = async (): Promise<void> => {
      // Both being null means the child is still running. After an exit this skips the signal and
      // the await returns at once, so stop() can follow a server that ended by itself.
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
      await exited;
    };
    return { output: () => out, exited, stop };
  }

  test("with TLS_CERT_FILE and TLS_KEY_FILE it prints an https address and speaks HTTP/2 there", async () => {
    const server = run({ TLS_CERT_FILE: cert.certFile, TLS_KEY_FILE: cert.keyFile });
    try {
      const origin = await new Promise<string>((resolve, reject) => {
        const timer = setInterval(() => {
          // The port is chosen at start, so the printed line is the only place to learn it. The
          // scheme is captured too, which gives the https check below something real to test.
          const m = /Servidor de demostración: (\S+):\/\/127\.0\.0\.1:(\d+)\//.exec(server.output());
          if (m) {
            clearInterval(timer);
            resolve(`${m[1]}://127.0.0.1:${m[2]}`);
          }
        }, 25);
        // Fails early with the server's own output instead of running into the timeout. After a
        // successful match the promise is settled, so the rejection caused by stop() has no
        // effect.
        void server.exited.then(() => {
          clearInterval(timer);
          reject(new Error(`the server stopped:\n${server.output()}`));
        });
      });
      expect(origin.startsWith("https://")).toBe(true);
      const session = await openSession(origin);
      try {
        expect(session.alpnProtocol).toBe("h2");
        expect(json((await h2(session, "/api/tipo_autoridades/1")).body.toString())).toEqual({
          datos: tipoAutoridades[0],
        });
      } finally {
        session.destroy();
      }
    } finally {
      await server.stop();
    }
  }, 30_000);

  // The environments are functions because cert and dir have no value yet when this table is
  // built.
  test.each([
    ["a certificate without its key", () => ({ TLS_CERT_FILE: cert.certFile }), /TLS_KEY_FILE/],
    ["a key without its certificate", () => ({ TLS_KEY_FILE: cert.keyFile }), /TLS_CERT_FILE/],
    [
      "a certificate file that is not there",
      () => ({ TLS_CERT_FILE: join(dir, "falta.pem"), TLS_KEY_FILE: cert.keyFile }),
      /falta\.pem/,
    ],
  ])(
    "%s: it refuses to start rather than serve plain HTTP",
    async (_name, env, message) => {
      const server = run(env());
      try {
        // Expecting exactly 1 also rules out an end by signal, which gives null. A server that did
        // start would leave this waiting until the test's 30-second limit.
        expect(await server.exited).toBe(1);
        expect(server.output()).toMatch(message);
        expect(server.output()).not.toContain("Servidor de demostración");
      } finally {
        await server.stop();
      }
    },
    30_000,
  );
});
