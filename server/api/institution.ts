/**
 * The school: its carousel, its record, its authorities and their offices
 * (/api/sliders, /api/escuelas/1, /api/autoridades/N, /api/tipo_autoridades/N):
 * the records' descriptions, the samples and the endpoints.
 */
import { z } from "zod";

import { absoluteUrl } from "../origin";

import { listAt, recordsAt } from "./endpointKinds";
import { address, fileName, shownText } from "./records";

/**
 * This describes the answered record, not the sample: a `Slider` holds `path`, and the conversion
 * in `INSTITUTION` turns it into `url`.
 */
export const sliderRecord = z.object({
  /** The full address of one carousel picture. */
  url: address,
});

/** The length of the programme, in semesters. */
const semesters = z.union([shownText, z.int().positive()]);

/**
 * `duracion` takes text or a positive integer: 10 and "10" both pass, while 0 and 2.5 are refused.
 * All members must be present, but an empty text passes.
 */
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

/**
 * `foto` stays a bare file name in the answer, so these samples need no conversion, unlike the
 * carousel's.
 */
export const autoridadRecord = z.object({
  nombre: shownText,
  foto: fileName,
});

export const tipoAutoridadRecord = z.object({
  descripcion: shownText,
});

/**
 * Having no `url`, this type is not a valid `sliderRecord` input, which makes `listAt` demand a
 * conversion function.
 */
export interface Slider {
  /** Path on this server; the API answers it as a full address in `url`. */
  path: string;
}

/**
 * Taken from the description, so a changed field there makes the compiler check the sample again.
 */
export type Escuela = z.input<typeof escuelaRecord>;
export type Autoridad = z.input<typeof autoridadRecord>;
export type TipoAutoridad = z.input<typeof tipoAutoridadRecord>;

/**
 * Answered in this order.
 */
export const sliders: readonly Slider[] = [
  { path: "/img/sliders/campus-principal.webp" },
  { path: "/img/sliders/laboratorios.webp" },
  { path: "/img/sliders/biblioteca-central.webp" },
  { path: "/img/sliders/feria-de-proyectos.webp" },
  { path: "/img/sliders/graduacion-2024.webp" },
];

export const escuela: Escuela = {
  modalidad: "Presencial",
  duracion: 10,
  titulo: "Ingeniero(a) de Sistemas",
  malla: "Malla Curricular 2024.pdf",
  mision:
    "Formar ingenieros e ingenieras de sistemas con sólida base científica y técnica, " +
    "capaces de diseñar y construir soluciones informáticas que respondan a las necesidades " +
    "de la sociedad, con ética profesional y compromiso con el desarrollo sostenible del país.",
  vision:
    "Ser al año 2030 una escuela de ingeniería referente en la región por la calidad de sus " +
    "graduados, su investigación aplicada y su vínculo permanente con la industria y la comunidad.",
  campo:
    "El profesional puede desempeñarse en empresas de desarrollo de software, entidades " +
    "financieras, industrias, instituciones públicas y organismos no gubernamentales, en áreas " +
    "como ingeniería de software, administración de redes, seguridad informática, ciencia de " +
    "datos, consultoría tecnológica y emprendimientos propios.",
  perfil:
    "El graduado analiza problemas complejos y propone soluciones basadas en tecnologías de " +
    "información; gestiona proyectos informáticos; administra infraestructura de redes y bases " +
    "de datos; trabaja en equipos multidisciplinarios y se actualiza de manera continua.",
};

/**
 * The tuple type demands at least one entry, because `recordsAt` creates the path ending in 1
 * without looking at the length.
 */
export const tipoAutoridades: readonly [TipoAutoridad, ...TipoAutoridad[]] = [
  { descripcion: "Decano" },
  { descripcion: "Vicedecana" },
  { descripcion: "Directora de Carrera" },
  { descripcion: "Coordinador Académico" },
  { descripcion: "Secretaria General" },
];

/**
 * Position is the record's number, and nothing inside a record points to its office: the third
 * entry here and the third in `tipoAutoridades` share only the number 3. Inserting or reordering
 * in one list alone shifts that pairing.
 */
export const autoridades: readonly [Autoridad, ...Autoridad[]] = [
  { nombre: "Dr. Ing. Rodrigo Salazar Montenegro", foto: "rodrigo-salazar.webp" },
  { nombre: "Dra. Lucía Ferrer Quiroga", foto: "lucia-ferrer.webp" },
  { nombre: "M.Sc. Ing. Carolina Ibáñez Rocha", foto: "carolina-ibanez.webp" },
  { nombre: "Ing. Martín Paredes Villalba", foto: "martin-paredes.webp" },
  { nombre: "Lic. Gabriela Torrico Maldonado", foto: "gabriela-torrico.webp" },
];

/**
 * Five authorities give paths 1 to 5: the first is written out, then index 0 of the remaining four
 * becomes 2. `CONTENT_API` spreads this object first, so a later subject using the same key would
 * replace the entry.
 */
export const INSTITUTION = {
  sliders: listAt("/api/sliders", sliderRecord, sliders, (slider, origin) => ({
    url: absoluteUrl(origin, slider.path),
  })),
  escuela: recordsAt("/api/escuelas/", escuelaRecord, [escuela]),
  autoridades: recordsAt("/api/autoridades/", autoridadRecord, autoridades),
  tipoAutoridades: recordsAt("/api/tipo_autoridades/", tipoAutoridadRecord, tipoAutoridades),
};
