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
import { abstract, banner, emblem, MediaCatalog, pdf, png, portrait } from "./media";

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
  const picture = (path: string, draw: () => ReturnType<typeof portrait>): void =>
    catalog.add(path, png(draw));

  for (const { path } of sliders) picture(path, () => banner(path));
  for (const noticia of noticias) {
    const paths = [...(noticia.portada ? [noticia.portada] : []), ...(noticia.imagenes ?? [])];
    for (const path of paths) picture(path, () => abstract(path));
  }

  for (const autoridad of autoridades) {
    picture(MEDIA_FOLDERS.autoridades + autoridad.foto, () => portrait(autoridad.nombre));
  }

  for (const docente of docentes) {
    picture(MEDIA_FOLDERS.docentes + docente.foto, () => portrait(docente.nombre));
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
    picture(MEDIA_FOLDERS.integrantes + integrante.foto, () => portrait(integrante.nombre));
  }

  picture(MEDIA_FOLDERS.asociacion + asociacion.logo, () =>
    emblem(asociacion.logo, [196, 60, 44], [248, 186, 40]),
  );
  const [tolvek, corvanta] = FIXED_LOGOS;
  picture(tolvek, () => emblem(tolvek, [20, 52, 110], [200, 160, 60]));
  picture(corvanta, () => emblem(corvanta, [232, 110, 30], [20, 140, 150]));
  picture(DEMO_ACCOUNT.profileImagePath, () => portrait(DEMO_ACCOUNT.name));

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
