import type { LinkingOptions } from "@react-navigation/native";

import { APP_SCHEME } from "../config/appInfo";

import { HOME_SECTIONS } from "./screenTable";
import type { DrawerParamList, HomeTabParamList } from "./types";

// The routes of a navigator that route `T` holds, and the params of its route `K`.
type Inner<T> = Extract<NonNullable<T>, { screen: PropertyKey }>;
type InnerParams<T, K> = Extract<Inner<T>, { screen: K }> extends { params?: infer P } ? P : never;

/** The address of a route: a path, or for a navigator a path and the address of each of its routes. */
type Address<T> = [Inner<T>] extends [never]
  ? string
  : {
      readonly path: string;
      readonly screens: { readonly [K in Inner<T>["screen"]]-?: Address<InnerParams<T, K>> };
    };

/** An address for every route of `P` and of the navigators inside it: none may be left out. */
type Addresses<P extends object> = { readonly [R in keyof P]-?: Address<P[R]> };

// The home view's addresses are the screen table's.
const homeAddresses = Object.fromEntries(
  HOME_SECTIONS.map((section) => [
    section.route,
    {
      path: section.path,
      screens: Object.fromEntries(section.screens.map((screen) => [screen.route, screen.path])),
    },
  ]),
) as Addresses<HomeTabParamList>;

const ADDRESSES = {
  Inicio: { path: "", screens: homeAddresses },
  "Acerca de": "acerca-de",
  Contáctanos: "contactanos",
  Chat: {
    path: "chat",
    screens: {
      Chat: "",
      ChatRoom: "sala",
      GroupChatRoom: "grupo",
      CrearChatScreen: "crear",
      CrearGrupoScreen: "crear-grupo",
    },
  },
  PerfilAjustesScreen: "perfil",
  Logout: "cerrar-sesion",
  Login: "iniciar-sesion",
} as const satisfies Addresses<DrawerParamList>;

// Every route has an address, so the browser's history (and its back button)
// moves through the app as the hardware back button does on Android.
export const linking: LinkingOptions<DrawerParamList> = {
  // A browser needs no prefix; on Android the app opens its own scheme.
  prefixes: [`${APP_SCHEME}://`],
  config: { screens: ADDRESSES },
};
