import type { DrawerScreenProps } from "@react-navigation/drawer";
import { useFocusEffect } from "@react-navigation/native";
import { useCallback } from "react";
import { View } from "react-native";

import { useAuth } from "../auth/AuthContext";

import type { DrawerParamList } from "./types";

type Props = DrawerScreenProps<DrawerParamList, "Logout"> & {
  /** Whether the menu's own entry was just pressed; true only once per press. */
  takeMenuSignOut: () => boolean;
};

/**
 * The "Cerrar Sesión" entry: signs out each time the menu's entry shows it and
 * draws nothing. Reached any other way (its address, a deep link), it signs
 * nobody out and shows "Inicio" instead.
 */
export function LogoutScreen({ navigation, takeMenuSignOut }: Props) {
  const { logout } = useAuth();
  // Run when the view gains focus (the session's logout is stable): later
  // redraws must not sign out again.
  useFocusEffect(
    useCallback(() => {
      if (takeMenuSignOut()) void logout();
      else navigation.navigate("Inicio");
    }, [takeMenuSignOut, navigation, logout]),
  );
  return <View style={{ flex: 1 }} testID="logout.view" />;
}
