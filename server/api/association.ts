/**
 * The student association and its members (/api/asociaciones/1, /api/integrantes):
 * the records' descriptions, the samples and the endpoints.
 */
import { z } from "zod";

import { listAt, recordsAt } from "./endpointKinds";
import { address, fileName, shownText, telephone } from "./records";

/**
 * Never null itself: the member record below adds that where it uses this one. Keys not named here
 * are dropped when zod parses an object.
 */
export const tipoIntegranteRecord = z.object({
  descripcion: shownText,
});

/**
 * `nullable` accepts null but not a missing key, so a member without an office must still carry
 * `tipo_integrante: null`; leaving the key out fails the parse.
 */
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

/**
 * The input type describes a record before zod parses it, not the result. That is why the samples
 * may give telefono as the number 78123456 or as the text "+591 71112233".
 */
export type Integrante = z.input<typeof integranteRecord>;
export type Asociacion = z.input<typeof asociacionRecord>;

/**
 * The samples vary on purpose-relevant points: telephones as numbers, with a country code, with
 * spaces and with an area code in parentheses, and one member whose office is null. Tidying them
 * into one form would leave those inputs without an example. `readonly` is checked by the compiler
 * only; nothing freezes the array at run time.
 */
export const integrantes: readonly Integrante[] = [
  {
    nombre: "Camila Herrera Soto",
    foto: "camila-herrera.webp",
    tipo_integrante: { descripcion: "Presidenta" },
    email: "camila.herrera@est.corvanta.tolvek.edu",
    telefono: 78123456,
  },
  {
    nombre: "Diego Morales Apaza",
    foto: "diego-morales.webp",
    tipo_integrante: { descripcion: "Vicepresidente" },
    email: "diego.morales@est.corvanta.tolvek.edu",
    telefono: "+591 71112233",
  },
  {
    nombre: "Sofía Navarro Cruz",
    foto: "sofia-navarro.webp",
    tipo_integrante: { descripcion: "Secretaria de Actas" },
    email: "sofia.navarro@est.corvanta.tolvek.edu",
    telefono: 79988776,
  },
  {
    nombre: "Mateo Rivera Calle",
    foto: "mateo-rivera.webp",
    tipo_integrante: { descripcion: "Tesorero" },
    email: "mateo.rivera@est.corvanta.tolvek.edu",
    telefono: "72 34 56 78",
  },
  {
    nombre: "Isabel Ortega Pinto",
    foto: "isabel-ortega.webp",
    tipo_integrante: { descripcion: "Vocal de Deportes" },
    email: "isabel.ortega@est.corvanta.tolvek.edu",
    telefono: 76655443,
  },
  {
    nombre: "Nicolás Espinoza Vera",
    foto: "nicolas-espinoza.webp",
    tipo_integrante: { descripcion: "Vocal de Cultura" },
    email: "nicolas.espinoza@est.corvanta.tolvek.edu",
    telefono: 70123987,
  },
  {
    nombre: "Valentina Suárez Mejía",
    foto: "valentina-suarez.webp",
    tipo_integrante: { descripcion: "Delegada de Primer Año" },
    email: "valentina.suarez@est.corvanta.tolvek.edu",
    telefono: "(2) 241-7788",
  },
  {
    nombre: "Tomás Calderón Rivas",
    foto: "tomas-calderon.webp",
    tipo_integrante: { descripcion: "Delegado de Bienestar Estudiantil" },
    email: "tomas.calderon@est.corvanta.tolvek.edu",
    telefono: 74567891,
  },
  {
    // Newly elected member whose office the association has not assigned yet.
    nombre: "Lucas Benítez Ramos",
    foto: "lucas-benitez.webp",
    tipo_integrante: null,
    email: "lucas.benitez@est.corvanta.tolvek.edu",
    telefono: 73219876,
  },
];

export const asociacion: Asociacion = {
  logo: "logo-aeic.webp",
  mision:
    "Representar y defender los intereses de los estudiantes de la Escuela de Ingeniería Corvanta, " +
    "promoviendo actividades académicas, culturales y deportivas que fortalezcan su formación integral.",
  vision:
    "Ser una asociación estudiantil participativa, transparente y reconocida por su aporte a la vida " +
    "universitaria y a la comunidad.",
  telefono: 22449900,
  email: "asociacion@est.corvanta.tolvek.edu",
};

/**
 * Each endpoint ties a path to a record description and its samples, so a changed field has to
 * change in both. The members are handed over as one list, while recordsAt takes an array of
 * single records, which is why the one association is wrapped. Its path ends in a slash because
 * the record's number follows, as in /api/asociaciones/1.
 */
export const ASSOCIATION = {
  integrantes: listAt("/api/integrantes", integranteRecord, integrantes),
  asociacion: recordsAt("/api/asociaciones/", asociacionRecord, [asociacion]),
};
