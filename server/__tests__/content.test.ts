import type { FastifyInstance } from "fastify";
import { connect } from "node:net";
import type { z } from "zod";

import { CONTENT_API, type ContentEndpoint } from "../api/endpoints";
import {
  asociacion,
  autoridades,
  DEMO_ACCOUNT,
  docentes,
  escuela,
  generateDocentes,
  generateIntegrantes,
  integrantes,
  noticias,
  sliders,
  tipoAutoridades,
} from "../data";

import { json, listen, makeServer } from "./helpers";

let app: FastifyInstance;

beforeAll(async () => {
  app = await makeServer({ testMode: false });
});

afterAll(async () => {
  await app.close();
});

async function datos(url: string, headers: Record<string, string> = {}): Promise<unknown> {
  const res = await app.inject({ url, headers });
  expect(res.statusCode).toBe(200);
  expect(res.headers["content-type"]).toMatch(/^application\/json/);
  const body = json(res.body) as { datos?: unknown };
  expect(body).toHaveProperty("datos");
  return body.datos;
}

describe("content endpoints answer { datos } with the expected shape", () => {
  const isList = (min: number) => (d: unknown) => {
    expect(Array.isArray(d)).toBe(true);
    expect((d as unknown[]).length).toBeGreaterThanOrEqual(min);
  };
  const isObject = (d: unknown) => {
    expect(d).not.toBeNull();
    expect(typeof d).toBe("object");
    expect(Array.isArray(d)).toBe(false);
  };

  test.each<[string, (d: unknown) => void]>([
    ["/api/sliders", isList(4)],
    ["/api/escuelas/1", isObject],
    ["/api/noticias", isList(6)],
    ["/api/docentes", isList(10)],
    ["/api/integrantes", isList(8)],
    ["/api/asociaciones/1", isObject],
    ...[1, 2, 3, 4, 5].map((n): [string, (d: unknown) => void] => [`/api/autoridades/${n}`, isObject]),
    ...[1, 2, 3, 4, 5].map((n): [string, (d: unknown) => void] => [`/api/tipo_autoridades/${n}`, isObject]),
  ])("%s", async (url, check) => {
    check(await datos(url));
  });

  test("the school record has every field, a numeric duration and a file name with a blank", async () => {
    const d = (await datos("/api/escuelas/1")) as Record<string, unknown>;
    expect(Object.keys(d).sort()).toEqual(
      ["campo", "duracion", "malla", "mision", "modalidad", "perfil", "titulo", "vision"].sort(),
    );
    expect(typeof d.duracion).toBe("number");
    expect(d.malla).toContain(" ");
    expect(d).toEqual(escuela);
  });

  test.each([1, 2, 3, 4, 5])("authority %i holds office %i", async (n) => {
    expect(await datos(`/api/autoridades/${n}`)).toEqual(autoridades[n - 1]);
    expect(await datos(`/api/tipo_autoridades/${n}`)).toEqual(tipoAutoridades[n - 1]);
  });

  test("teachers and members are the samples, with phones both as numbers and as text", async () => {
    const d = (await datos("/api/docentes")) as { telefono: unknown }[];
    expect(d).toEqual(docentes);
    const kinds = new Set(d.map((x) => typeof x.telefono));
    expect(kinds).toEqual(new Set(["number", "string"]));
    for (const docente of d) {
      expect(Object.keys(docente).sort()).toEqual(
        ["descripcion", "email", "foto", "hoja_vida", "nombre", "telefono", "titulo"].sort(),
      );
    }
    const m = (await datos("/api/integrantes")) as { tipo_integrante: unknown }[];
    expect(m).toEqual(integrantes);
    expect(m.filter((x) => x.tipo_integrante === null)).toHaveLength(1);
    expect(await datos("/api/asociaciones/1")).toEqual(asociacion);
  });

  test("news keep the optional members absent or empty as in the samples", async () => {
    const d = (await datos("/api/noticias")) as Record<string, unknown>[];
    expect(d.map((n) => n.titulo)).toEqual(noticias.map((n) => n.titulo));
    expect(d.some((n) => Array.isArray(n.imagenes) && n.imagenes.length === 0)).toBe(true);
    expect(d.some((n) => !("imagenes" in n))).toBe(true);
    expect(d.some((n) => !("portada" in n))).toBe(true);
  });
});

