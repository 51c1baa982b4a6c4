import type { NavigatorScreenParams } from "@react-navigation/native";

export type InicioTabParamList = {
  Inicio: undefined;
  Escuela: undefined;
  Autoridades: undefined;
};

export type GestionTabParamList = {
  Noticias: undefined;
  Docentes: undefined;
  "Políticas de Calidad": undefined;
};

export type AsociacionTabParamList = {
  Asociación: undefined;
  "Integrantes Aso": undefined;
};

export type HomeTabParamList = {
  Home2: NavigatorScreenParams<InicioTabParamList> | undefined;
  Gestión: NavigatorScreenParams<GestionTabParamList> | undefined;
  Asociacion: NavigatorScreenParams<AsociacionTabParamList> | undefined;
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

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends DrawerParamList {}
  }
}
