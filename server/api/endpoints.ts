/**
 * The content endpoints: for each, the paths it answers, whether its envelope's
 * `datos` holds a list of records or one record, and the record's description.
 */
import { z } from "zod";

import {
  asociacionRecord,
  autoridadRecord,
  docenteRecord,
  escuelaRecord,
  integranteRecord,
  noticiaRecord,
  sliderRecord,
  tipoAutoridadRecord,
} from "./records";

type Paths = readonly [string, ...string[]];

export type ContentEndpoint<R extends z.ZodObject = z.ZodObject> = {
  paths: Paths;
  datos: "list" | "record";
  record: R;
  /** The whole answer: the envelope, whose other members are ignored. */
  answer: z.ZodType;
};

function listAt<R extends z.ZodObject>(path: string, record: R) {
  return { paths: [path], datos: "list", record, answer: z.object({ datos: z.array(record) }) } as const;
}

function recordAt<R extends z.ZodObject>(paths: Paths, record: R) {
  return { paths, datos: "record", record, answer: z.object({ datos: record }) } as const;
}

/** The authorities and their offices are numbered from 1. */
export const AUTHORITY_COUNT = 5;

function numbered(prefix: string): Paths {
  const paths = Array.from({ length: AUTHORITY_COUNT }, (_, i) => `${prefix}${i + 1}`);
  return [`${prefix}1`, ...paths.slice(1)];
}

export const CONTENT_API = {
  sliders: listAt("/api/sliders", sliderRecord),
  escuela: recordAt(["/api/escuelas/1"], escuelaRecord),
  autoridades: recordAt(numbered("/api/autoridades/"), autoridadRecord),
  tipoAutoridades: recordAt(numbered("/api/tipo_autoridades/"), tipoAutoridadRecord),
  noticias: listAt("/api/noticias", noticiaRecord),
  docentes: listAt("/api/docentes", docenteRecord),
  integrantes: listAt("/api/integrantes", integranteRecord),
  asociacion: recordAt(["/api/asociaciones/1"], asociacionRecord),
} satisfies Record<string, ContentEndpoint>;

export type ContentEndpointName = keyof typeof CONTENT_API;

// The server answers its lists as it keeps them, read-only.
type Sent<T> = T extends { datos: (infer Item)[] } ? { datos: readonly Item[] } : T;

/** An answer of the endpoint `K`, as the server builds it. */
export type ContentAnswer<K extends ContentEndpointName> = Sent<z.input<(typeof CONTENT_API)[K]["answer"]>>;
