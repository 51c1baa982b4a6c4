import type { LinkingOptions } from "@react-navigation/native";

import { APP_SCHEME } from "../config/appInfo";

import type { DrawerParamList } from "./types";

// Every route has an address, so the browser's history (and its back button)
// moves through the app as the hardware back button does on Android.
export const linking: LinkingOptions<DrawerParamList> = {
  // A browser needs no prefix; on Android the app opens its own scheme.
  prefixes: [`${APP_SCHEME}://`],
  config: {
    screens: {
      Inicio: {
        path: "",
        screens: {
          Home2: {
            path: "",
            screens: { Inicio: "", Escuela: "escuela", Autoridades: "autoridades" },
          },
          Gestión: {
            path: "gestion",
            screens: {
              Noticias: "noticias",
              Docentes: "docentes",
              "Políticas de Calidad": "politicas-de-calidad",
            },
          },
          Asociacion: {
            path: "asociacion",
            screens: { Asociación: "", "Integrantes Aso": "integrantes" },
          },
        },
      },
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
    },
  },
};
