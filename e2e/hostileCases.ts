// The bad answers a school server can give, as data: for one content path,
// the fault the demo server is told to play and what the app must make of it.
import type { z } from "zod";

import { CONTENT_API, type ContentEndpoint } from "../server/api/endpoints";
import {
  absoluteUrl,
  asociacion,
  autoridades,
  docentes,
  escuela,
  integrantes,
  noticias,
  sliders,
  tipoAutoridades,
} from "../server/data";

import type { Fault } from "./fixtures";

export type JsonObject = Record<string, unknown>;

/** One content path as the app reads it. */
export type Target = {
  path: string;
  /** Whether `datos` holds a list of records or one record. */
  shape: "list" | "record";
  /** A sound record of this path, as the demo server answers it. */
  sample: JsonObject;
  /** The fields the app shows as text, the one the checks read first. */
  texts: readonly string[];
  /** What the screen shows of the sound record, by field (lists of addresses one per line). */
  shows: Readonly<Record<string, string>>;
};

/** What the content layer makes of an answer, which decides the screen's look. */
export type Outcome =
  /** No answer: the loading look until the time limit, then the failure look. */
  | { kind: "timeLimit" }
  /** A failed request or an unreadable body: the screen's failure look. */
  | { kind: "failure" }
  /** An answer without usable `datos`: an empty list, or a record with empty texts. */
  | { kind: "noData" }
  /** Records to show: `count` of them, each text field showing `shown(...)`. */
  | { kind: "records"; count: number; shown: (target: Target, field: string, index: number) => string };

export type HostileCase = {
  name: string;
  /** Megabytes or thousands of records to draw: the test gets more time. */
  heavy?: boolean;
  /** A body far beyond what the app reads: the tab's memory is checked afterwards. */
  oversized?: boolean;
  fault: (target: Target) => Fault;
  outcome: (shape: Target["shape"]) => Outcome;
};

/** The text a sound field shows: texts as they are, numbers in decimal form, lists one entry a line. */
function soundText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  if (Array.isArray(value)) return value.map(soundText).join("\n");
  return "";
}

/**
 * A path of `endpoint`, with a record the endpoint's description allows (else
 * it throws: a hostile case starts from a sound answer) and its shown fields.
 */
function target<R extends z.ZodObject>(
  endpoint: ContentEndpoint<R>,
  path: string,
  sample: z.input<R> & JsonObject,
  texts: readonly (keyof z.input<R> & string)[],
): Target {
  endpoint.record.parse(sample);
  const shows = Object.fromEntries(Object.entries(sample).map(([field, value]) => [field, soundText(value)]));
  return { path, shape: endpoint.datos, sample, texts, shows };
}

function withTexts(target: Target, value: (field: string) => unknown): JsonObject {
  return { ...target.sample, ...Object.fromEntries(target.texts.map((field) => [field, value(field)])) };
}

function envelope(target: Target, record: JsonObject): Fault {
  return { kind: "json", body: { datos: target.shape === "list" ? [record] : record } };
}

const asFailure = (): Outcome => ({ kind: "failure" });
const asNoData = (): Outcome => ({ kind: "noData" });
const atTimeLimit = (): Outcome => ({ kind: "timeLimit" });

const oneRecord = (shown: (target: Target, field: string) => string) => (): Outcome => ({
  kind: "records",
  count: 1,
  shown,
});

// Large enough that String() would give "1e+21"; the app shows numbers in plain digits.
const BIG_NUMBER = 1e21;
const BIG_NUMBER_TEXT = "1000000000000000000000";

const FIVE_MB = 5 * 1024 * 1024;
const LINE = "Texto de prueba muy largo enviado por el servidor. ";
export const LONG_TEXT = LINE.repeat(Math.ceil(FIVE_MB / LINE.length)).slice(0, FIVE_MB);

export const LONG_LIST_SIZE = 2000;
export const itemLabel = (index: number) => `Elemento ${index + 1}`;

const unchanged = (target: Target, field: string) => target.shows[field] ?? "";

/** A right-to-left override that is never closed: it reverses whatever follows it in its paragraph. */
export const RIGHT_TO_LEFT_OVERRIDE = "\u202E";

// The fields that hold an address or a number, which lose their text-direction controls.
const ADDRESS_FIELDS: ReadonlySet<string> = new Set(["email", "telefono", "url", "portada"]);

/** An origin other than the demo server's, where a hostile answer sends the app. */
export const ANOTHER_ORIGIN = "http://127.0.0.2:9";

