/*
 * Checks how the server compresses what it sends, using a small web build written to a temporary
 * folder. The folder is filled, then precompressed, and only then served, since the tests compare
 * responses with the .br and .gz copies on disk. API answers have no such copies and are
 * compressed per request, above a size threshold. The tests share one server and one folder, so a
 * test that changes either restores it or works in a folder of its own.
 */
import type { FastifyInstance } from "fastify";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import { precompressFolder } from "../precompress";
import { COMPRESS_THRESHOLD_BYTES, LONG_CACHE, SHORT_CACHE } from "../webBuild";

import { makeServer } from "./helpers";

/** Text that compresses well but not to nothing, as a bundle does. */
function filler(label: string, bytes: number): string {
  // The changing numbers keep the lines from being identical: for label run they begin run(0,
  // "0"), run(1, "919"), run(2, "838"). The last line is cut to reach the exact length, which
  // equals the byte count as long as the label is ASCII.
  let text = "";
  for (let i = 0; text.length < bytes; i++) text += `${label}(${i}, "${(i * 7919) % 1000}");\n`;
  return text.slice(0, bytes);
}

/** A font's bytes: a binary header, then tables that repeat as glyph outlines do. */
function fontBytes(): Buffer {
  // The values repeat after 97 bytes (0, 31, 62, 93, 27 and so on), and the table itself appears
  // three times, so the font compresses to well under the half demanded below.
  const table = Buffer.alloc(4096);
  for (let i = 0; i < table.length; i++) table[i] = (i * 31) % 97;
  return Buffer.concat([Buffer.from([0, 1, 0, 0, 0, 12]), table, table, table]);
}

/** A PNG signature and incompressible bytes, as a picture's are. */
function pictureBytes(): Buffer {
  const noise = Buffer.alloc(8192);
  // The fixed seed makes each call return the same bytes, so a test can call pictureBytes() again
  // to get the expected body.
  let seed = 12345;
  for (let i = 0; i < noise.length; i++) {
    // The shift by zero brings the product back to an unsigned 32-bit number; the top byte of it,
    // 0 to 255, becomes the noise.
    seed = (seed * 1103515245 + 12345) >>> 0;
    noise[i] = seed >>> 24;
  }
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), noise]);
}

const INDEX = `<!DOCTYPE html><html lang="es"><head><title>Quilvo</title></head><body>${filler("<p>x</p>", 3000)}</body></html>`;

/**
 * Keys are paths relative to the served folder. tiny.txt has four bytes, too few for a compressed
 * copy to be smaller, and the picture is noise, so neither should get copies.
 */
const FILES: Record<string, string | Buffer> = {
  "index.html": INDEX,
  "_expo/static/js/web/index-0a1b2c.js": filler("run", 40_000),
  "_expo/static/css/web/app-3d4e5f.css": filler(".a{color:red}", 6000),
  "assets/assets/fonts/AnticSlab-Regular.9f8e7d.ttf": fontBytes(),
  "manifest.webmanifest": JSON.stringify({ name: "Quilvo App", description: filler("x", 2000) }),
  "assets/assets/images/logo.6a5b4c.webp": pictureBytes(),
  "tiny.txt": "hola",
};

const pathOf = (file: string): string => `/${file}`;

let root: string;
let app: FastifyInstance;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "quilvo-compression-"));
  for (const [file, body] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), body);
  }
  // Must finish before requests are made, as the tests expect the copies made here to be the bytes
  // sent.
  await precompressFolder(root);
  app = await makeServer({ webDir: root });
});