describe("every content answer is one its description allows, with no member besides", () => {
  const ENDPOINTS = Object.values(CONTENT_API) as ContentEndpoint[];

  function expectDescribed(endpoint: ContentEndpoint, body: unknown) {
    const parsed = endpoint.answer.safeParse(body);
    expect(parsed.error?.issues ?? []).toEqual([]);
    const datos = (body as { datos: unknown }).datos;
    const fields = Object.keys(endpoint.record.shape);
    for (const item of Array.isArray(datos) ? datos : [datos]) {
      expect(Object.keys(item as object).filter((key) => !fields.includes(key))).toEqual([]);
    }
  }

  test.each(ENDPOINTS.flatMap((endpoint) => endpoint.paths.map((path) => [path, endpoint] as const)))(
    "%s",
    async (path, endpoint) => {
      const res = await app.inject({ url: path });
      expect(res.statusCode).toBe(200);
      expectDescribed(endpoint, json(res.body));
    },
  );

  test("the generated long lists too", () => {
    const described = (record: z.ZodObject, items: unknown[]) =>
      items.filter((item) => !record.safeParse(item).success);
    expect(described(CONTENT_API.docentes.record, generateDocentes(40))).toEqual([]);
    expect(described(CONTENT_API.integrantes.record, generateIntegrantes(40))).toEqual([]);
  });

  test("the numbered records end where the descriptions' paths do", async () => {
    const numbered = ENDPOINTS.filter((endpoint) => endpoint.datos === "record");
    expect(numbered).toEqual(expect.arrayContaining([CONTENT_API.autoridades, CONTENT_API.tipoAutoridades]));
    for (const endpoint of numbered) {
      const next = endpoint.paths[endpoint.paths.length - 1]?.replace(/\d+$/, (n) => String(Number(n) + 1));
      const none = endpoint.paths[0].replace(/1$/, "0");
      expect([next, (await app.inject({ url: next ?? "" })).statusCode]).toEqual([next, 404]);
      expect([none, (await app.inject({ url: none })).statusCode]).toEqual([none, 404]);
    }
  });

  test("as many offices as authorities", () => {
    expect(CONTENT_API.tipoAutoridades.paths).toHaveLength(CONTENT_API.autoridades.paths.length);
  });

  test.each(Object.entries(CONTENT_API) as [string, ContentEndpoint][])(
    "%s answers every sample, in turn, each as its record on the server's origin",
    async (_name, endpoint) => {
      const records = endpoint.samples.map((sample) =>
        endpoint.toRecord ? endpoint.toRecord(sample, "http://localhost") : sample,
      );
      expect(records.length).toBeGreaterThan(0);
      const answered = await Promise.all(endpoint.paths.map((path) => datos(path)));
      expect(endpoint.datos === "list" ? answered[0] : answered).toEqual(records);
    },
  );
});

describe("picture addresses come from PUBLIC_URL, never from the request", () => {
  test.each([
    ["an origin", "http://escuela.example:4321", "http://escuela.example:4321"],
    ["an origin with a trailing slash", "https://escuela.example/", "https://escuela.example"],
    [
      "a path below which the server is reached",
      "https://escuela.example/quilvo/",
      "https://escuela.example/quilvo",
    ],
  ])("sliders and news pictures are under %s", async (_name, publicUrl, base) => {
    const server = await makeServer({ publicUrl });
    try {
      const get = async (url: string) =>
        (json((await server.inject({ url, headers: { host: "evil.example" } })).body) as { datos: unknown })
          .datos;
      const s = (await get("/api/sliders")) as { url: string }[];
      expect(s.map((x) => x.url)).toEqual(sliders.map((x) => `${base}${x.path}`));
      const n = (await get("/api/noticias")) as { portada?: string; imagenes?: string[] }[];
      const urls = n.flatMap((x) => [...(x.portada ? [x.portada] : []), ...(x.imagenes ?? [])]);
      expect(urls.length).toBeGreaterThan(5);
      for (const url of urls) expect(url.startsWith(`${base}/img/`)).toBe(true);
    } finally {
      await server.close();
    }
  });

  test.each([
    "escuela.example",
    "ftp://escuela.example",
    "http://usuario:clave@escuela.example",
    "http://escuela.example/?a=1",
  ])("a PUBLIC_URL of %j is refused", async (publicUrl) => {
    await expect(makeServer({ publicUrl })).rejects.toThrow(/publicUrl/);
  });

  test.each(["escuela.example:4321", "evil.example/<script>", "a b", "user@evil.example"])(
    "a Host header %j is not echoed",
    async (host) => {
      const s = (await datos("/api/sliders", { host })) as { url: string }[];
      for (const { url } of s) expect(url).toMatch(/^http:\/\/localhost\/img\//);
    },
  );

  test("over a real socket the listening address is the default, whatever Host the client sent", async () => {
    const live = await makeServer({ testMode: false });
    try {
      const base = await listen(live);
      const { port } = new URL(base);
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = connect(Number(port), "127.0.0.1", () =>
          socket.end("GET /api/sliders HTTP/1.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n"),
        );
        let text = "";
        socket.on("data", (chunk: Buffer) => (text += chunk.toString("utf8")));
        socket.on("end", () => resolve(text));
        socket.on("error", reject);
      });
      expect(answer).toContain(`"url":"${base}/img/`);
      expect(answer).not.toContain("evil.example");
    } finally {
      await live.close();
    }
  });

  test("over a real socket every slider address can be fetched from the same server", async () => {
    const live = await makeServer({ testMode: false });
    try {
      const base = await listen(live);
      const res = await fetch(`${base}/api/sliders`);
      const body = (await res.json()) as { datos: { url: string }[] };
      for (const { url } of body.datos) {
        expect(url.startsWith(`${base}/`)).toBe(true);
        const pic = await fetch(url);
        expect(pic.status).toBe(200);
        expect(pic.headers.get("content-type")).toBe("image/webp");
        await pic.arrayBuffer();
      }
    } finally {
      await live.close();
    }
  });
});