export const CASES: readonly HostileCase[] = [
  { name: "an HTML page with status 200", fault: () => ({ kind: "html" }), outcome: asFailure },
  {
    name: "status 500 with a JSON error",
    fault: () => ({ kind: "json", status: 500, body: { error: "Error interno del servidor" } }),
    outcome: asNoData,
  },
  { name: "the JSON value null", fault: () => ({ kind: "null" }), outcome: asFailure },
  {
    name: "a JSON array holding an envelope",
    fault: (target) => ({
      kind: "json",
      body: [{ datos: target.shape === "list" ? [target.sample] : target.sample }],
    }),
    outcome: asNoData,
  },
  { name: "a JSON text", fault: () => ({ kind: "json", body: "datos" }), outcome: asNoData },
  { name: "a JSON number", fault: () => ({ kind: "json", body: 42 }), outcome: asNoData },
  {
    name: "a plain-text body",
    fault: () => ({ kind: "text", body: "Servicio no disponible" }),
    outcome: asFailure,
  },
  {
    name: "numbers where texts are",
    fault: (target) =>
      envelope(
        target,
        withTexts(target, () => BIG_NUMBER),
      ),
    outcome: oneRecord((target, field) =>
      target.texts.includes(field) ? BIG_NUMBER_TEXT : unchanged(target, field),
    ),
  },
  {
    name: "objects where texts are",
    fault: (target) =>
      envelope(
        target,
        withTexts(target, (field) => ({ [field]: "anidado" })),
      ),
    outcome: oneRecord((target, field) => (target.texts.includes(field) ? "" : unchanged(target, field))),
  },
  {
    // The other shape: an object for a list endpoint, a list for a record endpoint.
    name: "datos of the wrong shape",
    fault: (target) => ({
      kind: "json",
      body: { datos: target.shape === "list" ? { 0: target.sample } : [target.sample] },
    }),
    outcome: asNoData,
  },
  {
    name: "a list of numbers",
    fault: () => ({ kind: "json", body: { datos: [1, 2, 3] } }),
    outcome: asNoData,
  },
  {
    name: "a text-direction override opening every text",
    fault: (target) =>
      envelope(
        target,
        withTexts(target, (field) => `${RIGHT_TO_LEFT_OVERRIDE}${soundText(target.sample[field])}`),
      ),
    outcome: oneRecord((target, field) =>
      target.texts.includes(field) && !ADDRESS_FIELDS.has(field)
        ? `${RIGHT_TO_LEFT_OVERRIDE}${unchanged(target, field)}`
        : unchanged(target, field),
    ),
  },
  {
    name: "a 5 MB text field",
    heavy: true,
    fault: (target) => envelope(target, { ...target.sample, [target.texts[0] ?? ""]: LONG_TEXT }),
    outcome: oneRecord((target, field) => (field === target.texts[0] ? LONG_TEXT : unchanged(target, field))),
  },
  {
    name: "2,000 list items",
    heavy: true,
    fault: (target) => {
      const items = Array.from({ length: LONG_LIST_SIZE }, (_, index) => ({
        ...target.sample,
        [target.texts[0] ?? ""]: itemLabel(index),
      }));
      // A record endpoint answering a list has no record.
      return { kind: "json", body: { datos: items } };
    },
    outcome: (shape) =>
      shape === "record"
        ? { kind: "noData" }
        : {
            kind: "records",
            count: LONG_LIST_SIZE,
            shown: (target, field, index) =>
              field === target.texts[0] ? itemLabel(index) : unchanged(target, field),
          },
  },
  { name: "a hang", fault: () => ({ kind: "hang" }), outcome: atTimeLimit },
  { name: "a body that stops partway", fault: () => ({ kind: "stall" }), outcome: atTimeLimit },
  { name: "a connection reset", fault: () => ({ kind: "reset" }), outcome: asFailure },
  { name: "a body without end", oversized: true, fault: () => ({ kind: "endless" }), outcome: asFailure },
  { name: "a 40 MB body", oversized: true, fault: () => ({ kind: "large" }), outcome: asFailure },
  {
    name: "a redirect to another origin",
    fault: (target) => ({ kind: "redirect", location: `${ANOTHER_ORIGIN}${target.path}` }),
    outcome: asFailure,
  },
];

/** The cases in which the request fails or never ends. */
export const FAILING_CASES = CASES.filter((entry) => {
  const kind = entry.outcome("record").kind;
  return kind === "failure" || kind === "timeLimit";
});

