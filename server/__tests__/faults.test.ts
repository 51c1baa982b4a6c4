import type { FastifyInstance } from "fastify";

import { docentes, generateDocentes, generateIntegrantes, integrantes, MEDIA_FOLDERS } from "../data";
import { LARGE_BODY_BYTES } from "../faults";

import { json, listen, makeServer } from "./helpers";

let app: FastifyInstance;

beforeAll(async () => {
  app = await makeServer({ testMode: true });
});

afterAll(async () => {
  await app.close();
});

afterEach(async () => {
  await app.inject({ method: "DELETE", url: "/__test/faults" });
  await app.inject({ method: "DELETE", url: "/__test/dataset" });
});

function setFault(server: FastifyInstance, path: string, fault: unknown) {
  return server.inject({ method: "POST", url: "/__test/faults", payload: { path, fault } });
}

async function mustSetFault(server: FastifyInstance, path: string, fault: unknown): Promise<void> {
  const res = await setFault(server, path, fault);
  expect(res.statusCode).toBe(200);
}

describe("outside test mode the test routes do not exist", () => {
  let plain: FastifyInstance;
  beforeAll(async () => {
    plain = await makeServer({ testMode: false });
  });
  afterAll(async () => {
    await plain.close();
  });

  test.each([
    ["POST", "/__test/faults"],
    ["GET", "/__test/faults"],
    ["DELETE", "/__test/faults"],
    ["POST", "/__test/dataset"],
    ["DELETE", "/__test/dataset"],
    ["GET", "/__test/requests"],
    ["DELETE", "/__test/requests"],
  ] as const)("%s %s → 404", async (method, url) => {
    const res = await plain.inject({
      method,
      url,
      headers: { accept: "text/html" },
      ...(method === "POST" ? { payload: { path: "/api/docentes", fault: { kind: "hang" } } } : {}),
    });
    expect(res.statusCode).toBe(404);
    expect(json(res.body)).toEqual({ mensaje: "No encontrado" });
    const normal = await plain.inject({ url: "/api/docentes" });
    expect(normal.statusCode).toBe(200);
  });
});

describe("setting a fault", () => {
  test.each<[string, unknown]>([
    ["no path", { fault: { kind: "null" } }],
    ["a path that is not a string", { path: 3, fault: { kind: "null" } }],
    ["a path outside the API and files", { path: "/Login", fault: { kind: "null" } }],
    ["the web root", { path: "/", fault: { kind: "null" } }],
    ["a relative path", { path: "api/docentes", fault: { kind: "null" } }],
    ["no fault", { path: "/api/docentes" }],
    ["an empty fault", { path: "/api/docentes", fault: {} }],
    ["an unknown kind", { path: "/api/docentes", fault: { kind: "crash" } }],
    ["a negative delay", { path: "/api/docentes", fault: { delayMs: -1 } }],
    ["a fractional delay", { path: "/api/docentes", fault: { delayMs: 1.5 } }],
    ["a delay given as text", { path: "/api/docentes", fault: { delayMs: "100" } }],
    ["an hour of delay", { path: "/api/docentes", fault: { delayMs: 3_600_000 } }],
    ["a status below 200", { path: "/api/docentes", fault: { kind: "json", status: 99, body: 1 } }],
    ["a status above 599", { path: "/api/docentes", fault: { kind: "json", status: 600, body: 1 } }],
    ["a status given as text", { path: "/api/docentes", fault: { kind: "json", status: "500", body: 1 } }],
    ["an unknown member", { path: "/api/docentes", fault: { kind: "null", statusCode: 500 } }],
    ["a status without a kind", { path: "/api/docentes", fault: { status: 500 } }],
    ["json without a body", { path: "/api/docentes", fault: { kind: "json", status: 500 } }],
    ["null with a body", { path: "/api/docentes", fault: { kind: "null", body: 1 } }],
    ["text with a non-string body", { path: "/api/docentes", fault: { kind: "text", body: { a: 1 } } }],
    ["hang with a status", { path: "/api/docentes", fault: { kind: "hang", status: 500 } }],
    ["reset with a body", { path: "/api/docentes", fault: { kind: "reset", body: "x" } }],
    ["endless with a body", { path: "/api/docentes", fault: { kind: "endless", body: "x" } }],
    ["large with a body", { path: "/api/docentes", fault: { kind: "large", body: {} } }],
    ["stall with a body", { path: "/api/docentes", fault: { kind: "stall", body: "x" } }],
    ["redirect without a location", { path: "/api/login", fault: { kind: "redirect" } }],
    [
      "a location without redirect",
      { path: "/api/login", fault: { kind: "null", location: "http://a.example/" } },
    ],
    ["redirect to a relative address", { path: "/api/login", fault: { kind: "redirect", location: "/x" } }],
    [
      "redirect with a status that sends nowhere",
      { path: "/api/login", fault: { kind: "redirect", status: 200, location: "http://a.example/" } },
    ],
    [
      "redirect with a body",
      { path: "/api/login", fault: { kind: "redirect", location: "http://a.example/", body: "x" } },
    ],
    ["an array", [{ path: "/api/docentes", fault: { kind: "null" } }]],
  ])("is refused with 400 for %s", async (_name, payload) => {
    const res = await app.inject({ method: "POST", url: "/__test/faults", payload: payload as object });
    expect(res.statusCode).toBe(400);
    expect(json(res.body)).toMatchObject({ mensaje: expect.any(String) });
    expect(json((await app.inject({ url: "/__test/faults" })).body)).toEqual([]);
    expect((await app.inject({ url: "/api/docentes" })).statusCode).toBe(200);
  });

  test("is refused with 400 when the body is not JSON", async () => {
    const res = await app.inject({
      method: "POST",
      url: "/__test/faults",
      headers: { "content-type": "application/json" },
      payload: '{"path": "/api/docentes", ',
    });
    expect(res.statusCode).toBe(400);
  });
});

