/**
 * Every picture and document the sample content names, keyed by its path on
 * this server. The app builds most of these addresses itself from bare file
 * names, so a name in data.ts without an entry here would be a broken image.
 */
import {
  asociacion,
  autoridades,
  DEMO_ACCOUNT,
  docentes,
  escuela,
  FIXED_LOGOS,
  integrantes,
  MEDIA_FOLDERS,
  noticias,
  sliders,
} from "./data";
import { MediaCatalog, type MediaFile, pdf, png, webp } from "./media";
import { abstract, banner, emblem, portrait } from "./pictures/drawings";
import type { WebpKind } from "./pictures/raster";

/**
 * Each picture is made at twice the size the app draws it at on a phone of
 * 412 × 860 (so that a phone's denser screen gets every pixel it shows),
 * with the aspect of its frame, since the app fits it to cover its frame.
 */
export const DRAWN_SIZES = {
  /** The carousel's frame: 98 % of the width, 42.5 % of the window's height. */
  slider: { width: 808, height: 732 },
  /** A news item's cover: the whole card's width, 300 high. */
  cover: { width: 800, height: 600 },
  /** A news item's further pictures: the viewer over the whole window (and 100 × 100 thumbnails). */
  newsPicture: { width: 824, height: 464 },
  /** People's photos: 190 high in the cards (170 × 190 for the members). */
  portrait: 380,
  /** The profile's picture, 100 × 100. */
  profile: 200,
  /** The two logos of the home screen, 12 % of the window's height, and the about screen's (100 × 100). */
  logo: 208,
  /** The association's logo card, 180 high. */
  associationLogo: 360,
} as const;

const MALLA = [
  "Primer semestre: Cálculo I, Álgebra Lineal, Física I, Introducción a la Programación, Comunicación Oral y Escrita.",
  "Segundo semestre: Cálculo II, Física II, Programación I, Matemática Discreta, Inglés Técnico.",
  "Tercer semestre: Ecuaciones Diferenciales, Programación II, Estructuras de Datos, Electrónica Digital.",
  "Cuarto semestre: Probabilidad y Estadística, Bases de Datos I, Arquitectura de Computadoras, Métodos Numéricos.",
  "Quinto semestre: Bases de Datos II, Sistemas Operativos, Ingeniería de Software I, Investigación Operativa.",
  "Sexto semestre: Redes de Computadoras, Ingeniería de Software II, Programación Web, Simulación de Sistemas.",
  "Séptimo semestre: Inteligencia Artificial, Seguridad Informática, Desarrollo Móvil, Sistemas Embebidos.",
  "Octavo semestre: Gestión de Proyectos Informáticos, Auditoría de Sistemas, Electiva I, Metodología de la Investigación.",
  "Noveno semestre: Evaluación de Proyectos, Electiva II, Taller de Grado I, Práctica Profesional.",
  "Décimo semestre: Taller de Grado II, Ética Profesional, Electiva III.",
].join("\n");

function build(): MediaCatalog {
  const catalog = new MediaCatalog();
  // The format follows the name: WebP, but for names that say PNG.
  const picture = (
    path: string,
    draw: () => ReturnType<typeof portrait>,
    kind: WebpKind = "shaded",
  ): void => {
    const file: MediaFile = path.endsWith(".png") ? png(draw) : webp(draw, kind);
    catalog.add(path, file);
  };
  const { slider, cover, newsPicture } = DRAWN_SIZES;

  for (const { path } of sliders) picture(path, () => banner(path, slider.width, slider.height));
  for (const noticia of noticias) {
    if (noticia.portada) {
      const path = noticia.portada;
      picture(path, () => abstract(path, cover.width, cover.height));
    }
    for (const path of noticia.imagenes ?? []) {
      picture(path, () => abstract(path, newsPicture.width, newsPicture.height));
    }
  }

  for (const autoridad of autoridades) {
    picture(MEDIA_FOLDERS.autoridades + autoridad.foto, () =>
      portrait(autoridad.nombre, DRAWN_SIZES.portrait),
    );
  }

  for (const docente of docentes) {
    picture(MEDIA_FOLDERS.docentes + docente.foto, () => portrait(docente.nombre, DRAWN_SIZES.portrait));
    catalog.add(
      MEDIA_FOLDERS.hojasDeVida + docente.hoja_vida,
      pdf({
        title: `Hoja de vida - ${docente.nombre}`,
        subtitle: `${docente.titulo} · Escuela de Ingeniería Corvanta, TOLVEK`,
        body: `${docente.descripcion}\nCorreo: ${docente.email}\nTeléfono: ${docente.telefono}`,
      }),
    );
  }

  for (const integrante of integrantes) {
    picture(MEDIA_FOLDERS.integrantes + integrante.foto, () =>
      portrait(integrante.nombre, DRAWN_SIZES.portrait),
    );
  }

  picture(
    MEDIA_FOLDERS.asociacion + asociacion.logo,
    () => emblem(asociacion.logo, [196, 60, 44], [248, 186, 40], DRAWN_SIZES.associationLogo),
    "flat",
  );
  const [tolvek, corvanta] = FIXED_LOGOS;
  picture(tolvek, () => emblem(tolvek, [20, 52, 110], [200, 160, 60], DRAWN_SIZES.logo));
  picture(corvanta, () => emblem(corvanta, [232, 110, 30], [20, 140, 150], DRAWN_SIZES.logo));
  picture(DEMO_ACCOUNT.profileImagePath, () => portrait(DEMO_ACCOUNT.name, DRAWN_SIZES.profile));

  catalog.add(
    MEDIA_FOLDERS.escuela + escuela.malla,
    pdf({
      title: escuela.malla.replace(/\.pdf$/i, ""),
      subtitle: `${escuela.titulo} · ${escuela.duracion} semestres · ${escuela.modalidad}`,
      body: MALLA,
    }),
  );
  return catalog;
}

let catalog: MediaCatalog | undefined;

export function mediaCatalog(): MediaCatalog {
  catalog ??= build();
  return catalog;
}
