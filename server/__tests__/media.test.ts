/*
 * Checks that the media paths named by the sample content are served with the right type, length
 * and a readable body, that unknown or escaping paths answer 404, and that the generators behind
 * them are repeatable. Most requests go through inject on one server shared by the whole run; the
 * tests that need a real socket start their own and close it. The lower half leaves HTTP aside and
 * calls the drawing, PDF and catalogue code directly, then compares bytes. The list of paths is
 * built while the module loads, so it depends on the data alone and not on the running server.
 */
import type { FastifyInstance } from "fastify";
import { connect } from "node:net";
import { crc32 } from "node:zlib";
import sharp from "sharp";

import { DRAWN_SIZES, mediaCatalog } from "../catalog";
import {
  asociacion,
  autoridades,
  DEMO_ACCOUNT,
  docentes,
  escuela,
  FIXED_LOGOS,
  integrantes,
  MEDIA_FOLDERS,
  noticias,
  sliders,
} from "../data";
import { makePdf } from "../documents";
import { MediaCatalog, pdf, png, PNG_TYPE, webp } from "../media";
import { Composition } from "../pictures/composition";
import { banner, portrait } from "../pictures/drawings";
import { renderPng, renderWebp } from "../pictures/raster";

import { readPdf, readPng, readWebp } from "./formats";
import { json, listen, makeServer } from "./helpers";

let app: FastifyInstance;

beforeAll(async () => {
  // Started once for the tests that use inject, which needs no port. They only read from it, so
  // their order does not matter.
  app = await makeServer({ testMode: false });
});

afterAll(async () => {
  await app.close();
});

type Kind = "png" | "webp" | "pdf";

/** A file's kind, by the name the content gives it. */
const kindOf = (path: string): Kind =>
  path.endsWith(".pdf") ? "pdf" : path.endsWith(".webp") ? "webp" : "png";

/** Every file the sample content names, as the app would ask for it. */
const named: [string, Kind][] = [
  ...sliders.map((s) => s.path),
  ...noticias.flatMap((n) => [...(n.portada ? [n.portada] : []), ...(n.imagenes ?? [])]),
  ...autoridades.map((a) => MEDIA_FOLDERS.autoridades + a.foto),
  ...docentes.map((d) => MEDIA_FOLDERS.docentes + d.foto),
  ...docentes.map((d) => MEDIA_FOLDERS.hojasDeVida + d.hoja_vida),
  ...integrantes.map((i) => MEDIA_FOLDERS.integrantes + i.foto),
  MEDIA_FOLDERS.asociacion + asociacion.logo,
  ...FIXED_LOGOS,
  DEMO_ACCOUNT.profileImagePath,
  MEDIA_FOLDERS.escuela + escuela.malla,
].map((path): [string, Kind] => [path, kindOf(path)]);

/**
 * Splits before escaping so the slashes between folders survive: "/docs/escuela/Malla Curricular
 * 2024.pdf" becomes "/docs/escuela/Malla%20Curricular%202024.pdf". Escaping the whole path at once
 * would turn each slash into %2F, which is a different request.
 */
const encode = (path: string) => path.split("/").map(encodeURIComponent).join("/");