describe("each kind of fault", () => {
  test.each<[string, unknown, number, RegExp, (body: string) => void]>([
    [
      "json error",
      { kind: "json", status: 500, body: { error: "fallo" } },
      500,
      /^application\/json/,
      (b) => expect(json(b)).toEqual({ error: "fallo" }),
    ],
    [
      "json array",
      { kind: "json", body: [1, 2, 3] },
      200,
      /^application\/json/,
      (b) => expect(json(b)).toEqual([1, 2, 3]),
    ],
    ["json number", { kind: "json", body: 42 }, 200, /^application\/json/, (b) => expect(b).toBe("42")],
    [
      "json string",
      { kind: "json", body: "hola" },
      200,
      /^application\/json/,
      (b) => expect(b).toBe('"hola"'),
    ],
    [
      "json without datos",
      { kind: "json", body: { data: [] } },
      200,
      /^application\/json/,
      (b) => expect(json(b)).toEqual({ data: [] }),
    ],
    [
      "json null body",
      { kind: "json", status: 404, body: null },
      404,
      /^application\/json/,
      (b) => expect(b).toBe("null"),
    ],
    ["null", { kind: "null" }, 200, /^application\/json/, (b) => expect(b).toBe("null")],
    [
      "null with a status",
      { kind: "null", status: 503 },
      503,
      /^application\/json/,
      (b) => expect(b).toBe("null"),
    ],
    ["html", { kind: "html" }, 200, /^text\/html/, (b) => expect(b).toMatch(/^<!DOCTYPE html>/)],
    ["html error page", { kind: "html", status: 502 }, 502, /^text\/html/, (b) => expect(b).toContain("502")],
    [
      "html with a given page",
      { kind: "html", body: "<p>proxy</p>" },
      200,
      /^text\/html/,
      (b) => expect(b).toBe("<p>proxy</p>"),
    ],
    ["text", { kind: "text", body: "no es JSON" }, 200, /^text\/plain/, (b) => expect(b).toBe("no es JSON")],
    [
      "text with a status",
      { kind: "text", status: 500, body: "Internal Server Error" },
      500,
      /^text\/plain/,
      (b) => expect(b).toBe("Internal Server Error"),
    ],
    ["text without a body", { kind: "text" }, 200, /^text\/plain/, (b) => expect(b).toBe("")],
  ])("%s", async (_name, fault, status, type, checkBody) => {
    await mustSetFault(app, "/api/docentes", fault);
    const res = await app.inject({ url: "/api/docentes" });
    expect(res.statusCode).toBe(status);
    expect(res.headers["content-type"]).toMatch(type);
    checkBody(res.body);
    // Only the faulted path is affected.
    expect(json((await app.inject({ url: "/api/integrantes" })).body)).toEqual({ datos: integrantes });
  });

  test("large bodies: a 5 MB text field and 2,000 items", async () => {
    const big = "x".repeat(5 * 1024 * 1024);
    await mustSetFault(app, "/api/noticias", { kind: "json", body: { datos: [{ titulo: big }] } });
    const many = Array.from({ length: 2000 }, (_, i) => ({ nombre: `N${i}` }));
    await mustSetFault(app, "/api/docentes", { kind: "json", body: { datos: many } });
    const noticias = json((await app.inject({ url: "/api/noticias" })).body) as {
      datos: { titulo: string }[];
    };
    expect(noticias.datos[0]?.titulo).toHaveLength(big.length);
    expect(json((await app.inject({ url: "/api/docentes" })).body)).toEqual({ datos: many });
  });

  test.each<[string, unknown, number]>([
    ["alone: the normal answer, late", { delayMs: 150 }, 200],
    ["before another kind", { delayMs: 150, kind: "json", status: 500, body: { error: "tarde" } }, 500],
  ])("a delay %s", async (_name, fault, status) => {
    await mustSetFault(app, "/api/docentes", fault);
    const started = Date.now();
    const res = await app.inject({ url: "/api/docentes" });
    expect(Date.now() - started).toBeGreaterThanOrEqual(145);
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(json(res.body)).toEqual({ datos: docentes });
  });
});

