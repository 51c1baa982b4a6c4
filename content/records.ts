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