describe("every file named by the content is served", () => {
  // The rows are fixed at load time, before beforeAll has run; app may therefore be used inside
  // the callback but not in the table.
  test.each(named)("%s (%s)", async (path, kind) => {
    const res = await app.inject({ url: encode(path) });
    expect(res.statusCode).toBe(200);
    const bytes = res.rawPayload;
    // Header values are text, and the length counts bytes, so it is compared with the raw payload
    // and not with a decoded string.
    expect(res.headers["content-length"]).toBe(String(bytes.length));
    if (kind === "png") {
      expect(res.headers["content-type"]).toBe("image/png");
      const { width, height } = readPng(bytes);
      // A lower bound that holds for any kind of picture. The exact size of each group is checked
      // in the block on picture sizes further down.
      expect(width).toBeGreaterThanOrEqual(64);
      expect(height).toBeGreaterThanOrEqual(64);
    } else if (kind === "webp") {
      expect(res.headers["content-type"]).toBe("image/webp");
      const { width, height } = await readWebp(bytes);
      expect(width).toBeGreaterThanOrEqual(64);
      expect(height).toBeGreaterThanOrEqual(64);
    } else {
      expect(res.headers["content-type"]).toBe("application/pdf");
      expect((await readPdf(bytes)).length).toBeGreaterThan(0);
    }
  });

  test("a WebP picture keeps its colours: the slider's sky is the sky drawn", async () => {
    // A small banner keeps the pixel loop short. The same drawing goes through both encoders, so
    // whatever differs comes from the WebP step.
    const svg = banner("/img/sliders/campus-principal.webp", 120, 80).toSvg();
    const [lossy, exact] = await Promise.all([
      sharp(await renderWebp(svg, "shaded"))
        .raw()
        .toBuffer(),
      sharp(renderPng(svg)).removeAlpha().raw().toBuffer(),
    ]);
    // The loop compares by index, which means something only if both buffers have the same pixels
    // and the same channels per pixel. That is why the alpha channel is removed from the PNG side.
    expect(lossy.length).toBe(exact.length);
    let error = 0;
    for (let i = 0; i < exact.length; i++) error += Math.abs((lossy[i] ?? 0) - (exact[i] ?? 0));
    // The limit is on the mean difference per channel value, out of 255. A shift of 5 everywhere
    // fails, while one value in twenty being off by 40 averages 2 and passes, so local compression
    // noise is allowed but a change of tint is not.
    expect(error / exact.length).toBeLessThan(4);
  });

  test("the school curriculum and one CV have blanks in their names and are served under the encoded name", async () => {
    for (const url of [
      "/docs/escuela/Malla%20Curricular%202024.pdf",
      "/docs/docentes/Hoja%20de%20vida%20-%20Ana%20Quispe.pdf",
    ]) {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toBe("application/pdf");
    }
    const malla = await app.inject({ url: "/docs/escuela/Malla%20Curricular%202024.pdf" });
    // The first line read back from a document is its title, which ties the encoded URL to the
    // right file and not merely to some PDF.
    expect((await readPdf(malla.rawPayload))[0]).toBe("Malla Curricular 2024");
  });

  test("a CV shows the teacher it belongs to, accents included", async () => {
    // Picks a teacher with an accented letter, so the comparison below really exercises characters
    // outside ASCII. Should the sample data lose its last such name, the next assertion fails
    // instead of letting the test check less.
    const docente = docentes.find((d) => /[áéíóúñ]/.test(d.nombre));
    expect(docente).toBeDefined();
    const res = await app.inject({ url: encode(MEDIA_FOLDERS.hojasDeVida + (docente?.hoja_vida ?? "")) });
    expect((await readPdf(res.rawPayload))[0]).toBe(`Hoja de vida - ${docente?.nombre}`);
  });

  test("HEAD gives the headers of the file without a body", async () => {
    // The GET is made only to learn the length that HEAD must announce while sending no bytes
    // itself.
    const get = await app.inject({ url: "/img/logos/logo-tolvek.png" });
    const head = await app.inject({ method: "HEAD", url: "/img/logos/logo-tolvek.png" });
    expect(head.statusCode).toBe(200);
    expect(head.headers["content-type"]).toBe("image/png");
    expect(head.headers["content-length"]).toBe(get.headers["content-length"]);
    expect(head.rawPayload.length).toBe(0);
  });

  test("over a real socket a name with blanks is fetched as the app builds it", async () => {
    // A server of its own, because this test listens on a port. It is closed in the finally block
    // even when an assertion fails, so no open socket outlives the test.
    const live = await makeServer({ testMode: false });
    try {
      const base = await listen(live);
      const res = await fetch(`${base}${MEDIA_FOLDERS.escuela}${encodeURIComponent(escuela.malla)}`);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe("application/pdf");
      await readPdf(Buffer.from(await res.arrayBuffer()));
    } finally {
      await live.close();
    }
  });
});