describe("which requests a fault applies to", () => {
  test("the exact path, whatever the query, for any method", async () => {
    await mustSetFault(app, "/api/docentes?ignorada=1", { kind: "json", status: 500, body: "fallo" });
    expect((await app.inject({ url: "/api/docentes" })).statusCode).toBe(500);
    expect((await app.inject({ url: "/api/docentes?pagina=2" })).statusCode).toBe(500);
    expect((await app.inject({ method: "HEAD", url: "/api/docentes" })).statusCode).toBe(500);
    expect((await app.inject({ url: "/api/docentes/1" })).statusCode).toBe(404);
    expect((await app.inject({ url: "/api/docentes/" })).statusCode).not.toBe(500);
  });

  test("the sign-in can be made to fail", async () => {
    await mustSetFault(app, "/api/login", { kind: "html", status: 503 });
    const res = await app.inject({
      method: "POST",
      url: "/api/login",
      payload: { email: "a", password: "b" },
    });
    expect(res.statusCode).toBe(503);
    expect(res.headers["content-type"]).toMatch(/^text\/html/);
  });

  test.each([
    [undefined, 307],
    [308, 308],
    [302, 302],
  ])("a redirect (status %p) sends the client to its location, for any method", async (status, sent) => {
    const location = "http://127.0.0.2:9/api/login";
    await mustSetFault(app, "/api/login", { kind: "redirect", location, ...(status ? { status } : {}) });
    const res = await app.inject({
      method: "POST",
      url: "/api/login",
      payload: { email: "a", password: "b" },
    });
    expect(res.statusCode).toBe(sent);
    expect(res.headers.location).toBe(location);
    expect(res.body).toBe("");
  });

  test.each([
    ["the plain name", "Malla Curricular 2024.pdf"],
    ["the encoded name", "Malla%20Curricular%202024.pdf"],
  ])("a file route, set with %s", async (_name, file) => {
    await mustSetFault(app, `${MEDIA_FOLDERS.escuela}${file}`, { kind: "html", status: 404 });
    const res = await app.inject({ url: "/docs/escuela/Malla%20Curricular%202024.pdf" });
    expect(res.statusCode).toBe(404);
    expect(res.headers["content-type"]).toMatch(/^text\/html/);
    expect((await app.inject({ url: "/img/logos/logo-tolvek.png" })).statusCode).toBe(200);
  });

  test("a later setting replaces the earlier one; faults are listed and removed one by one or all", async () => {
    await mustSetFault(app, "/api/docentes", { kind: "json", status: 500, body: 1 });
    await mustSetFault(app, "/api/docentes", { kind: "text", body: "segunda" });
    await mustSetFault(app, "/api/integrantes", { kind: "null" });
    expect((await app.inject({ url: "/api/docentes" })).body).toBe("segunda");
    expect(json((await app.inject({ url: "/__test/faults" })).body)).toEqual([
      { path: "/api/docentes", fault: { kind: "text", body: "segunda" } },
      { path: "/api/integrantes", fault: { kind: "null" } },
    ]);

    const one = await app.inject({ method: "DELETE", url: "/__test/faults?path=%2Fapi%2Fdocentes" });
    expect(json(one.body)).toMatchObject({ removed: true });
    expect((await app.inject({ url: "/api/docentes" })).statusCode).toBe(200);
    expect((await app.inject({ url: "/api/integrantes" })).body).toBe("null");

    for (const url of ["/__test/faults?path=/api/integrantes&path=/api/docentes", "/__test/faults?path="]) {
      expect((await app.inject({ method: "DELETE", url })).statusCode).toBe(400);
    }
    expect((await app.inject({ url: "/api/integrantes" })).body).toBe("null");

    await app.inject({ method: "DELETE", url: "/__test/faults" });
    expect((await app.inject({ url: "/api/integrantes" })).statusCode).toBe(200);
    expect(json((await app.inject({ url: "/__test/faults" })).body)).toEqual([]);
  });
});

