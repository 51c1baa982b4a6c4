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

/** The content endpoints' paths, under the API's address; the screen table names them too. */
export const CONTENT_PATHS = {
  sliders: "/sliders",
  escuela: "/escuelas/1",
  noticias: "/noticias",
  docentes: "/docentes",
  integrantes: "/integrantes",
  asociacion: "/asociaciones/1",
} as const;

/** The authorities the school lists, each with its office: `/autoridades/n` and `/tipo_autoridades/n`. */
export const AUTHORITY_NUMBERS = [1, 2, 3, 4, 5] as const;

export const autoridadPath = (n: number) => `/autoridades/${n}`;
export const tipoAutoridadPath = (n: number) => `/tipo_autoridades/${n}`;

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

export const fetchSliders = (cancel?: AbortSignal): Promise<ContentResult<Slider[]>> =>
  requestList(CONTENT_PATHS.sliders, decodeSlider, cancel);
export const fetchEscuela = (cancel?: AbortSignal): Promise<ContentResult<Escuela | null>> =>
  requestRecord(CONTENT_PATHS.escuela, decodeEscuela, cancel);
export const fetchAutoridad = (n: number, cancel?: AbortSignal): Promise<ContentResult<Autoridad | null>> =>
  requestRecord(autoridadPath(n), decodeAutoridad, cancel);
export const fetchTipoAutoridad = (
  n: number,
  cancel?: AbortSignal,
): Promise<ContentResult<TipoAutoridad | null>> =>
  requestRecord(tipoAutoridadPath(n), decodeTipoAutoridad, cancel);
export const fetchNoticias = (cancel?: AbortSignal): Promise<ContentResult<Noticia[]>> =>
  requestList(CONTENT_PATHS.noticias, decodeNoticia, cancel);
export const fetchDocentes = (cancel?: AbortSignal): Promise<ContentResult<Docente[]>> =>
  requestList(CONTENT_PATHS.docentes, decodeDocente, cancel);
export const fetchIntegrantes = (cancel?: AbortSignal): Promise<ContentResult<Integrante[]>> =>
  requestList(CONTENT_PATHS.integrantes, decodeIntegrante, cancel);
export const fetchAsociacion = (cancel?: AbortSignal): Promise<ContentResult<Asociacion | null>> =>
  requestRecord(CONTENT_PATHS.asociacion, decodeAsociacion, cancel);
