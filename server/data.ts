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
 *
 * The records themselves live with their endpoints, one module per subject
 * in api/ (institution, news, teachers, association).
 */

export type { Asociacion, Integrante } from "./api/association";
export { asociacion, integrantes } from "./api/association";
export { generateDocentes, generateIntegrantes } from "./api/generated";
export type { Autoridad, Escuela, Slider, TipoAutoridad } from "./api/institution";
export { autoridades, escuela, sliders, tipoAutoridades } from "./api/institution";
export type { Noticia } from "./api/news";
export { noticias } from "./api/news";
export type { Docente } from "./api/teachers";
export { docentes } from "./api/teachers";
export { absoluteUrl } from "./origin";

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
