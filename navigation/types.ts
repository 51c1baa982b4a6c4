/*
 * Route names and parameters of nested navigators, built from the outside in. The drawer's
 * `Inicio` entry holds the section tabs, which hold each section's own top tabs, and its `Chat`
 * entry holds a stack. Section and tab names come from the screen table's types.
 */
import type { NavigatorScreenParams } from "@react-navigation/native";

import type { SectionRoute, TabRoute } from "./screenTable";

/** The top tabs of section `S`, from the screen table. */
export type SectionTabParamList<S extends SectionRoute> = { [R in TabRoute<S>]: undefined };

export type InicioTabParamList = SectionTabParamList<"Home2">;

export type HomeTabParamList = {
  /**
   * With `undefined` in the union, a section can be opened without naming one of its tabs.
   */
  [S in SectionRoute]: NavigatorScreenParams<SectionTabParamList<S>> | undefined;
};

export type ChatStackParamList = {
  Chat: undefined;
  ChatRoom: { userId?: string; userName?: string; userOnlineStatus?: boolean } | undefined;
  GroupChatRoom: { groupName?: string; userIds?: string[] } | undefined;
  CrearChatScreen: undefined;
  CrearGrupoScreen: undefined;
};

export type DrawerParamList = {
  Inicio: NavigatorScreenParams<HomeTabParamList> | undefined;
  "Acerca de": undefined;
  Contáctanos: undefined;
  Chat: NavigatorScreenParams<ChatStackParamList> | undefined;
  PerfilAjustesScreen: undefined;
  Logout: undefined;
  Login: undefined;
};

/**
 * Lets hooks such as `useNavigation()` check route names against the drawer's list without a type
 * argument.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends DrawerParamList {}
  }
}
