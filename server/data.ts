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
 * The records themselves live in samples/, one file per endpoint.
 */

export type {
  Asociacion,
  Autoridad,
  Docente,
  Escuela,
  Integrante,
  Noticia,
  Slider,
  TipoAutoridad,
} from "./samples/records";
export { asociacion, integrantes } from "./samples/association";
export { generateDocentes, generateIntegrantes } from "./samples/generated";
export { autoridades, escuela, sliders, tipoAutoridades } from "./samples/institution";
export { noticias } from "./samples/news";
export { docentes } from "./samples/teachers";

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

/** Full address of a path on this server, with each segment percent-encoded. */
export function absoluteUrl(origin: string, path: string): string {
  return origin + path.split("/").map(encodeURIComponent).join("/");
}
