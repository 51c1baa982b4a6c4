/*
 * Checks how the server delivers the web app: which requests get index.html, which get a file or a
 * JSON 404, and how long each may be cached. The tests write small build folders under one
 * temporary directory, created before the first test and removed after the last, and pass them to
 * makeServer as webDir. Nearly all requests are told apart by their path and by whether the Accept
 * header asks for HTML. The last group runs without an index.html, and then with one that appears
 * while the server is already up.
 */
import type { FastifyInstance } from "fastify";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { json, makeServer } from "./helpers";

const INDEX =
  '<!DOCTYPE html><html lang="es"><body><div id="root"></div><script src="/_expo/static/js/web/entry-4f2a9c.js"></script></body></html>';
const BUNDLE = 'console.log("quilvo");';
const SECRET = "fuera-de-la-compilacion-9d1";

let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "quilvo-web-"));
  // Lies one level above the build folders, exactly where a path that climbs out of a build would
  // arrive.
  writeFileSync(join(root, "secreto.txt"), SECRET);
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

function makeWebDir(name: string, withIndex: boolean): string {
  const dir = join(root, name);
  mkdirSync(join(dir, "_expo", "static", "js", "web"), { recursive: true });
  mkdirSync(join(dir, "assets"), { recursive: true });
  // Without the index the other files are still written, so the folder exists and has content but
  // no page to serve.
  if (withIndex) writeFileSync(join(dir, "index.html"), INDEX);
  writeFileSync(join(dir, "_expo", "static", "js", "web", "entry-4f2a9c.js"), BUNDLE);
  writeFileSync(join(dir, "assets", "icono.txt"), "icono");
  writeFileSync(join(dir, "favicon.txt"), "favicon");
  return dir;
}

/**
 * What a browser sends when it opens a page. Script tags and data requests do not ask for
 * text/html, which lets the server tell a client-side route from a missing file.
 */
const page = { accept: "text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8" };

