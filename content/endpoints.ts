// One request function per content endpoint: the GET, the envelope rules and
// the decoding, so that screens only ever hold typed records.
import { type JsonObject, list, record } from "./decode";
import {
  type Asociacion,
  type Autoridad,
  decodeAsociacion,
  decodeAutoridad,
  decodeDocente,
  decodeEscuela,
  decodeIntegrante,
  decodeNoticia,
  decodeSlider,
  decodeTipoAutoridad,
  type Docente,
  type Escuela,
  type Integrante,
  type Noticia,
  type Slider,
  type TipoAutoridad,
} from "./records";
import { type ContentResult, requestContent } from "./request";

/** The authorities the school lists, each with its office: `/autoridades/n` and `/tipo_autoridades/n`. */
export const AUTHORITY_NUMBERS = [1, 2, 3, 4, 5] as const;

type Endpoint<T> = {
  /** Its paths under the API's address. */
  readonly paths: readonly [string, ...string[]];
  /** Whether `datos` holds a list of records or one record. */
  readonly datos: "list" | "record";
  readonly decode: (o: JsonObject) => T;
};

const listAt = <T>(path: string, decode: (o: JsonObject) => T): Endpoint<T> => ({
  paths: [path],
  datos: "list",
  decode,
});
const recordAt = <T>(paths: Endpoint<T>["paths"], decode: (o: JsonObject) => T): Endpoint<T> => ({
  paths,
  datos: "record",
  decode,
});
const AUTHORITY = "/autoridades/";
const OFFICE = "/tipo_autoridades/";
const numbered = (prefix: string) => AUTHORITY_NUMBERS.map((n) => `${prefix}${n}`) as [string, ...string[]];

/**
 * The content endpoints, named as the server's descriptions name them (a test
 * holds the two together); the screen table names the paths its screens read.
 */
export const CONTENT_ENDPOINTS = {
  sliders: listAt("/sliders", decodeSlider),
  escuela: recordAt(["/escuelas/1"], decodeEscuela),
  autoridades: recordAt(numbered(AUTHORITY), decodeAutoridad),
  tipoAutoridades: recordAt(numbered(OFFICE), decodeTipoAutoridad),
  noticias: listAt("/noticias", decodeNoticia),
  docentes: listAt("/docentes", decodeDocente),
  integrantes: listAt("/integrantes", decodeIntegrante),
  asociacion: recordAt(["/asociaciones/1"], decodeAsociacion),
} as const;

// Each takes the signal of the screen that asks, so that closing the screen
// drops its requests.
async function requestList<T>(
  path: string,
  decode: (o: JsonObject) => T,
  cancel?: AbortSignal,
): Promise<ContentResult<T[]>> {
  const answer = await requestContent(path, cancel);
  return answer.kind === "ok" ? { kind: "ok", data: list(answer.data, decode) } : answer;
}

async function requestRecord<T>(
  path: string,
  decode: (o: JsonObject) => T,
  cancel?: AbortSignal,
): Promise<ContentResult<T | null>> {
  const answer = await requestContent(path, cancel);
  return answer.kind === "ok" ? { kind: "ok", data: record(answer.data, decode) } : answer;
}

const api = CONTENT_ENDPOINTS;
const fetchList =
  <T>({ paths, decode }: Endpoint<T>) =>
  (cancel?: AbortSignal): Promise<ContentResult<T[]>> =>
    requestList(paths[0], decode, cancel);
const fetchRecord =
  <T>({ paths, decode }: Endpoint<T>) =>
  (cancel?: AbortSignal): Promise<ContentResult<T | null>> =>
    requestRecord(paths[0], decode, cancel);

export const fetchSliders: (cancel?: AbortSignal) => Promise<ContentResult<Slider[]>> = fetchList(
  api.sliders,
);
export const fetchEscuela: (cancel?: AbortSignal) => Promise<ContentResult<Escuela | null>> = fetchRecord(
  api.escuela,
);
export const fetchAutoridad = (n: number, cancel?: AbortSignal): Promise<ContentResult<Autoridad | null>> =>
  requestRecord(`${AUTHORITY}${n}`, api.autoridades.decode, cancel);
export const fetchTipoAutoridad = (
  n: number,
  cancel?: AbortSignal,
): Promise<ContentResult<TipoAutoridad | null>> =>
  requestRecord(`${OFFICE}${n}`, api.tipoAutoridades.decode, cancel);
export const fetchNoticias: (cancel?: AbortSignal) => Promise<ContentResult<Noticia[]>> = fetchList(
  api.noticias,
);
export const fetchDocentes: (cancel?: AbortSignal) => Promise<ContentResult<Docente[]>> = fetchList(
  api.docentes,
);
export const fetchIntegrantes: (cancel?: AbortSignal) => Promise<ContentResult<Integrante[]>> = fetchList(
  api.integrantes,
);
export const fetchAsociacion: (cancel?: AbortSignal) => Promise<ContentResult<Asociacion | null>> =
  fetchRecord(api.asociacion);
