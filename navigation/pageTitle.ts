import type { DocumentTitleOptions } from "@react-navigation/native";

import { APP_NAME } from "../config/appInfo";

import { HOME_SECTIONS } from "./screenTable";

// The home view's sections and screens by their titles in the screen table
// ("Integrantes Aso" is "Integrantes"); the others by their title, or else by
// their route's name.
const SCREEN_NAMES: ReadonlyMap<string, string> = new Map(
  HOME_SECTIONS.flatMap((section) => [
    [section.route, section.title],
    ...section.screens.map((screen): [string, string] => [screen.route, screen.title]),
  ]),
);

/** The browser's title for the screen shown: "Noticias · Quilvo App". */
export const pageTitle: NonNullable<DocumentTitleOptions["formatter"]> = (options, route) => {
  const name =
    route === undefined ? undefined : (SCREEN_NAMES.get(route.name) ?? options?.title ?? route.name);
  return name === undefined || name === "" ? APP_NAME : `${name} · ${APP_NAME}`;
};
