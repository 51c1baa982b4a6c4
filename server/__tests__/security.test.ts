/*
 * Checks the protective headers and the error format on each route by which an answer can leave
 * the server. Ordinary requests go through inject on one shared server, which runs with test
 * routes and serves a temporary folder holding a single page. Requests that inject cannot express,
 * such as malformed bytes or TLS, go to separate servers on real ports, closed by the test that
 * started them.
 */
import type { FastifyInstance } from "fastify";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { request as httpsRequest } from "node:https";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { buildServer } from "../app";
import { makeLocalCert } from "../localCert";
import { contentSecurityPolicy } from "../security";

import { json, listen, makeServer, TEST_PASSWORD } from "./helpers";

let app: FastifyInstance;
let webDir: string;

beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), "quilvo-headers-"));
  // The page is written before the server is made, so the folder is already complete when
  // makeServer receives it.
  writeFileSync(
    join(webDir, "index.html"),
    '<!DOCTYPE html><html lang="es"><body><div id="root"></div></body></html>',
  );
  app = await makeServer({ webDir });
});

afterAll(async () => {
  await app.close();
  // Removed after the server has closed, so nothing is still serving from the folder.
  rmSync(webDir, { recursive: true, force: true });
});

/**
 * Sent with page addresses to ask for HTML, as a browser does when it navigates.
 */
const page = { accept: "text/html" };

