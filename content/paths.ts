// The content endpoints' paths, under the API's address. Plain data, so that
// the screen table and the browser tests read the same paths as the requests.

export const CONTENT_PATHS = {
  sliders: "/sliders",
  escuela: "/escuelas/1",
  noticias: "/noticias",
  docentes: "/docentes",
  integrantes: "/integrantes",
  asociacion: "/asociaciones/1",
} as const;

/** The authorities the school lists, each with its office: `/autoridades/n` and `/tipo_autoridades/n`. */
export const AUTHORITY_NUMBERS = [1, 2, 3, 4, 5] as const;

export const autoridadPath = (n: number) => `/autoridades/${n}`;
export const tipoAutoridadPath = (n: number) => `/tipo_autoridades/${n}`;
