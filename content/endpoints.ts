// The requests of the content endpoints: the GET, the envelope rules and the
// decoding, so that screens only ever hold typed records. A screen of a new
// endpoint asks through `fetchList` or `fetchRecord` with its entry.
import { type JsonObject, list, record } from "./decode";
import {
  CONTENT_ENDPOINTS as api,
  type Asociacion,
  AUTHORITY_PATH,
  type Autoridad,
  type Docente,
  type Endpoint,
  type Escuela,
  type Integrante,
  type Noticia,
  OFFICE_PATH,
  type Slider,
  type TipoAutoridad,
} from "./records";
import { type ContentResult, requestContent } from "./request";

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

/** The request of list endpoint `endpoint`. */
export const fetchList =
  <T>({ paths, decode }: Endpoint<T, "list">) =>
  (cancel?: AbortSignal): Promise<ContentResult<T[]>> =>
    requestList(paths[0], decode, cancel);
/** The request of record endpoint `endpoint`, at its first path. */
export const fetchRecord =
  <T>({ paths, decode }: Endpoint<T, "record">) =>
  (cancel?: AbortSignal): Promise<ContentResult<T | null>> =>
    requestRecord(paths[0], decode, cancel);

export const fetchSliders: (cancel?: AbortSignal) => Promise<ContentResult<Slider[]>> = fetchList(
  api.sliders,
);
export const fetchEscuela: (cancel?: AbortSignal) => Promise<ContentResult<Escuela | null>> = fetchRecord(
  api.escuela,
);
export const fetchAutoridad = (n: number, cancel?: AbortSignal): Promise<ContentResult<Autoridad | null>> =>
  requestRecord(`${AUTHORITY_PATH}${n}`, api.autoridades.decode, cancel);
export const fetchTipoAutoridad = (
  n: number,
  cancel?: AbortSignal,
): Promise<ContentResult<TipoAutoridad | null>> =>
  requestRecord(`${OFFICE_PATH}${n}`, api.tipoAutoridades.decode, cancel);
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