describe("files that do not exist and traversal attempts answer 404", () => {
  // The rows cover different ways to miss: an unknown name, a different letter case, a plus sign
  // (which is not a blank in a path), bare folders, encoded slashes and backslashes, dot segments,
  // a NUL character and a doubled slash. A change to path matching or decoding has to keep each of
  // them a 404.
  test.each([
    "/img/docentes/nadie.png",
    "/img/docentes/ana-quispe.PNG",
    "/docs/docentes/cv-nadie.pdf",
    "/docs/escuela/Malla+Curricular+2024.pdf",
    "/img/",
    "/docs",
    "/img/docentes/..%2F..%2Fpackage.json",
    "/img/docentes/../../package.json",
    "/img/%2e%2e/%2e%2e/package.json",
    "/docs/escuela/..%2F..%2F..%2Fserver%2Fapp.ts",
    "/img/docentes/%2e%2e%5c%2e%2e%5cpackage.json",
    "/img/docentes/ana-quispe.png%00.txt",
    "/img//docentes/ana-quispe.png",
  ])("%s", async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(404);
    // The body is the same in each row, so the answer does not tell a missing file from a path
    // that leaves the folder.
    expect(json(res.body)).toEqual({ mensaje: "No encontrado" });
  });

  test("a broken percent-encoding is refused without touching any file", async () => {
    // The last escape, "%A", lacks its second digit, so the path cannot be decoded at all. That
    // makes it a bad request (400) and not a missing file (404).
    const res = await app.inject({ url: "/img/docentes/%E0%A4%A" });
    expect(res.statusCode).toBe(400);
    expect(res.headers["content-type"]).toMatch(/^application\/json/);
  });

  test("a raw request line with dot segments is not resolved against the disk", async () => {
    const live = await makeServer({ testMode: false });
    try {
      const base = new URL(await listen(live));
      const answer = await new Promise<string>((resolve, reject) => {
        // URL parsers collapse dot segments before a request is sent. Writing the request line by
        // hand to a plain socket is what makes "../.." reach the server unchanged.
        const socket = connect(Number(base.port), base.hostname);
        let data = "";
        // Latin-1 maps each byte to one character, so a chunk boundary cannot split a character.
        socket.on("data", (chunk) => (data += chunk.toString("latin1")));
        // "Connection: close" in the request makes the server end the connection after answering.
        // Without it this event would have to wait for the keep-alive time to run out.
        socket.on("end", () => resolve(data));
        socket.on("error", reject);
        socket.write("GET /img/docentes/../../package.json HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n");
      });
      expect(answer.startsWith("HTTP/1.1 404")).toBe(true);
      expect(answer).not.toContain("quilvo-app");
    } finally {
      await live.close();
    }
  });
});