/** Fields inside a news record that are lists or addresses rather than texts. */
export const NEWS_PICTURE_CASES: readonly HostileCase[] = [
  {
    name: "a list of numbers as the pictures",
    fault: (target) => envelope(target, { ...target.sample, imagenes: [1, 2, 3] }),
    outcome: oneRecord((target, field) => (field === "imagenes" ? "" : unchanged(target, field))),
  },
  {
    name: "an object as the pictures and a number as the cover",
    fault: (target) => envelope(target, { ...target.sample, imagenes: { 0: "foto.png" }, portada: 7 }),
    outcome: oneRecord((target, field) =>
      field === "imagenes" ? "" : field === "portada" ? "7" : unchanged(target, field),
    ),
  },
];

/** A member's role that is not the role object: the role line stays empty. */
export const MEMBER_ROLE_CASES: readonly HostileCase[] = [
  {
    name: "a text as the role",
    fault: (target) => envelope(target, { ...target.sample, tipo_integrante: "Presidenta" }),
    outcome: oneRecord((target, field) => (field === "rol" ? "" : unchanged(target, field))),
  },
  {
    name: "a list as the role",
    fault: (target) =>
      envelope(target, { ...target.sample, tipo_integrante: [{ descripcion: "Presidenta" }] }),
    outcome: oneRecord((target, field) => (field === "rol" ? "" : unchanged(target, field))),
  },
];

/** The sound record of each content path, as the demo server at `origin` answers it. */
export function targets(origin: string) {
  const api = CONTENT_API;
  const slider = sliders[0];
  const noticia = noticias[0];
  const member = integrantes[0];
  if (slider === undefined || noticia === undefined || member === undefined) {
    throw new Error("the demo server has no sample content");
  }
  const memberTarget = target(api.integrantes, api.integrantes.paths[0], { ...member }, [
    "nombre",
    "email",
    "telefono",
    "foto",
  ]);
  return {
    sliders: target(api.sliders, api.sliders.paths[0], { url: absoluteUrl(origin, slider.path) }, ["url"]),
    escuela: target(api.escuela, api.escuela.paths[0], { ...escuela }, [
      "modalidad",
      "duracion",
      "titulo",
      "malla",
      "mision",
      "vision",
      "campo",
      "perfil",
    ]),
    authorities: api.autoridades.paths.map((path, i) =>
      target(api.autoridades, path, { ...autoridades[i]! }, ["nombre", "foto"]),
    ),
    offices: api.tipoAutoridades.paths.map((path, i) =>
      target(api.tipoAutoridades, path, { ...tipoAutoridades[i]! }, ["descripcion"]),
    ),
    noticias: target(
      api.noticias,
      api.noticias.paths[0],
      {
        titulo: noticia.titulo,
        portada: absoluteUrl(origin, noticia.portada ?? ""),
        entradilla: noticia.entradilla,
        imagenes: (noticia.imagenes ?? []).map((path) => absoluteUrl(origin, path)),
        contenido: noticia.contenido,
      },
      ["contenido", "titulo", "entradilla"],
    ),
    docentes: target(api.docentes, api.docentes.paths[0], { ...docentes[0]! }, [
      "nombre",
      "email",
      "telefono",
      "foto",
      "titulo",
      "descripcion",
      "hoja_vida",
    ]),
    // The role line shows the description inside the role object.
    integrantes: {
      ...memberTarget,
      shows: { ...memberTarget.shows, rol: member.tipo_integrante?.descripcion ?? "" },
    },
    asociacion: target(api.asociacion, api.asociacion.paths[0], { ...asociacion }, [
      "email",
      "telefono",
      "mision",
      "vision",
      "logo",
    ]),
  };
}

/**
 * A content path that none of the targets above describes, as the demo server
 * at `origin` answers it: its first sound record, whose texts and numbers are
 * the fields the checks read.
 */
export async function soundTarget(origin: string, path: string): Promise<Target> {
  const endpoint: ContentEndpoint | undefined = Object.values(CONTENT_API).find((entry) =>
    (entry.paths as readonly string[]).includes(path),
  );
  if (endpoint === undefined) throw new Error(`No description answers ${path}`);
  const answer = (await (await fetch(`${origin}${path}`)).json()) as { datos?: unknown };
  const sample: unknown = Array.isArray(answer.datos) ? answer.datos[0] : answer.datos;
  if (typeof sample !== "object" || sample === null)
    throw new Error(`The demo server has no record at ${path}`);
  const record = sample as JsonObject;
  const texts = Object.keys(record).filter(
    (field) => typeof record[field] === "string" || typeof record[field] === "number",
  );
  return target(endpoint, path, record, texts);
}
