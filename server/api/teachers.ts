/** The teachers (/api/docentes): the record's description, the samples and the endpoint. */
import { z } from "zod";

import { listAt } from "./endpointKinds";
import { address, fileName, shownText, telephone } from "./records";

/**
 * All seven members are required. `telefono` is either a whole number, zero or more and small
 * enough to be held exactly, or a text: 71234567 passes as a number, while "(2) 244-1935" has to
 * be text, as does a telephone with a plus sign, spaces or a leading zero that must be kept. The
 * text form and `email` refuse text-direction controls, but neither is checked for the shape of a
 * telephone or an e-mail address.
 */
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

/** The school's records keep some phones as numbers and some as text. */
export type Docente = z.input<typeof docenteRecord>;

/**
 * The twelve samples alternate between a numeric and a text `telefono`, starting with a number, so
 * any two neighbours cover both forms. The first `hoja_vida` contains spaces and the others do
 * not, which exercises both kinds of file name. `generateDocentes` cycles through this list: its
 * 14th teacher has index 13, and 13 % 12 is 1, so it copies the second sample and replaces only
 * `nombre` and `email`. The list must not be empty, or that function throws for a length above
 * zero.
 */
export const docentes: readonly Docente[] = [
  {
    nombre: "Ing. Ana María Quispe Soliz",
    foto: "ana-quispe.webp",
    email: "ana.quispe@corvanta.tolvek.edu",
    telefono: 71234567,
    titulo: "Magíster en Ingeniería de Software",
    descripcion: "Docente de Ingeniería de Software I y II. Investiga métodos ágiles y calidad de software.",
    hoja_vida: "Hoja de vida - Ana Quispe.pdf",
  },
  {
    nombre: "Dr. Jorge Luis Mendoza Arce",
    foto: "jorge-mendoza.webp",
    email: "jorge.mendoza@corvanta.tolvek.edu",
    telefono: "+591 2 2441872",
    titulo: "Doctor en Ciencias de la Computación",
    descripcion:
      "Docente de Inteligencia Artificial y Aprendizaje Automático. Dirige el grupo de investigación en ciencia de datos.",
    hoja_vida: "cv-jorge-mendoza.pdf",
  },
  {
    nombre: "M.Sc. Patricia Vargas Lima",
    foto: "patricia-vargas.webp",
    email: "patricia.vargas@corvanta.tolvek.edu",
    telefono: 76543210,
    titulo: "Magíster en Redes y Telecomunicaciones",
    descripcion: "Responsable del laboratorio de redes. Dicta Redes de Computadoras y Seguridad de Redes.",
    hoja_vida: "cv-patricia-vargas.pdf",
  },
  {
    nombre: "Ing. Fernando Choque Mamani",
    foto: "fernando-choque.webp",
    email: "fernando.choque@corvanta.tolvek.edu",
    telefono: "(2) 244-1935",
    titulo: "Ingeniero de Sistemas",
    descripcion:
      "Docente de Programación I y Estructuras de Datos. Entrenador del equipo de programación competitiva.",
    hoja_vida: "cv-fernando-choque.pdf",
  },
  {
    nombre: "Dra. Silvia Rojas Antezana",
    foto: "silvia-rojas.webp",
    email: "silvia.rojas@corvanta.tolvek.edu",
    telefono: 70011223,
    titulo: "Doctora en Matemática Aplicada",
    descripcion: "Docente de Cálculo I, Cálculo II y Métodos Numéricos.",
    hoja_vida: "cv-silvia-rojas.pdf",
  },
  {
    nombre: "M.Sc. Ricardo Gutiérrez Peña",
    foto: "ricardo-gutierrez.webp",
    email: "ricardo.gutierrez@corvanta.tolvek.edu",
    telefono: "72 98 45 10",
    titulo: "Magíster en Bases de Datos",
    descripcion: "Docente de Bases de Datos I y II. Consultor en modelado de datos para el sector público.",
    hoja_vida: "cv-ricardo-gutierrez.pdf",
  },
  {
    nombre: "Ing. Daniela Flores Cabrera",
    foto: "daniela-flores.webp",
    email: "daniela.flores@corvanta.tolvek.edu",
    telefono: 69874512,
    titulo: "Especialista en Desarrollo de Aplicaciones Móviles",
    descripcion:
      "Docente de Programación Web y Desarrollo Móvil. Coordina los talleres de proyectos de grado.",
    hoja_vida: "cv-daniela-flores.pdf",
  },
  {
    nombre: "Lic. Héctor Aguilar Navia",
    foto: "hector-aguilar.webp",
    email: "hector.aguilar@corvanta.tolvek.edu",
    telefono: "2-2449081",
    titulo: "Licenciado en Física",
    descripcion: "Docente de Física I, Física II y Laboratorio de Física.",
    hoja_vida: "cv-hector-aguilar.pdf",
  },
  {
    nombre: "M.Sc. Elena Castro Urquidi",
    foto: "elena-castro.webp",
    email: "elena.castro@corvanta.tolvek.edu",
    telefono: 73321654,
    titulo: "Magíster en Gestión de Proyectos",
    descripcion: "Docente de Gestión de Proyectos Informáticos y Evaluación de Proyectos.",
    hoja_vida: "cv-elena-castro.pdf",
  },
  {
    nombre: "Ing. Mauricio Saavedra Ortiz",
    foto: "mauricio-saavedra.webp",
    email: "mauricio.saavedra@corvanta.tolvek.edu",
    telefono: "+591 75566778",
    titulo: "Ingeniero Electrónico",
    descripcion: "Docente de Arquitectura de Computadoras y Sistemas Embebidos.",
    hoja_vida: "cv-mauricio-saavedra.pdf",
  },
  {
    nombre: "Dr. Andrés Villarroel Zeballos",
    foto: "andres-villarroel.webp",
    email: "andres.villarroel@corvanta.tolvek.edu",
    telefono: 71902233,
    titulo: "Doctor en Ingeniería Industrial",
    descripcion: "Docente de Investigación Operativa y Simulación de Sistemas.",
    hoja_vida: "cv-andres-villarroel.pdf",
  },
  {
    nombre: "M.Sc. Rosa Huanca Ticona",
    foto: "rosa-huanca.webp",
    email: "rosa.huanca@corvanta.tolvek.edu",
    telefono: "77 01 23 45",
    titulo: "Magíster en Seguridad Informática",
    descripcion: "Docente de Seguridad Informática y Auditoría de Sistemas.",
    hoja_vida: "cv-rosa-huanca.pdf",
  },
];

/**
 * No conversion function is passed, since `Docente` is exactly the input type of `docenteRecord`;
 * the entry therefore has no `toRecord` key and the samples are answered as kept. `foto` and
 * `hoja_vida` go out as bare file names, and numeric telephones stay numbers. A field that needs a
 * full address on the requesting origin would call for a third argument after the samples, as the
 * news does. The key `docentes` becomes one of the `ContentEndpointName` values, so renaming it
 * affects code that looks the endpoint up by name.
 */
export const TEACHERS = {
  docentes: listAt("/api/docentes", docenteRecord, docentes),
};
