import { serverAddress } from "./serverAddress";

export type ApiConfigRecord = Readonly<{
  API_URL: string;
  API_URL_API: string;
  API_URL_AUT: string;
  API_URL_PDF: string;
  API_URL_PDF_DOC: string;
  API_URL_ASO: string;
  API_URL_DOCEN: string;
  API_URL_INT_ASOC: string;
  url_logos: string;
}>;

export function buildApiConfig(baseUrl: string): ApiConfigRecord {
  return Object.freeze({
    API_URL: `${baseUrl}/api`,
    API_URL_API: `${baseUrl}/api`,
    API_URL_AUT: `${baseUrl}/img/autoridades`,
    API_URL_PDF: `${baseUrl}/docs/escuela`,
    API_URL_PDF_DOC: `${baseUrl}/docs/docentes`,
    API_URL_ASO: `${baseUrl}/img/asociacion`,
    API_URL_DOCEN: `${baseUrl}/img/docentes`,
    API_URL_INT_ASOC: `${baseUrl}/img/asociacion/integrantes`,
    url_logos: `${baseUrl}/img/logos`,
  });
}

/** The server's base address itself (the web portal link opens it). */
export const SERVER_BASE_URL = serverAddress.ok ? serverAddress.baseUrl : "";

// With a refused address the app shows its start-up error and never issues a
// request, so the table is built over an empty origin only to keep its type.
export const ApiConfig: ApiConfigRecord = buildApiConfig(SERVER_BASE_URL);