describe("picture and document generation", () => {
  // The PNG check verifies every chunk against this CRC.
  test("crc32 gives the standard check value", () => {
    expect(crc32(Buffer.from("123456789"))).toBe(0xcbf43926);
  });

  test("a PNG decodes back to the exact pixels drawn", () => {
    const picture = new Composition(7, 3);
    picture.rect(0, 0, 7, 3, [10, 20, 30]);
    // The last two numbers are the far corner, not a width and height: from x = 3 to x = 4 only
    // column 3 is painted, as the expected pixels below require.
    picture.rect(3, 0, 4, 3, [200, 100, 50]);
    // The expected image, row by row: 7 x 3 = 21 pixels of three bytes. i % 7 is the column, so
    // pixels 3, 10 and 17 carry the second colour.
    const drawn = Buffer.from(
      Array.from({ length: 21 }, (_, i) => (i % 7 === 3 ? [200, 100, 50] : [10, 20, 30])).flat(),
    );
    const { width, height, pixels } = readPng(renderPng(picture.toSvg()));
    expect([width, height]).toEqual([7, 3]);
    expect(pixels).toEqual(drawn);
    expect([...pixels.subarray(0, 3)]).toEqual([10, 20, 30]);
    // Column 3 of the first row starts at byte 3 x 3 = 9. This and the line before state two
    // pixels literally, apart from the computed buffer.
    expect([...pixels.subarray(9, 12)]).toEqual([200, 100, 50]);
  });

  test("shapes are drawn where they are placed, with soft edges", () => {
    const c = new Composition(40, 40);
    c.rect(0, 0, 40, 40, [0, 0, 0]);
    c.circle(20, 20, 10.5, [255, 255, 255]);
    const { pixels } = readPng(renderPng(c.toSvg()));
    // Reads the red channel of one pixel, which is enough for a grey picture. A position outside
    // the buffer gives -1, which matches no expected value.
    const at = (x: number, y: number) => pixels[(y * 40 + x) * 3] ?? -1;
    expect(at(20, 20)).toBe(255);
    // Pixel 29 spans x = 29 to 30, at most about 10.05 from the centre and so wholly inside the
    // radius of 10.5. Pixel 32 starts 12 away and stays black.
    expect(at(29, 20)).toBe(255);
    expect(at(2, 2)).toBe(0);
    expect(at(32, 20)).toBe(0);
    // Pixel 30's centre (30.5) lies exactly on the rim: half covered.
    expect(at(30, 20)).toBeGreaterThan(110);
    // Half of 255 is about 127. The window of 111 to 144 accepts small differences in smoothing
    // but rejects a hard edge, which would give 0 or 255.
    expect(at(30, 20)).toBeLessThan(145);
  });

  test("portraits depend on the person: same name same picture, different names differ", () => {
    const a = renderPng(portrait("Ana Quispe", 64).toSvg());
    expect(renderPng(portrait("Ana Quispe", 64).toSvg())).toEqual(a);
    const others = ["Jorge Mendoza", "Patricia Vargas", "Silvia Rojas"].map((n) =>
      renderPng(portrait(n, 64).toSvg()),
    );
    // Each of the others is compared with the first portrait, not with one another, so this does
    // not show that any two names differ.
    for (const other of others) expect(other.equals(a)).toBe(false);
  });

  test("PDF text is escaped and characters outside Latin-1 are replaced", async () => {
    // Parentheses delimit strings in PDF syntax and the backslash escapes, so an unescaped title
    // would break the document. The expected lines also fix the replacements: the long dash
    // becomes "-", the check mark becomes "?", and a line break in the body starts a new line.
    const bytes = await makePdf({
      title: "Cálculo (I) \\ Álgebra",
      subtitle: "Ingeniería — 2024 ✓",
      body: "uno\ndos",
    });
    const lines = await readPdf(bytes);
    expect(lines).toEqual(["Cálculo (I) \\ Álgebra", "Ingeniería - 2024 ?", "uno", "dos"]);
    // Looks in the raw file, where the accented letter must be the single byte E1. UTF-8 would
    // store two bytes, and a compressed text stream would not contain the word.
    expect(bytes.includes(Buffer.from("C\u00e1lculo", "latin1"))).toBe(true);
  });

  test("long PDF body text is wrapped and kept on the page", async () => {
    // The 400 words with their blanks make 4,289 characters. Left as one line they would fail both
    // checks: too few lines, and one far longer than 100.
    const body = Array.from({ length: 400 }, (_, i) => `palabra${i}`).join(" ");
    const lines = await readPdf(await makePdf({ title: "T", body }));
    expect(lines.length).toBeGreaterThan(10);
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(100);
  });

  test("the catalogue renders a file once and then answers from memory", async () => {
    const catalog = new MediaCatalog();
    const render = jest.fn(async () => Buffer.from("bytes"));
    catalog.add("/img/prueba/unica-en-esta-prueba.png", { contentType: PNG_TYPE, render });
    const first = await catalog.get("/img/prueba/unica-en-esta-prueba.png");
    const second = await catalog.get("/img/prueba/unica-en-esta-prueba.png");
    expect(render).toHaveBeenCalledTimes(1);
    // Identity, not equality: both answers hold the very same Buffer. A caller that wrote into it
    // would change what later requests receive.
    expect(second?.bytes).toBe(first?.bytes);
    expect(await catalog.get("/img/prueba/otra.png")).toBeUndefined();
  });

  test("requests that arrive together wait for one rendering, and a failed one is tried again", async () => {
    const catalog = new MediaCatalog();
    const together = jest.fn(async () => Buffer.from("una vez"));
    catalog.add("/img/prueba/a-la-vez.png", { contentType: PNG_TYPE, render: together });
    // The three calls start before the first rendering can settle, so the later two have to join
    // the one in progress. A cache filled only on completion would render three times.
    const answers = await Promise.all([1, 2, 3].map(() => catalog.get("/img/prueba/a-la-vez.png")));
    expect(together).toHaveBeenCalledTimes(1);
    expect(answers.map((a) => a?.bytes.toString())).toEqual(["una vez", "una vez", "una vez"]);

    const flaky = jest.fn().mockRejectedValueOnce(new Error("falló")).mockResolvedValue(Buffer.from("bien"));
    catalog.add("/img/prueba/falla-una-vez.png", { contentType: PNG_TYPE, render: flaky });
    // The failure is awaited before the second request is made, so that one starts a new rendering
    // instead of joining the failed one. Keeping the rejected promise in the cache would make a
    // passing fault permanent.
    await expect(catalog.get("/img/prueba/falla-una-vez.png")).rejects.toThrow("falló");
    expect((await catalog.get("/img/prueba/falla-una-vez.png"))?.bytes.toString()).toBe("bien");
    expect(flaky).toHaveBeenCalledTimes(2);
  });
});