describe("security headers", () => {
  // One row for each kind of answer, since a header set in only one handler would be missing from
  // the others. "/gestion/noticias" has no file in the folder, where index.html stands alone.
  test.each([
    ["the web app", "/", page],
    ["a page of the app", "/gestion/noticias", page],
    ["an API answer", "/api/docentes", {}],
    ["a not-found answer", "/api/no-existe", {}],
    ["a picture", "/img/logos/logo-tolvek.png", {}],
  ])(
    "%s carries the policy, nosniff, no referrer and no framing, and no HSTS over plain http",
    async (_name, url, headers) => {
      const res = await app.inject({ url, headers });
      const policy = String(res.headers["content-security-policy"]);
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(res.headers["x-content-type-options"]).toBe("nosniff");
      expect(res.headers["referrer-policy"]).toBe("no-referrer");
      expect(res.headers["x-frame-options"]).toBe("DENY");
      // Browsers ignore this header over plain http, and a later test expects it over TLS, so its
      // presence must follow the connection.
      expect(res.headers["strict-transport-security"]).toBeUndefined();
    },
  );

  // "cross-origin" lets a page from another origin embed the file; "same-origin" makes browsers
  // refuse that for the rest. Applying one value to everything would either break embedded
  // pictures or open up the app's own pages.
  test("pictures and documents may be shown by pages elsewhere; the rest stays same-origin", async () => {
    expect(
      (await app.inject({ url: "/img/logos/logo-tolvek.png" })).headers["cross-origin-resource-policy"],
    ).toBe("cross-origin");
    expect((await app.inject({ url: "/", headers: page })).headers["cross-origin-resource-policy"]).toBe(
      "same-origin",
    );
  });

  test("a faulted answer carries the same headers", async () => {
    // The fault is set on the shared server, so the finally block must clear it or later requests
    // to this path would go on failing with 502.
    await app.inject({
      method: "POST",
      url: "/__test/faults",
      payload: { path: "/api/docentes", fault: { kind: "html", status: 502 } },
    });
    try {
      const res = await app.inject({ url: "/api/docentes" });
      expect(res.statusCode).toBe(502);
      expect(res.headers["content-security-policy"]).toContain("frame-ancestors 'none'");
    } finally {
      await app.inject({ method: "DELETE", url: "/__test/faults" });
    }
  });

  test("the policy allows what the web build needs and nothing that runs text as code", () => {
    const policy = contentSecurityPolicy("http://10.0.2.2:8080/escuela");
    expect(policy["script-src"]).toEqual(["'self'"]);
    expect(policy["style-src"]).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy["img-src"]).toEqual(["'self'", "http://10.0.2.2:8080", "data:", "blob:"]);
    expect(policy["connect-src"]).toEqual(["'self'", "http://10.0.2.2:8080"]);
    expect(policy["object-src"]).toEqual(["'none'"]);
    expect(contentSecurityPolicy(undefined)["connect-src"]).toEqual(["'self'"]);
  });

  test("over TLS the answers add HSTS", async () => {
    // This header depends on TLS, so the test needs its own certificate folder, server and port.
    const dir = mkdtempSync(join(tmpdir(), "quilvo-hsts-"));
    const cert = await makeLocalCert(dir);
    const tlsApp = await buildServer({
      demoPassword: TEST_PASSWORD,
      testMode: false,
      tls: { key: readFileSync(cert.keyFile), cert: cert.cert },
      signIn: { cost: 10 },
    });
    try {
      await tlsApp.listen({ port: 0, host: "127.0.0.1" });
      const { port } = tlsApp.server.address() as { port: number };
      const hsts = await new Promise<string | undefined>((resolve, reject) => {
        const req = httpsRequest(
          `https://127.0.0.1:${port}/api/escuelas/1`,
          { ca: cert.cert, agent: false },
          (res) => {
            // The body is not needed but has to be drained, or the response would never end and
            // would hold its socket.
            res.resume();
            const value = res.headers["strict-transport-security"];
            resolve(typeof value === "string" ? value : undefined);
          },
        );
        req.on("error", reject);
        req.end();
      });
      // Matches the beginning only, so directives may follow. The age is 365 days x 86,400
      // seconds.
      expect(hsts).toMatch(/^max-age=31536000/);
    } finally {
      await tlsApp.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("malformed requests get the project error shape", () => {
  // These requests fail before a handler could answer them: while decoding the path, parsing the
  // body or choosing a parser for the content type. A body that cannot be parsed is 400, a type
  // without a parser 415.
  test.each([
    ["broken percent-encoding in the path", { url: "/api/%E0%A4%A" }, 400],
    ["broken percent-encoding in a picture path", { url: "/img/%zz.png" }, 400],
    [
      "a bad JSON body to a test route",
      {
        method: "POST" as const,
        url: "/__test/faults",
        headers: { "content-type": "application/json" },
        payload: '{"path":',
      },
      400,
    ],
    [
      "an empty JSON body to a test route",
      {
        method: "POST" as const,
        url: "/__test/dataset",
        headers: { "content-type": "application/json" },
        payload: "",
      },
      400,
    ],
    [
      "an unknown content type to a test route",
      {
        method: "POST" as const,
        url: "/__test/faults",
        headers: { "content-type": "application/x-quilvo" },
        payload: "x",
      },
      415,
    ],
  ])("%s", async (_name, options, status) => {
    const res = await app.inject(options);
    expect(res.statusCode).toBe(status);
    expect(res.headers["content-type"]).toMatch(/^application\/json/);
    // Exactly one field is allowed. The next check also keeps out Fastify's own error fields and
    // its FST_ codes.
    expect(json(res.body)).toEqual({ mensaje: expect.any(String) });
    expect(res.body).not.toMatch(/statusCode|FST_/);
  });

  // Node's HTTP parser rejects rows like the first three before any route runs, so headers added
  // by request hooks would be absent; the answer must carry them by another way. The 20,000
  // letters exceed Node's usual 16 KB header limit, hence 431.
  test.each([
    ["a malformed request line", "GET /api/docentes HTTP/9.9\r\n\r\n", 400],
    ["a header without a colon", "GET /api/docentes HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n", 400],
    [
      "headers too large",
      `GET /api/docentes HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Grande: ${"a".repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ["an HTTP/1.1 request without Host", "GET /api/escuelas/1 HTTP/1.1\r\nAccept: */*\r\n\r\n", 400],
  ])("%s over a real socket, with the headers of every answer", async (_name, raw, status) => {
    const live = await makeServer({ testMode: false });
    try {
      const { port } = new URL(await listen(live));
      const text = await new Promise<string>((resolve, reject) => {
        const socket = connect(Number(port), "127.0.0.1", () => socket.write(raw));
        let answer = "";
        socket.on("data", (chunk: Buffer) => (answer += chunk.toString("utf8")));
        // Waits for the full close, and the client does not end its side, so a server that
        // answered but left the connection open would make the test time out.
        socket.on("close", () => resolve(answer));
        socket.on("error", reject);
      });
      expect(text.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
      expect(text).toMatch(/\r\ncontent-type: application\/json/i);
      expect(text).toMatch(/\r\ncontent-security-policy: default-src 'self'/i);
      expect(text).toMatch(/\r\nx-content-type-options: nosniff\r\n/i);
      expect(text).toMatch(/\r\nconnection: close\r\n/i);
      // The body starts after the first empty line; the 4 skips its two line endings.
      expect(json(text.slice(text.indexOf("\r\n\r\n") + 4))).toEqual({ mensaje: expect.any(String) });
    } finally {
      await live.close();
    }
  });

  test("an HTTP/1.0 request, which has no Host to send, is answered", async () => {
    const live = await makeServer({ testMode: false });
    try {
      const { port } = new URL(await listen(live));
      const text = await new Promise<string>((resolve, reject) => {
        // HTTP/1.0 does not require a Host header, so the rule that rejects an HTTP/1.1 request
        // without one must not apply here. Such a connection closes after one answer by default,
        // which fires "close".
        const socket = connect(Number(port), "127.0.0.1", () =>
          socket.write("GET /api/escuelas/1 HTTP/1.0\r\n\r\n"),
        );
        let answer = "";
        socket.on("data", (chunk: Buffer) => (answer += chunk.toString("utf8")));
        socket.on("close", () => resolve(answer));
        socket.on("error", reject);
      });
      expect(text).toMatch(/^HTTP\/1\.1 200 /);
    } finally {
      await live.close();
    }
  });
});

describe("OPTIONS", () => {
  // A preflight carries Origin and Access-Control-Request-Method. These requests have neither, so
  // they must reach the normal 404 and not be answered by the CORS handling.
  test.each(["/api/sliders", "/api/login", "/img/no-hay.png"])(
    "a bare OPTIONS on %s, which is no preflight, is a 404 in the project's shape",
    async (url) => {
      const res = await app.inject({ method: "OPTIONS", url });
      expect(res.statusCode).toBe(404);
      expect(res.headers["content-type"]).toMatch(/^application\/json/);
      expect(res.headers["content-security-policy"]).toBeDefined();
      expect(json(res.body)).toEqual({ mensaje: "No encontrado" });
    },
  );

  test("a real preflight for the content API is still answered for any origin", async () => {
    // Both preflight headers are present, which is what separates this request from the bare ones
    // above.
    const res = await app.inject({
      method: "OPTIONS",
      url: "/api/sliders",
      headers: { origin: "http://localhost:8081", "access-control-request-method": "GET" },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers["access-control-allow-origin"]).toBe("*");
  });
});