describe("unknown records and paths", () => {
  test.each([
    "/api/autoridades/0",
    "/api/autoridades/6",
    "/api/autoridades/01",
    "/api/autoridades/abc",
    "/api/tipo_autoridades/6",
    "/api/tipo_autoridades/-1",
    "/api/escuelas/2",
    "/api/asociaciones/2",
    "/api/no-existe",
    "/api",
  ])("%s answers 404 JSON without datos", async (url) => {
    const res = await app.inject({ url, headers: { accept: "text/html,application/json" } });
    expect(res.statusCode).toBe(404);
    expect(res.headers["content-type"]).toMatch(/^application\/json/);
    expect(json(res.body)).toEqual({ mensaje: "No encontrado" });
  });

  test("GET /api/user answers 401 JSON, as there are no sessions", async () => {
    const res = await app.inject({ url: "/api/user" });
    expect(res.statusCode).toBe(401);
    expect(json(res.body)).toEqual({ mensaje: expect.any(String) });
  });

  test("the demo profile picture path is a picture the server has", async () => {
    const res = await app.inject({ url: DEMO_ACCOUNT.profileImagePath });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe("image/webp");
  });
});

describe("use from another origin (the Expo dev server runs on its own port)", () => {
  test("API answers and pictures allow any origin", async () => {
    for (const url of ["/api/docentes", "/img/logos/logo-tolvek.png", "/api/no-existe"]) {
      const res = await app.inject({ url, headers: { origin: "http://localhost:8081" } });
      expect(res.headers["access-control-allow-origin"]).toBe("*");
    }
  });

  const preflight = (server: FastifyInstance, origin: string) =>
    server.inject({
      method: "OPTIONS",
      url: "/api/login",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type",
      },
    });
  const signIn = (server: FastifyInstance, origin: string) =>
    server.inject({
      method: "POST",
      url: "/api/login",
      headers: { origin, "content-type": "application/json" },
      payload: JSON.stringify({ email: DEMO_ACCOUNT.email, password: "otra" }),
    });

  test("by default no other origin may call the sign-in: no preflight, no allow-origin", async () => {
    const res = await preflight(app, "http://localhost:8081");
    expect(res.statusCode).toBe(404);
    expect(res.headers["access-control-allow-origin"]).toBeUndefined();
    expect(
      (await signIn(app, "http://localhost:8081")).headers["access-control-allow-origin"],
    ).toBeUndefined();
  });

  test("origins listed in ALLOWED_ORIGINS may, and only they", async () => {
    const server = await makeServer({ allowedOrigins: ["http://localhost:8081", "https://escuela.example"] });
    try {
      const res = await preflight(server, "http://localhost:8081");
      expect(res.statusCode).toBe(204);
      expect(res.headers["access-control-allow-origin"]).toBe("http://localhost:8081");
      expect(res.headers["access-control-allow-methods"]).toContain("POST");
      expect(res.headers["access-control-allow-headers"]).toContain("content-type");
      expect((await signIn(server, "https://escuela.example")).headers["access-control-allow-origin"]).toBe(
        "https://escuela.example",
      );
      for (const other of ["https://evil.example", "http://localhost:8082", "null"]) {
        expect((await preflight(server, other)).headers["access-control-allow-origin"]).toBeUndefined();
        expect((await signIn(server, other)).headers["access-control-allow-origin"]).toBeUndefined();
      }
    } finally {
      await server.close();
    }
  });
});
