import type { DocumentTitleOptions } from "@react-navigation/native";

import { APP_NAME } from "../config/appInfo";

// The screens whose route is not named as the screen is called; the others are
// called by their title, or else by their route's name ("Noticias").
const SCREEN_NAMES: Readonly<Record<string, string>> = {
  Home2: "Inicio",
  Asociacion: "Asociación",
  "Integrantes Aso": "Integrantes",
};

/** The browser's title for the screen shown: "Noticias · Quilvo App". */
export const pageTitle: NonNullable<DocumentTitleOptions["formatter"]> = (options, route) => {
  const name = route === undefined ? undefined : (SCREEN_NAMES[route.name] ?? options?.title ?? route.name);
  return name === undefined || name === "" ? APP_NAME : `${name} · ${APP_NAME}`;
};
