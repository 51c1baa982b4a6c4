// The records of the content API as screens hold them, each with its decoder,
// and the endpoints that answer them: a new endpoint is its record, its
// decoder and its entry in CONTENT_ENDPOINTS, all here.
import { addressText, isJsonObject, type JsonObject, text, textList } from "./decode";

export type Slider = { url: string };

export type Escuela = {
  modalidad: string;
  duracion: string;
  titulo: string;
  malla: string;
  mision: string;
  vision: string;
  campo: string;
  perfil: string;
};

export type Autoridad = { nombre: string; foto: string };
export type TipoAutoridad = { descripcion: string };

export type Noticia = {
  titulo: string;
  /** Full address of the cover; empty when there is none. */
  portada: string;
  entradilla: string;
  imagenes: string[];
  contenido: string;
};

export type Docente = {
  nombre: string;
  foto: string;
  email: string;
  telefono: string;
  titulo: string;
  descripcion: string;
  hoja_vida: string;
};

export type TipoIntegrante = { descripcion: string };

export type Integrante = {
  nombre: string;
  foto: string;
  /** Null when the member has no role object. */
  tipo_integrante: TipoIntegrante | null;
  email: string;
  telefono: string;
};

export type Asociacion = {
  logo: string;
  mision: string;
  vision: string;
  telefono: string;
  email: string;
};

export const decodeSlider = (o: JsonObject): Slider => ({ url: addressText(o.url) });

export const decodeEscuela = (o: JsonObject): Escuela => ({
  modalidad: text(o.modalidad),
  duracion: text(o.duracion),
  titulo: text(o.titulo),
  malla: text(o.malla),
  mision: text(o.mision),
  vision: text(o.vision),
  campo: text(o.campo),
  perfil: text(o.perfil),
});

export const decodeAutoridad = (o: JsonObject): Autoridad => ({
  nombre: text(o.nombre),
  foto: text(o.foto),
});

export const decodeTipoAutoridad = (o: JsonObject): TipoAutoridad => ({
  descripcion: text(o.descripcion),
});

export const decodeNoticia = (o: JsonObject): Noticia => ({
  titulo: text(o.titulo),
  portada: addressText(o.portada),
  entradilla: text(o.entradilla),
  imagenes: textList(o.imagenes),
  contenido: text(o.contenido),
});

export const decodeDocente = (o: JsonObject): Docente => ({
  nombre: text(o.nombre),
  foto: text(o.foto),
  email: addressText(o.email),
  telefono: addressText(o.telefono),
  titulo: text(o.titulo),
  descripcion: text(o.descripcion),
  hoja_vida: text(o.hoja_vida),
});

export const decodeIntegrante = (o: JsonObject): Integrante => ({
  nombre: text(o.nombre),
  foto: text(o.foto),
  tipo_integrante: isJsonObject(o.tipo_integrante)
    ? { descripcion: text(o.tipo_integrante.descripcion) }
    : null,
  email: addressText(o.email),
  telefono: addressText(o.telefono),
});

export const decodeAsociacion = (o: JsonObject): Asociacion => ({
  logo: text(o.logo),
  mision: text(o.mision),
  vision: text(o.vision),
  telefono: addressText(o.telefono),
  email: addressText(o.email),
});

/** A content endpoint as the app reads it. */
export type Endpoint<T, Datos extends "list" | "record" = "list" | "record"> = {
  /** Its paths under the API's address. */
  readonly paths: readonly [string, ...string[]];
  /** Whether `datos` holds a list of records or one record. */
  readonly datos: Datos;
  readonly decode: (o: JsonObject) => T;
};

const listAt = <T>(path: string, decode: (o: JsonObject) => T): Endpoint<T, "list"> => ({
  paths: [path],
  datos: "list",
  decode,
});
const recordAt = <T>(paths: Endpoint<T>["paths"], decode: (o: JsonObject) => T): Endpoint<T, "record"> => ({
  paths,
  datos: "record",
  decode,
});

/** The authorities the school lists, each with its office: `/autoridades/n` and `/tipo_autoridades/n`. */
const AUTHORITY_NUMBERS = [1, 2, 3, 4, 5] as const;
export const AUTHORITY_PATH = "/autoridades/";
export const OFFICE_PATH = "/tipo_autoridades/";
const numbered = (prefix: string) => AUTHORITY_NUMBERS.map((n) => `${prefix}${n}`) as [string, ...string[]];

/**
 * The content endpoints, named as the server's descriptions name them (a test
 * holds the two together); the screen table names the paths its screens read.
 */
export const CONTENT_ENDPOINTS = {
  sliders: listAt("/sliders", decodeSlider),
  escuela: recordAt(["/escuelas/1"], decodeEscuela),
  autoridades: recordAt(numbered(AUTHORITY_PATH), decodeAutoridad),
  tipoAutoridades: recordAt(numbered(OFFICE_PATH), decodeTipoAutoridad),
  noticias: listAt("/noticias", decodeNoticia),
  docentes: listAt("/docentes", decodeDocente),
  integrantes: listAt("/integrantes", decodeIntegrante),
  asociacion: recordAt(["/asociaciones/1"], decodeAsociacion),
} as const;
