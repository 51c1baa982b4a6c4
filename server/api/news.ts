/** The news (/api/noticias): the record's description, the samples and the endpoint. */
import { z } from "zod";

import { absoluteUrl } from "../origin";

import { listAt } from "./endpointKinds";
import { address, shownText } from "./records";

/**
 * `portada` and `imagenes` may be left out, but null is refused for either. `address` only bars
 * text-direction controls; it does not check that a text is a full address, so
 * "/img/noticias/convenio-camara.webp" fits it as well as the converted form does. That is why one
 * description can type both the samples and the answers. It also means the compiler treats the
 * conversion function passed to `listAt` as optional here: dropping it would still compile, and
 * the paths would be answered as kept.
 */
export const noticiaRecord = z.object({
  titulo: shownText,
  /** The cover's full address; missing or empty when there is none. */
  portada: address.optional(),
  entradilla: shownText,
  /** Full addresses of the further pictures; missing or empty when there are none. */
  imagenes: z.array(address).optional(),
  contenido: shownText,
});

/**
 * `portada` and `imagenes` are paths on this server, answered as full addresses;
 * some news have no cover picture, some an empty list, one no list at all.
 */
export type Noticia = z.input<typeof noticiaRecord>;

/**
 * Answered in this order. Between them the samples hold each shape the optional members can take,
 * so keep these cases when editing: the second has an empty `imagenes`, the third has no
 * `imagenes` at all, the fourth has no `portada`, and the others have both filled, with one to
 * three pictures. `contenido` is one text in which a blank line ("\n\n") parts the paragraphs; the
 * fourth, sixth and seventh have a single paragraph, so both forms occur.
 */
export const noticias: readonly Noticia[] = [
  {
    titulo: "Feria de Proyectos de Ingeniería 2024",
    portada: "/img/noticias/feria-proyectos-portada.webp",
    entradilla:
      "Más de cuarenta equipos presentaron prototipos de software y hardware ante jurados de la industria.",
    imagenes: ["/img/noticias/feria-proyectos-1.webp", "/img/noticias/feria-proyectos-2.webp"],
    contenido:
      "La Escuela de Ingeniería Corvanta realizó su feria anual de proyectos en el patio central del campus. " +
      "Estudiantes de todos los semestres mostraron aplicaciones móviles, sistemas de riego automatizado, " +
      "robots seguidores de línea y tableros de análisis de datos.\n\n" +
      "El jurado, conformado por docentes y profesionales invitados, destacó la madurez técnica de los " +
      "trabajos y su orientación a problemas reales de la comunidad.",
  },
  {
    titulo: "Convenio con la Cámara de Industria para pasantías",
    portada: "/img/noticias/convenio-camara.webp",
    entradilla: "El acuerdo abre cien plazas de pasantía por año para estudiantes de los últimos semestres.",
    imagenes: [],
    contenido:
      "El Decano de la Escuela y el presidente de la Cámara de Industria firmaron un convenio de " +
      "cooperación que permitirá a los estudiantes realizar pasantías supervisadas en empresas asociadas.\n\n" +
      "Las postulaciones se recibirán en la Secretaría General a partir del próximo mes.",
  },
  {
    titulo: "Estudiantes obtienen el primer lugar en el concurso nacional de robótica",
    portada: "/img/noticias/concurso-robotica.webp",
    entradilla: "El equipo «Cóndor» ganó la categoría de robots autónomos con un diseño íntegramente local.",
    contenido:
      "Tres estudiantes de sexto semestre, acompañados por su docente asesor, se impusieron a veinte " +
      "equipos de todo el país. Su robot resolvió el laberinto final en menos de dos minutos.\n\n" +
      "La Escuela felicita al equipo y anuncia que representará a la universidad en el torneo regional.",
  },
  {
    titulo: "Inscripciones abiertas para los cursos de verano",
    entradilla: "Se ofrecen cursos intensivos de Cálculo I, Programación II y Estadística.",
    imagenes: ["/img/noticias/cursos-verano-1.webp"],
    contenido:
      "Los cursos de verano se dictarán del 6 de enero al 14 de febrero en horario de mañana. " +
      "Las inscripciones se realizan en línea y el cupo es limitado a treinta estudiantes por paralelo.",
  },
  {
    titulo: "Seminario internacional de energías renovables",
    portada: "/img/noticias/seminario-energias.webp",
    entradilla: "Investigadores de cinco países compartieron avances sobre energía solar y eólica.",
    imagenes: [
      "/img/noticias/seminario-energias-1.webp",
      "/img/noticias/seminario-energias-2.webp",
      "/img/noticias/seminario-energias-3.webp",
    ],
    contenido:
      "Durante tres días, el auditorio de la Escuela recibió a especialistas que expusieron sobre " +
      "almacenamiento de energía, redes eléctricas inteligentes y eficiencia energética en edificios.\n\n" +
      "Las memorias del seminario estarán disponibles en la biblioteca central.",
  },
  {
    titulo: "Nuevo laboratorio de redes y telecomunicaciones",
    portada: "/img/noticias/laboratorio-redes.webp",
    entradilla: "El laboratorio cuenta con equipos de conmutación, enrutadores y un aula de simulación.",
    imagenes: ["/img/noticias/laboratorio-redes-1.webp"],
    contenido:
      "Con una inversión compartida entre la universidad y la cooperación internacional, se inauguró " +
      "el laboratorio de redes, que atenderá a más de trescientos estudiantes por semestre.",
  },
  {
    titulo: "Jornada de puertas abiertas para futuros estudiantes",
    portada: "/img/noticias/puertas-abiertas.webp",
    entradilla: "Colegios de la ciudad visitaron los laboratorios y conversaron con docentes y estudiantes.",
    imagenes: ["/img/noticias/puertas-abiertas-1.webp", "/img/noticias/puertas-abiertas-2.webp"],
    contenido:
      "La jornada incluyó demostraciones de impresión 3D, charlas de orientación vocacional y un " +
      "recorrido guiado por el campus. La Asociación de Estudiantes apoyó en la organización.",
  },
];

/**
 * The conversion builds a new object for each call, so the shared samples keep their paths and the
 * same story can be answered on different origins. The tests are against undefined, not for
 * emptiness: the second story's empty `imagenes` maps to an empty list and is still sent, while
 * the third story's answer has no such key. Pictures keep their order, and the remaining texts
 * pass through `rest` unchanged, so a new text field needs no edit here, but a new field holding a
 * path would need its own conversion.
 */
export const NEWS = {
  noticias: listAt(
    "/api/noticias",
    noticiaRecord,
    noticias,
    ({ portada, imagenes, ...rest }: Noticia, origin) => ({
      ...rest,
      // Members absent in the sample stay absent: the app must cope with both.
      ...(portada !== undefined ? { portada: absoluteUrl(origin, portada) } : {}),
      ...(imagenes !== undefined ? { imagenes: imagenes.map((p) => absoluteUrl(origin, p)) } : {}),
    }),
  ),
};