describe("faults that need a real socket", () => {
  let live: FastifyInstance;
  let base: string;

  beforeEach(async () => {
    live = await makeServer({ testMode: true });
    base = await listen(live);
  });

  afterEach(async () => {
    await live.close();
  });

  test("hang: no answer comes; the client gives up; close() still finishes", async () => {
    await mustSetFault(live, "/api/docentes", { kind: "hang" });
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), 300);
    const started = Date.now();
    await expect(fetch(`${base}/api/docentes`, { signal: controller.signal })).rejects.toMatchObject({
      name: "AbortError",
    });
    clearTimeout(timer);
    expect(Date.now() - started).toBeGreaterThanOrEqual(295);
    // Other paths still answer while one hangs.
    expect((await fetch(`${base}/api/integrantes`)).status).toBe(200);
    await live.close();
  });

  test("hang: closing the server while a client still waits ends that request", async () => {
    await mustSetFault(live, "/api/docentes", { kind: "hang" });
    const waiting = fetch(`${base}/api/docentes`).then(
      () => "answered",
      () => "failed",
    );
    // Let the request reach the server before closing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await live.close();
    expect(await waiting).toBe("failed");
  });

  test("reset: the connection is dropped without an answer, and the server keeps serving", async () => {
    await mustSetFault(live, "/img/logos/logo-tolvek.png", { kind: "reset" });
    await mustSetFault(live, "/api/docentes", { kind: "reset" });
    const failure = await fetch(`${base}/api/docentes`).then(
      () => undefined,
      (error: unknown) => error as { name?: string; cause?: { code?: string } },
    );
    expect(failure?.name).toBe("TypeError");
    expect(failure?.cause?.code).toMatch(/^(ECONNRESET|UND_ERR_SOCKET)$/);
    await expect(fetch(`${base}/img/logos/logo-tolvek.png`)).rejects.toThrow();
    expect((await fetch(`${base}/api/integrantes`)).status).toBe(200);
  });

  test("a delay before a reset", async () => {
    await mustSetFault(live, "/api/docentes", { kind: "reset", delayMs: 200 });
    const started = Date.now();
    await expect(fetch(`${base}/api/docentes`)).rejects.toThrow();
    expect(Date.now() - started).toBeGreaterThanOrEqual(195);
  });

  /** Reads up to `limit` bytes of the body, then drops the rest: what was read, and whether it had ended. */
  async function readSome(
    response: Response,
    limit: number,
  ): Promise<{ bytes: number; ended: boolean; start: string }> {
    const reader = response.body?.getReader();
    if (reader === undefined) throw new Error("no body");
    let bytes = 0;
    let start = "";
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { bytes, ended: true, start };
      if (start === "") start = Buffer.from(value.subarray(0, 40)).toString();
      bytes += value.byteLength;
      if (bytes >= limit) {
        await reader.cancel();
        return { bytes, ended: false, start };
      }
    }
  }

  test.each([
    ["a content path", "/api/docentes", "GET"],
    ["the sign-in", "/api/login", "POST"],
  ])(
    "endless on %s: a JSON list that never ends, with no length; the server keeps serving",
    async (_name, path, method) => {
      await mustSetFault(live, path, { kind: "endless" });
      const post = { headers: { "content-type": "application/json" }, body: '{"email":"a","password":"b"}' };
      const response = await fetch(`${base}${path}`, { method, ...(method === "POST" ? post : {}) });
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toMatch(/^application\/json/);
      expect(response.headers.get("content-length")).toBeNull();
      const read = await readSome(response, 64 * 1024 * 1024);
      expect(read).toMatchObject({ ended: false, start: expect.stringMatching(/^\{"datos":\[\{"nombre":/) });
      expect((await fetch(`${base}/api/integrantes`)).status).toBe(200);
    },
  );

  test("large: a 40 MB body, its length declared and kept to", async () => {
    await mustSetFault(live, "/api/noticias", { kind: "large", status: 500 });
    const response = await fetch(`${base}/api/noticias`);
    expect(response.status).toBe(500);
    expect(response.headers.get("content-length")).toBe(String(LARGE_BODY_BYTES));
    expect(await readSome(response, LARGE_BODY_BYTES + 1)).toMatchObject({
      bytes: LARGE_BODY_BYTES,
      ended: true,
    });
  });

  test("stall: the body starts, then nothing more comes while the answer stays open", async () => {
    await mustSetFault(live, "/api/docentes", { kind: "stall" });
    const response = await fetch(`${base}/api/docentes`);
    const reader = response.body?.getReader();
    if (reader === undefined) throw new Error("no body");
    let bytes = 0;
    let start = "";
    // Read until 300 ms pass with nothing new.
    for (;;) {
      const next = await Promise.race([
        reader.read(),
        new Promise<"idle">((resolve) => setTimeout(() => resolve("idle"), 300)),
      ]);
      if (next === "idle") break;
      expect(next.done).toBe(false);
      if (start === "")
        start = Buffer.from(next.value ?? new Uint8Array())
          .toString()
          .slice(0, 20);
      bytes += next.value?.byteLength ?? 0;
    }
    expect(start).toMatch(/^\{"datos":\[\{"nombre":/);
    expect(bytes).toBeLessThan(200);
    await reader.cancel();
    expect((await fetch(`${base}/api/integrantes`)).status).toBe(200);
  });

  test("close() does not wait for a long delay", async () => {
    await mustSetFault(live, "/api/docentes", { delayMs: 600_000 });
    const waiting = fetch(`${base}/api/docentes`).then(
      () => "answered",
      () => "failed",
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    await live.close();
    expect(await waiting).toBe("failed");
  });
});

describe("dataset sizes for benchmarks", () => {
  test("lists are made as long as asked, from the samples with numbered names, and restored", async () => {
    const set = await app.inject({ method: "POST", url: "/__test/dataset", payload: { docentes: 137 } });
    expect(json(set.body)).toMatchObject({ docentes: 137, integrantes: integrantes.length });
    const long = json((await app.inject({ url: "/api/docentes" })).body) as {
      datos: { nombre: string; foto: string }[];
    };
    expect(long.datos).toHaveLength(137);
    expect(long.datos).toEqual(generateDocentes(137));
    expect(long.datos[136]?.nombre).toBe("Docente 137");
    expect(long.datos[docentes.length]?.foto).toBe(docentes[0]?.foto);
    expect(json((await app.inject({ url: "/api/integrantes" })).body)).toEqual({ datos: integrantes });

    await app.inject({ method: "POST", url: "/__test/dataset", payload: { integrantes: 2000 } });
    const members = json((await app.inject({ url: "/api/integrantes" })).body) as {
      datos: { nombre: string }[];
    };
    expect(members.datos).toEqual(generateIntegrantes(2000));
    // The earlier size stays until changed.
    expect(
      (json((await app.inject({ url: "/api/docentes" })).body) as { datos: unknown[] }).datos,
    ).toHaveLength(137);

    await app.inject({ method: "POST", url: "/__test/dataset", payload: { docentes: 0 } });
    expect(json((await app.inject({ url: "/api/docentes" })).body)).toEqual({ datos: [] });

    await app.inject({ method: "DELETE", url: "/__test/dataset" });
    expect(json((await app.inject({ url: "/api/docentes" })).body)).toEqual({ datos: docentes });
    expect(json((await app.inject({ url: "/api/integrantes" })).body)).toEqual({ datos: integrantes });
  });

  test("the photos of generated records are served", async () => {
    await app.inject({ method: "POST", url: "/__test/dataset", payload: { docentes: 40 } });
    const long = json((await app.inject({ url: "/api/docentes" })).body) as { datos: { foto: string }[] };
    for (const foto of new Set(long.datos.map((d) => d.foto))) {
      expect((await app.inject({ url: `${MEDIA_FOLDERS.docentes}${foto}` })).statusCode).toBe(200);
    }
  });

  test.each<[string, unknown]>([
    ["a negative size", { docentes: -1 }],
    ["a fractional size", { docentes: 2.5 }],
    ["a size given as text", { integrantes: "10" }],
    ["an absurd size", { docentes: 10_000_000 }],
    ["an unknown list", { noticias: 10 }],
  ])("%s is refused with 400", async (_name, payload) => {
    const res = await app.inject({ method: "POST", url: "/__test/dataset", payload: payload as object });
    expect(res.statusCode).toBe(400);
    expect(json((await app.inject({ url: "/api/docentes" })).body)).toEqual({ datos: docentes });
  });
});

describe("the request log", () => {
  test("lists API requests in arrival order, without assets, test routes or queries", async () => {
    await app.inject({ method: "DELETE", url: "/__test/requests" });
    await mustSetFault(app, "/api/noticias", { kind: "null" });
    const before = Date.now();
    await Promise.all(Array.from({ length: 10 }, () => app.inject({ url: "/api/docentes?n=1" })));
    await app.inject({ url: "/img/logos/logo-tolvek.png" });
    await app.inject({ url: "/api/noticias" });
    await app.inject({ url: "/api/desconocida" });
    await app.inject({ method: "POST", url: "/api/login", payload: {} });
    await app.inject({ url: "/__test/faults" });
    const after = Date.now();

    const seen = json((await app.inject({ url: "/__test/requests" })).body) as {
      method: string;
      path: string;
      at: number;
    }[];
    expect(seen.map(({ method, path }) => `${method} ${path}`)).toEqual([
      ...Array.from({ length: 10 }, () => "GET /api/docentes"),
      "GET /api/noticias",
      "GET /api/desconocida",
      "POST /api/login",
    ]);
    for (const { at } of seen) {
      expect(at).toBeGreaterThanOrEqual(before);
      expect(at).toBeLessThanOrEqual(after);
    }
    const ats = seen.map((s) => s.at);
    expect([...ats].sort((a, b) => a - b)).toEqual(ats);

    await app.inject({ method: "DELETE", url: "/__test/requests" });
    expect(json((await app.inject({ url: "/__test/requests" })).body)).toEqual([]);
  });
});