describe("the same names give the same bytes", () => {
  /** Every file of a catalogue, as made by it. */
  async function everyFile(catalog: MediaCatalog): Promise<Map<string, Buffer>> {
    const files = new Map<string, Buffer>();
    // Renders one file after another. The Map keeps the order of paths(), which the comparison of
    // two catalogues relies on.
    for (const path of catalog.paths()) files.set(path, (await catalog.get(path))?.bytes ?? Buffer.alloc(0));
    return files;
  }

  test("a picture or a document made twice is the same to the byte", async () => {
    const picture = png(() => banner("/img/sliders/campus-principal.png"));
    // Calls render directly and not through a catalogue, whose memory would hand back the first
    // bytes and make the comparison empty.
    expect((await picture.render()).equals(await picture.render())).toBe(true);
    const lossy = webp(() => banner("/img/sliders/campus-principal.webp"));
    expect((await lossy.render()).equals(await lossy.render())).toBe(true);
    const doc = pdf({ title: "Hoja de vida - Ana Quispe", subtitle: "Ingeniera", body: "Docente de redes." });
    expect((await doc.render()).equals(await doc.render())).toBe(true);
  });

  test("two generator instances, each with its own cache, make every file alike", async () => {
    const here = await everyFile(mediaCatalog());
    for (let round = 0; round < 2; round++) {
      let fresh: MediaCatalog | undefined;
      // Loads the catalogue module again in a separate module registry, so its state starts empty
      // and the files are made anew. The callback is synchronous, hence fresh is set by the time
      // it is checked.
      jest.isolateModules(() => {
        fresh = jest.requireActual<{ mediaCatalog: typeof mediaCatalog }>("../catalog").mediaCatalog();
      });
      expect(fresh).toBeDefined();
      expect(fresh).not.toBe(mediaCatalog());
      const there = await everyFile(fresh ?? new MediaCatalog());
      expect([...there.keys()]).toEqual([...here.keys()]);
      // The path is put into both compared objects so that a failure names the file that differs.
      for (const [path, bytes] of here)
        expect({ path, same: there.get(path)?.equals(bytes) }).toEqual({ path, same: true });
    }
  });

  test("the clock does not enter a document", async () => {
    const doc = { title: "Malla Curricular 2024", body: "Primer semestre" };
    const now = await makePdf(doc);
    // Replaces the date but leaves the listed scheduling functions real, because the awaited PDF
    // work may depend on them and would otherwise never finish.
    jest.useFakeTimers({
      now: new Date("2031-07-15T12:34:56Z"),
      doNotFake: ["nextTick", "setImmediate", "setTimeout", "queueMicrotask"],
    });
    try {
      // Proves the false date is in force; without it, equal bytes would say nothing about the
      // clock.
      expect(new Date().getUTCFullYear()).toBe(2031);
      expect((await makePdf(doc)).equals(now)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test("documents carry a fixed date, their own producer and an ID of their content", async () => {
    const text = (await makePdf({ title: "Uno" })).toString("latin1");
    expect(text).toContain("/CreationDate (D:20240301000000Z)");
    expect(text).toContain("/ModDate (D:20240301000000Z)");
    expect(text).not.toMatch(/pdf-lib/i);
    // The back-reference demands that both halves of the ID are the same 32 hex digits. Anything
    // else gives undefined, which the check on the first document catches.
    const id = (bytes: Buffer) => /\/ID \[ <([0-9a-f]{32})> <\1> \]/.exec(bytes.toString("latin1"))?.[1];
    const one = id(await makePdf({ title: "Uno" }));
    expect(one).toBeDefined();
    expect(id(await makePdf({ title: "Dos" }))).not.toBe(one);
  });
});

describe("pictures are made at twice the size they are drawn at, in WebP but for the logos the app names as PNG", () => {
  // Covers and other news pictures share a folder, so they can be told apart only by what the news
  // items name as their cover. Items without a cover add nothing.
  const covers = new Set(noticias.flatMap((n) => (n.portada ? [n.portada] : [])));
  // A row's group is a path prefix, except for the two news rows, which the filter handles by
  // name. "/img/asociacion/logo" has no closing slash on purpose: it matches file names that begin
  // so and leaves out the members' folder. The sizes from DRAWN_SIZES are compared with the served
  // pixels as they stand; nothing is doubled here.
  test.each([
    ["/img/sliders/", DRAWN_SIZES.slider.width, DRAWN_SIZES.slider.height, "webp"],
    ["news covers", DRAWN_SIZES.cover.width, DRAWN_SIZES.cover.height, "webp"],
    ["news pictures", DRAWN_SIZES.newsPicture.width, DRAWN_SIZES.newsPicture.height, "webp"],
    ["/img/autoridades/", DRAWN_SIZES.portrait, DRAWN_SIZES.portrait, "webp"],
    ["/img/docentes/", DRAWN_SIZES.portrait, DRAWN_SIZES.portrait, "webp"],
    ["/img/asociacion/integrantes/", DRAWN_SIZES.portrait, DRAWN_SIZES.portrait, "webp"],
    ["/img/usuarios/", DRAWN_SIZES.profile, DRAWN_SIZES.profile, "webp"],
    ["/img/asociacion/logo", DRAWN_SIZES.associationLogo, DRAWN_SIZES.associationLogo, "webp"],
    ["/img/logos/", DRAWN_SIZES.logo, DRAWN_SIZES.logo, "png"],
  ] as const)("%s %ix%i %s", async (group, width, height, kind) => {
    const paths = mediaCatalog()
      .paths()
      .filter((path) =>
        group === "news covers"
          ? covers.has(path)
          : group === "news pictures"
            ? path.startsWith("/img/noticias/") && !covers.has(path)
            : path.startsWith(group),
      );
    // A prefix that matches nothing would make the loop below pass without checking a file.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      const res = await app.inject({ url: encode(path) });
      expect(kindOf(path)).toBe(kind);
      const size = kind === "png" ? readPng(res.rawPayload) : await readWebp(res.rawPayload);
      expect({ path, width: size.width, height: size.height }).toEqual({ path, width, height });
    }
  });

  test("only the two logos the app names are PNG", () => {
    const pictures = mediaCatalog()
      .paths()
      .filter((path) => path.startsWith("/img/"));
    // The comparison includes order: the catalogue must list these pictures in the order of
    // FIXED_LOGOS.
    expect(pictures.filter((path) => kindOf(path) === "png")).toEqual([...FIXED_LOGOS]);
  });
});
