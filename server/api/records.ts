/**
 * The content API's records, field by field, as this server sends them: one
 * description per record. The samples take their types from here, the tests
 * and the browser checks read the server's answers with them, and a test holds
 * the app's own decoders (content/records.ts) to them. The app never imports
 * this module: its decoders cost less in its bundle than zod would.
 *
 * Members besides the ones described are allowed and ignored.
 */
import { z } from "zod";

/**
 * The marks and controls that set the direction of the text around them (ALM,
 * LRM, RLM, the embeddings and overrides LRE, RLE, PDF, LRO, RLO, and the
 * isolates LRI, RLI, FSI, PDI). None belongs in an address: "\u202Emoc.live@x"
 * would read "x@evil.com".
 */
export const DIRECTION_CONTROLS: readonly string[] = [
  "\u061C",
  "\u200E",
  "\u200F",
  "\u202A",
  "\u202B",
  "\u202C",
  "\u202D",
  "\u202E",
  "\u2066",
  "\u2067",
  "\u2068",
  "\u2069",
];

const WITHOUT_DIRECTION_CONTROLS = new RegExp(`^[^${DIRECTION_CONTROLS.join("")}]*$`);

/** A text shown as it is. */
const shownText = z.string();

/** A file name in one of this server's folders, joined to the folder's address. */
const fileName = z.string();

/** An e-mail address, a telephone number or a full web address, as text. */
const address = z.string().regex(WITHOUT_DIRECTION_CONTROLS, "no text-direction control in an address");

/**
 * A whole number kept as a JSON number: within the integers that a JSON number
 * holds exactly, so that it shows with the digits it was written with.
 */
const wholeNumber = z.int().nonnegative();

/** The school's records keep some telephone numbers as numbers and some as text. */
const telephone = z.union([address, wholeNumber]);

/** The length of the programme, in semesters. */
const semesters = z.union([shownText, z.int().positive()]);

export const sliderRecord = z.object({
  /** The full address of one carousel picture. */
  url: address,
});

export const escuelaRecord = z.object({
  modalidad: shownText,
  duracion: semesters,
  titulo: shownText,
  /** The curriculum document's file name, also the text of its link. */
  malla: fileName,
  mision: shownText,
  vision: shownText,
  campo: shownText,
  perfil: shownText,
});

export const autoridadRecord = z.object({
  nombre: shownText,
  foto: fileName,
});

export const tipoAutoridadRecord = z.object({
  descripcion: shownText,
});

export const noticiaRecord = z.object({
  titulo: shownText,
  /** The cover's full address; missing or empty when there is none. */
  portada: address.optional(),
  entradilla: shownText,
  /** Full addresses of the further pictures; missing or empty when there are none. */
  imagenes: z.array(address).optional(),
  contenido: shownText,
});

export const docenteRecord = z.object({
  nombre: shownText,
  foto: fileName,
  email: address,
  telefono: telephone,
  titulo: shownText,
  descripcion: shownText,
  /** The curriculum vitae's file name, also the text of its link. */
  hoja_vida: fileName,
});

export const tipoIntegranteRecord = z.object({
  descripcion: shownText,
});

export const integranteRecord = z.object({
  nombre: shownText,
  foto: fileName,
  /** Null for a member whose office the association has not assigned yet. */
  tipo_integrante: tipoIntegranteRecord.nullable(),
  email: address,
  telefono: telephone,
});

export const asociacionRecord = z.object({
  logo: fileName,
  mision: shownText,
  vision: shownText,
  telefono: telephone,
  email: address,
});
