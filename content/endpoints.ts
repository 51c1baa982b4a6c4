// One request function per content endpoint: the GET, the envelope rules and
// the decoding, so that screens only ever hold typed records.
import { list, record, type JsonObject } from "./decode";
import {
  decodeAsociacion,
  decodeAutoridad,
  decodeDocente,
  decodeEscuela,
  decodeIntegrante,
  decodeNoticia,
  decodeSlider,
  decodeTipoAutoridad,
  type Asociacion,
  type Autoridad,
  type Docente,
  type Escuela,
  type Integrante,
  type Noticia,
  type Slider,
  type TipoAutoridad,
} from "./records";
import { requestContent, type ContentResult } from "./request";

async function requestList<T>(path: string, decode: (o: JsonObject) => T): Promise<ContentResult<T[]>> {
  const answer = await requestContent(path);
  return answer.kind === "ok" ? { kind: "ok", data: list(answer.data, decode) } : answer;
}

async function requestRecord<T>(path: string, decode: (o: JsonObject) => T): Promise<ContentResult<T | null>> {
  const answer = await requestContent(path);
  return answer.kind === "ok" ? { kind: "ok", data: record(answer.data, decode) } : answer;
}

export const fetchSliders = (): Promise<ContentResult<Slider[]>> => requestList("/sliders", decodeSlider);
export const fetchEscuela = (): Promise<ContentResult<Escuela | null>> => requestRecord("/escuelas/1", decodeEscuela);
export const fetchAutoridad = (n: number): Promise<ContentResult<Autoridad | null>> =>
  requestRecord(`/autoridades/${n}`, decodeAutoridad);
export const fetchTipoAutoridad = (n: number): Promise<ContentResult<TipoAutoridad | null>> =>
  requestRecord(`/tipo_autoridades/${n}`, decodeTipoAutoridad);
export const fetchNoticias = (): Promise<ContentResult<Noticia[]>> => requestList("/noticias", decodeNoticia);
export const fetchDocentes = (): Promise<ContentResult<Docente[]>> => requestList("/docentes", decodeDocente);
export const fetchIntegrantes = (): Promise<ContentResult<Integrante[]>> =>
  requestList("/integrantes", decodeIntegrante);
export const fetchAsociacion = (): Promise<ContentResult<Asociacion | null>> =>
  requestRecord("/asociaciones/1", decodeAsociacion);