describe("with a web build", () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await makeServer({ testMode: false, webDir: makeWebDir("completa", true) });
  });

  afterAll(async () => {
    await app.close();
  });

  test.each([
    ["/", {}],
    ["/", page],
    ["/index.html", page],
    ["/Inicio/Home2", page],
    ["/Inicio/Home2/Inicio", page],
    ["/Login", page],
    ["/Docentes/Detalle?id=3", page],
  ])("%s %j serves index.html, never cached", async (url, headers) => {
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toMatch(/^text\/html/);
    // no-cache lets a browser keep the page but makes it ask again before each use. The page names
    // the hashed bundles, so a stale copy would point to files of an older build.
    expect(res.headers["cache-control"]).toBe("no-cache");
    expect(res.body).toBe(INDEX);
  });

  test("HEAD of a client-side route answers like GET, without a body", async () => {
    const res = await app.inject({ method: "HEAD", url: "/Inicio/Home2", headers: page });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toMatch(/^text\/html/);
    expect(res.body).toBe("");
  });

  test("hashed bundles and assets are served with a long cache, files copied under their own names with a short one", async () => {
    const bundle = await app.inject({ url: "/_expo/static/js/web/entry-4f2a9c.js" });
    expect(bundle.statusCode).toBe(200);
    expect(bundle.headers["content-type"]).toMatch(/javascript/);
    // 31,536,000 seconds are 365 days. That suits a name containing a hash, since changed content
    // comes under a new name.
    expect(bundle.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(bundle.body).toBe(BUNDLE);
    const asset = await app.inject({ url: "/assets/icono.txt" });
    expect(asset.statusCode).toBe(200);
    // icono.txt has no hash in its name, so the long cache follows from the assets folder.
    expect(asset.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    const copied = await app.inject({ url: "/favicon.txt" });
    expect(copied.statusCode).toBe(200);
    // A file that keeps its name from build to build may be stale for an hour at most.
    expect(copied.headers["cache-control"]).toBe("public, max-age=3600");
  });

  // The first two rows do not ask for HTML. The other four send the page header and still get 404,
  // so there the path decides. If a missing bundle were answered with index.html, the browser
  // would try to run HTML as a script.
  test.each<[string, string, Record<string, string>]>([
    ["a missing bundle requested by a script tag", "/_expo/static/js/web/falta.js", { accept: "*/*" }],
    ["a client route fetched as data", "/Login", { accept: "application/json" }],
    ["an unknown API path", "/api/desconocida", page],
    ["an unknown picture", "/img/desconocida.png", page],
    ["an unknown document", "/docs/desconocido.pdf", page],
    ["a test route outside test mode", "/__test/faults", page],
  ])("%s gets 404 JSON, not the app", async (_name, url, headers) => {
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(404);
    expect(res.headers["content-type"]).toMatch(/^application\/json/);
    expect(json(res.body)).toEqual({ mensaje: "No encontrado" });
  });

  test("only GET and HEAD fall back to the app", async () => {
    // With GET, this path and these headers get the app, so the method alone makes the difference.
    const res = await app.inject({ method: "POST", url: "/Login", headers: page, payload: "x" });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toBe(INDEX);
  });

  // The climbing parts are percent-encoded: %2e is a dot, %2F a slash, %5c a backslash. Decoded,
  // the third path is /assets/../../secreto.txt: one step up is the build folder, the second is
  // the directory that holds the secret.
  test.each([
    "/..%2Fsecreto.txt",
    "/%2e%2e/secreto.txt",
    "/assets/..%2F..%2Fsecreto.txt",
    "/_expo/%2e%2e%2f%2e%2e%2f..%2fsecreto.txt",
    "/assets/%2e%2e%5c%2e%2e%5csecreto.txt",
  ])("%s does not reach files outside the build", async (url) => {
    const asFile = await app.inject({ url, headers: { accept: "*/*" } });
    expect(asFile.statusCode).toBeGreaterThanOrEqual(400);
    expect(asFile.body).not.toContain(SECRET);
    // With the page header the app itself may be a proper answer, so no status is demanded here,
    // only that the secret is absent.
    const asPage = await app.inject({ url, headers: page });
    expect(asPage.body).not.toContain(SECRET);
  });

  test("the API is served beside the app", async () => {
    const res = await app.inject({ url: "/api/escuelas/1", headers: page });
    expect(res.statusCode).toBe(200);
    expect(json(res.body)).toHaveProperty("datos.titulo");
  });
});

describe("without a usable web build", () => {
  // The folders are given as functions because the table is built while the tests are being
  // collected, before beforeAll has set `root`.
  test.each([
    ["a folder without index.html", () => makeWebDir("sin-index", false)],
    ["a folder that does not exist", () => join(root, "no-existe")],
    ["no folder given", () => undefined],
  ])("%s: pages say how to build it, and the API still works", async (_name, dir) => {
    const webDir = dir();
    // Leaves webDir out altogether when there is no folder, so the server sees a missing option
    // and not one set to undefined.
    const app = await makeServer({ testMode: false, ...(webDir ? { webDir } : {}) });
    try {
      for (const url of ["/", "/Inicio/Home2"]) {
        const res = await app.inject({ url, headers: page });
        expect(res.statusCode).toBe(404);
        expect(res.headers["content-type"]).toMatch(/^text\/html/);
        expect(res.body).toContain("npm run build:web");
      }
      expect((await app.inject({ url: "/api/sliders" })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  test("a build made after the server started is picked up", async () => {
    const webDir = makeWebDir("mas-tarde", false);
    const app = await makeServer({ testMode: false, webDir });
    try {
      expect((await app.inject({ url: "/Login", headers: page })).statusCode).toBe(404);
      // Nothing is restarted between the two requests. The same URL turns from 404 to 200, so a
      // missing index cannot be a finding made once at startup and kept.
      writeFileSync(join(webDir, "index.html"), INDEX);
      const res = await app.inject({ url: "/Login", headers: page });
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe(INDEX);
    } finally {
      await app.close();
    }
  });
});
