/** The shapes of the sample records, as the content API answers them (their descriptions in ../api/records.ts). */
import type { z } from "zod";

import type {
  asociacionRecord,
  autoridadRecord,
  docenteRecord,
  escuelaRecord,
  integranteRecord,
  noticiaRecord,
  tipoAutoridadRecord,
} from "../api/records";

export interface Slider {
  /** Path on this server; the API answers it as a full address in `url`. */
  path: string;
}

export type Escuela = z.input<typeof escuelaRecord>;
export type Autoridad = z.input<typeof autoridadRecord>;
export type TipoAutoridad = z.input<typeof tipoAutoridadRecord>;
/**
 * `portada` and `imagenes` are paths on this server, answered as full addresses;
 * some news have no cover picture, some an empty list, one no list at all.
 */
export type Noticia = z.input<typeof noticiaRecord>;
/** The school's records keep some phones as numbers and some as text. */
export type Docente = z.input<typeof docenteRecord>;
export type Integrante = z.input<typeof integranteRecord>;
export type Asociacion = z.input<typeof asociacionRecord>;