afterAll(async () => {
  // The server is closed before the folder it serves is removed.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Undoes the encoding the response declares; an encoding other than these two throws, so it cannot
 * pass as plain bytes.
 */
function decoded(encoding: string | undefined, body: Buffer): Buffer {
  if (encoding === "br") return brotliDecompressSync(body);
  if (encoding === "gzip") return gunzipSync(body);
  if (encoding === undefined) return body;
  throw new Error(`unexpected encoding ${encoding}`);
}

function varies(headers: Record<string, unknown>): boolean {
  // Looks for accept-encoding as a whole item of the list: "Origin, Accept-Encoding" matches,
  // "X-Accept-Encoding" does not, and a missing header gives false.
  return /(^|,)\s*accept-encoding\s*(,|$)/i.test(String(headers.vary ?? ""));
}

/**
 * Each row holds a label, the file, its content type and its Cache-Control. The files with a hash
 * in their name get the long cache, because changed content would come under a new name; the page
 * and the manifest keep their names and get shorter lives.
 */
const KINDS: [string, string, RegExp, string][] = [
  ["the page", "index.html", /^text\/html/, "no-cache"],
  ["a script", "_expo/static/js/web/index-0a1b2c.js", /javascript/, LONG_CACHE],
  ["a style sheet", "_expo/static/css/web/app-3d4e5f.css", /^text\/css/, LONG_CACHE],
  ["a font", "assets/assets/fonts/AnticSlab-Regular.9f8e7d.ttf", /^font\/ttf/, LONG_CACHE],
  ["the manifest", "manifest.webmanifest", /manifest\+json/, SHORT_CACHE],
];

describe("the web build's files", () => {
  test.each(KINDS)(
    "%s goes out in the encoding asked for, or as it is, with its type, cache life and Vary",
    async (_kind, file, type, cache) => {
      const original = Buffer.from(FILES[file] ?? "");
      // Pairs of Accept-Encoding and the expected Content-Encoding. In the third pair gzip comes
      // first but br has the higher weight, so br is expected. deflate alone gets the plain file,
      // since copies exist only as .br and .gz.
      for (const [accept, expected] of [
        ["br, gzip, deflate", "br"],
        ["gzip, deflate", "gzip"],
        ["gzip;q=0.5, br;q=1", "br"],
        [undefined, undefined],
        ["identity", undefined],
        ["deflate", undefined],
      ] as const) {
        const res = await app.inject({
          url: pathOf(file),
          headers: accept === undefined ? {} : { "accept-encoding": accept },
        });
        expect(res.statusCode).toBe(200);
        const encoding = res.headers["content-encoding"] as string | undefined;
        // accept is put on both sides only so that a failure shows which header of the loop it
        // came from.
        expect({ accept, encoding }).toEqual({ accept, encoding: expected });
        expect(res.headers["content-type"]).toMatch(type);
        expect(res.headers["cache-control"]).toBe(cache);
        // Vary is needed on the plain answer too: a shared cache that stored it without Vary could
        // reuse it for clients asking for another encoding.
        expect(varies(res.headers)).toBe(true);
        expect(res.headers["content-security-policy"]).toContain("default-src 'self'");
        // The copy written at build time, at the strongest settings, not one compressed as it goes.
        if (expected) {
          const copy = readFileSync(join(root, `${file}${expected === "br" ? ".br" : ".gz"}`));
          expect(res.rawPayload.equals(copy)).toBe(true);
          // Less than half the size, so a copy that hardly compresses fails here.
          expect(copy.length).toBeLessThan(original.length / 2);
        }
        expect(decoded(encoding, res.rawPayload).equals(original)).toBe(true);
      }
    },
  );

  // The path matches no file in FILES; the page is expected in its place, with the page's own
  // cache rule.
  test("a client route gets the page compressed too, never cached", async () => {
    const res = await app.inject({
      url: "/Inicio/Home2/Inicio",
      headers: { accept: "text/html", "accept-encoding": "br" },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe("br");
    expect(res.headers["cache-control"]).toBe("no-cache");
    expect(decoded("br", res.rawPayload).toString()).toBe(INDEX);
  });

  test("a shipped picture goes out as it is, with the year-long cache of a hashed name", async () => {
    const res = await app.inject({
      url: "/assets/assets/images/logo.6a5b4c.webp",
      headers: { "accept-encoding": "br, gzip" },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.headers["content-type"]).toBe("image/webp");
    expect(res.headers["cache-control"]).toBe(LONG_CACHE);
    // Compares the body byte for byte, so a picture that was re-encoded without a header would
    // fail as well.
    expect(res.rawPayload.equals(pictureBytes())).toBe(true);
  });

  test("the compressed copies are not reached under their own names by a client that did not ask", async () => {
    const res = await app.inject({ url: "/_expo/static/js/web/index-0a1b2c.js.br" });
    // Served as the file it is, so never mistaken for the script.
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.headers["content-type"]).not.toMatch(/javascript/);
  });
});

describe("the API's answers", () => {
  test.each([
    ["with brotli for a client that takes it", "br", "br"],
    ["with gzip for a client that takes only that", "gzip", "gzip"],
    ["not at all for a client that did not ask", undefined, undefined],
  ] as const)("a list is compressed on the fly %s", async (_name, accept, expected) => {
    const res = await app.inject({
      url: "/api/noticias",
      headers: accept === undefined ? {} : { "accept-encoding": accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe(expected);
    expect(res.headers["content-type"]).toMatch(/^application\/json/);
    expect(varies(res.headers)).toBe(true);
    // The size is measured after decoding, because the threshold concerns the body before
    // compression and the compressed bytes may well be fewer.
    const body = decoded(expected, res.rawPayload);
    expect(body.length).toBeGreaterThan(COMPRESS_THRESHOLD_BYTES);
    expect(JSON.parse(body.toString())).toHaveProperty("datos");
  });

  test("an answer below the threshold goes out as it is", async () => {
    // Without credentials this route answers 401 with one short message, 27 bytes as compact JSON,
    // which makes it a handy body below the threshold.
    const res = await app.inject({ url: "/api/user", headers: { "accept-encoding": "br, gzip" } });
    expect(res.statusCode).toBe(401);
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.rawPayload.length).toBeLessThan(COMPRESS_THRESHOLD_BYTES);
    expect(JSON.parse(res.body)).toEqual({ mensaje: "No autorizado" });
  });

  test("the server's pictures go out as they are", async () => {
    const res = await app.inject({
      url: "/img/logos/logo-tolvek.png",
      headers: { "accept-encoding": "br, gzip" },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBeUndefined();
  });

  test("a faulted body streamed on purpose keeps its length and is not compressed", async () => {
    // Sets a fault on the shared server, which makes /api/docentes answer with a large body until
    // the fault is deleted.
    await app.inject({
      method: "POST",
      url: "/__test/faults",
      payload: { path: "/api/docentes", fault: { kind: "large" } },
    });
    try {
      const res = await app.inject({ url: "/api/docentes", headers: { "accept-encoding": "br, gzip" } });
      expect(res.headers["content-encoding"]).toBeUndefined();
      // Compressing the stream would change its length, so the declared length must equal the
      // bytes received. A missing header gives NaN and fails too.
      expect(Number(res.headers["content-length"])).toBe(res.rawPayload.length);
    } finally {
      // Deletes the fault even when a check fails, so that it does not reach later tests using the
      // same server.
      await app.inject({ method: "DELETE", url: "/__test/faults" });
    }
  });
});

describe("precompressFolder", () => {
  test("writes a smaller .br and .gz beside each text and font file, none beside pictures or where nothing is saved", () => {
    // Lists the files below root as relative paths; the extra 1 cuts off the separator after root.
    const written = (dir: string): string[] =>
      readdirSync(dir, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => join(entry.parentPath, entry.name).slice(root.length + 1))
        .sort();
    const files = written(root);
    for (const [, file] of KINDS) {
      expect(files).toContain(`${file}.br`);
      expect(files).toContain(`${file}.gz`);
    }
    // The filter would also catch tiny.txt.br and tiny.txt.gz, so equality with the single name
    // shows that no copy was written.
    expect(files.filter((file) => file.startsWith("tiny.txt"))).toEqual(["tiny.txt"]);
    expect(files.filter((file) => file.includes("logo."))).toEqual(["assets/assets/images/logo.6a5b4c.webp"]);
  });

  test("a second run replaces the copies of a file that changed and drops those of a file now gone", async () => {
    // Uses its own folder, because it changes and removes files while the shared one is being
    // served.
    const dir = mkdtempSync(join(tmpdir(), "quilvo-precompress-"));
    try {
      writeFileSync(join(dir, "a.js"), filler("first", 5000));
      writeFileSync(join(dir, "b.js"), filler("other", 5000));
      await precompressFolder(dir);
      writeFileSync(join(dir, "a.js"), filler("second", 5000));
      rmSync(join(dir, "b.js"));
      const summary = await precompressFolder(dir);
      // Only the original is listed: b.js is gone, and the copies left by the first run are not
      // taken as files to compress.
      expect(summary.files).toEqual(["a.js"]);
      expect(readdirSync(dir).sort()).toEqual(["a.js", "a.js.br", "a.js.gz"]);
      // The name a.js.br existed after the first run too, so only its decoded text shows that it
      // was replaced.
      expect(brotliDecompressSync(readFileSync(join(dir, "a.js.br"))).toString()).toBe(
        filler("second", 5000),
      );
      expect(summary.bytes.br).toBeLessThan(summary.bytes.original);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
