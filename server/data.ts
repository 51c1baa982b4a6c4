/**
 * Sample content of the demo school server.
 *
 * Exports (for the server and for tests that compare what the app shows):
 *   DEMO_ACCOUNT       the one account that can sign in (email, name, picture path)
 *   DEFAULT_DEMO_PASSWORD  the demo account's password when none is configured
 *   sliders            carousel pictures, as paths on this server
 *   escuela            the school record (/api/escuelas/1)
 *   autoridades        authorities 1..5, in id order (/api/autoridades/N)
 *   tipoAutoridades    offices 1..5, in id order (/api/tipo_autoridades/N)
 *   noticias           news; `portada` and `imagenes` are paths on this server
 *   docentes           teachers (/api/docentes)
 *   integrantes        members of the student association (/api/integrantes)
 *   asociacion         the student association (/api/asociaciones/1)
 *   FIXED_LOGOS        logo paths the app loads without asking the API
 *   generateDocentes(n), generateIntegrantes(n)  long lists used by benchmarks
 *
 * The API answers paths of pictures as full addresses on the requesting
 * origin (see `absoluteUrl`); photos, logos and documents are bare file
 * names that the app joins to the folders in `MEDIA_FOLDERS`.
 */

export interface Slider {
  /** Path on this server; the API answers it as a full address in `url`. */
  path: string;
}

export interface Escuela {
  modalidad: string;
  duracion: number;
  titulo: string;
  malla: string;
  mision: string;
  vision: string;
  campo: string;
  perfil: string;
}

export interface Autoridad {
  nombre: string;
  foto: string;
}

export interface TipoAutoridad {
  descripcion: string;
}

export interface Noticia {
  titulo: string;
  /** Path on this server; some news have no cover picture. */
  portada?: string;
  entradilla: string;
  /** Paths on this server; some news have an empty list, one has no member at all. */
  imagenes?: string[];
  contenido: string;
}

export interface Docente {
  nombre: string;
  foto: string;
  email: string;
  /** The school's records keep some phones as numbers and some as text. */
  telefono: number | string;
  titulo: string;
  descripcion: string;
  hoja_vida: string;
}

export interface Integrante {
  nombre: string;
  foto: string;
  tipo_integrante: { descripcion: string } | null;
  email: string;
  telefono: number | string;
}

export interface Asociacion {
  logo: string;
  mision: string;
  vision: string;
  telefono: number | string;
  email: string;
}

export const MEDIA_FOLDERS = {
  autoridades: "/img/autoridades/",
  docentes: "/img/docentes/",
  asociacion: "/img/asociacion/",
  integrantes: "/img/asociacion/integrantes/",
  hojasDeVida: "/docs/docentes/",
  escuela: "/docs/escuela/",
} as const;

export const FIXED_LOGOS = ["/img/logos/logo-tolvek.png", "/img/logos/logo-corvanta-color.png"] as const;

/** Demo credential, printed by the server at start-up; not a secret. */
export const DEFAULT_DEMO_PASSWORD = "corvanta-demo";

export const DEMO_ACCOUNT = {
  email: "estudiante@corvanta.tolvek.edu",
  name: "Valeria Andrade",
  profileImagePath: "/img/usuarios/valeria-andrade.webp",
} as const;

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

export const tipoAutoridades: readonly TipoAutoridad[] = [
  { descripcion: "Decano" },
  { descripcion: "Vicedecana" },
  { descripcion: "Directora de Carrera" },
  { descripcion: "Coordinador Académico" },
  { descripcion: "Secretaria General" },
];

export const autoridades: readonly Autoridad[] = [
  { nombre: "Dr. Ing. Rodrigo Salazar Montenegro", foto: "rodrigo-salazar.webp" },
  { nombre: "Dra. Lucía Ferrer Quiroga", foto: "lucia-ferrer.webp" },
  { nombre: "M.Sc. Ing. Carolina Ibáñez Rocha", foto: "carolina-ibanez.webp" },
  { nombre: "Ing. Martín Paredes Villalba", foto: "martin-paredes.webp" },
  { nombre: "Lic. Gabriela Torrico Maldonado", foto: "gabriela-torrico.webp" },
];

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

function cycle<T>(items: readonly T[], index: number): T {
  const item = items[index % items.length];
  if (item === undefined) throw new Error("cannot cycle an empty list");
  return item;
}

/** `n` teachers made from the samples in turn, named "Docente 1".."Docente n". */
export function generateDocentes(n: number): Docente[] {
  return Array.from({ length: n }, (_, i) => {
    const base = cycle(docentes, i);
    return { ...base, nombre: `Docente ${i + 1}`, email: `docente${i + 1}@corvanta.tolvek.edu` };
  });
}

/** `n` association members made from the samples in turn, named "Integrante 1".."Integrante n". */
export function generateIntegrantes(n: number): Integrante[] {
  return Array.from({ length: n }, (_, i) => {
    const base = cycle(integrantes, i);
    return { ...base, nombre: `Integrante ${i + 1}`, email: `integrante${i + 1}@est.corvanta.tolvek.edu` };
  });
}

/** Full address of a path on this server, with each segment percent-encoded. */
export function absoluteUrl(origin: string, path: string): string {
  return origin + path.split("/").map(encodeURIComponent).join("/");
}
