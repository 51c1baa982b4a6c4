// The content answers, byte for byte: status, type and body of each endpoint
// for its sound ids and for ids and paths it must refuse, from the default
// origin and from a PUBLIC_URL below a path, and the long lists of test mode
// and back, against the answers kept in contentAnswers.json. Those were taken
// from the server before its content moved into one module per subject. A
// change to the samples takes them anew on purpose
// (`CONTENT_ANSWERS=write npx jest server/__tests__/contentAnswers.test.ts`,
// then `npx prettier --write` on the file); a change to how they are served
// should not need to.
import type { FastifyInstance } from "fastify";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { json, makeServer } from "./helpers";

const KEPT = join(__dirname, "contentAnswers.json");
const WRITE = process.env.CONTENT_ANSWERS === "write";

type Request = { method?: "GET" | "HEAD" | "POST" | "DELETE"; url: string; payload?: object };

const RECORD_IDS = [
  "1",
  "2",
  "5",
  "6",
  "0",
  "01",
  "1.0",
  "-1",
  "+1",
  "1e0",
  "abc",
  "%31",
  "999999",
  "1000000",
];
const NUMBERED = ["/api/autoridades/", "/api/tipo_autoridades/"];
const SINGLE = ["/api/escuelas/", "/api/asociaciones/"];
const LISTS = ["/api/sliders", "/api/noticias", "/api/docentes", "/api/integrantes"];

const REQUESTS: Request[] = [
  ...LISTS.flatMap((path) => [path, `${path}/`, `${path}/1`].map((url) => ({ url }))),
  { url: "/api/sliders?id=1" },
  ...[...NUMBERED, ...SINGLE].flatMap((prefix) => [
    ...RECORD_IDS.map((id) => ({ url: `${prefix}${id}` })),
    { url: prefix },
    { url: `${prefix}1/` },
    { url: `${prefix}1?id=2` },
    { url: prefix.slice(0, -1) },
  ]),
  { method: "HEAD", url: "/api/docentes" },
  { method: "HEAD", url: "/api/autoridades/1" },
  { method: "POST", url: "/api/docentes", payload: {} },
  { method: "POST", url: "/api/autoridades/1", payload: {} },
];

type Answer = { request: string; status: number; type: unknown; body: string };

/** The answers in turn, each after its request. */
async function answers(app: FastifyInstance, requests: readonly Request[]): Promise<Answer[]> {
  const all: Answer[] = [];
  for (const { method = "GET", url, payload } of requests) {
    const res = await app.inject({ method, url, ...(payload ? { payload } : {}) });
    const request = `${method} ${url}${payload ? ` ${JSON.stringify(payload)}` : ""}`;
    all.push({ request, status: res.statusCode, type: res.headers["content-type"], body: res.body });
  }
  return all;
}

const taken: Record<string, Answer[]> = {};
const kept = (): Record<string, Answer[]> =>
  WRITE ? {} : (JSON.parse(readFileSync(KEPT, "utf8")) as Record<string, Answer[]>);

/** `received` is the answers kept under `name`, request by request. */
function expectKept(name: string, received: Answer[]) {
  taken[name] = received;
  if (WRITE) return;
  const expected = kept()[name] ?? [];
  expect(received.map((a) => a.request)).toEqual(expected.map((a) => a.request));
  for (const [i, answer] of received.entries()) expect(answer).toEqual(expected[i]);
}

afterAll(() => {
  if (WRITE) writeFileSync(KEPT, `${JSON.stringify(taken, null, 2)}\n`);
});

describe("every content answer as it was", () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await makeServer({ testMode: false });
  });
  afterAll(async () => {
    await app.close();
  });

  test("sound and refused ids and paths, from the default origin", async () => {
    expectKept("default origin", await answers(app, REQUESTS));
  });

  test("a body is JSON whatever the status, and no refusal carries datos", async () => {
    for (const { request, status, body } of await answers(app, REQUESTS)) {
      if (request.startsWith("HEAD ")) continue;
      const parsed = json(body) as Record<string, unknown>;
      expect([request, status === 200 ? "datos" in parsed : parsed]).toEqual([
        request,
        status === 200 ? true : { mensaje: "No encontrado" },
      ]);
    }
  });
});

test("picture addresses under a PUBLIC_URL below a path", async () => {
  const app = await makeServer({ testMode: false, publicUrl: "https://escuela.example/quilvo/" });
  try {
    expectKept(
      "PUBLIC_URL below a path",
      await answers(app, [{ url: "/api/sliders" }, { url: "/api/noticias" }]),
    );
  } finally {
    await app.close();
  }
});

test("test mode's long lists, refused sizes, and the samples back", async () => {
  const app = await makeServer({ testMode: true });
  const lists = [{ url: "/api/docentes" }, { url: "/api/integrantes" }];
  const swap = (payload: object): Request => ({ method: "POST", url: "/__test/dataset", payload });
  try {
    expectKept(
      "test mode's lists",
      await answers(app, [
        swap({ docentes: 3, integrantes: 2 }),
        ...lists,
        swap({ docentes: 0 }),
        ...lists,
        swap({ docentes: -1 }),
        swap({ otros: 1 }),
        ...lists,
        { method: "DELETE", url: "/__test/dataset" },
        ...lists,
      ]),
    );
  } finally {
    await app.close();
  }
});
