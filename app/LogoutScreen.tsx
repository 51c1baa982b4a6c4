import { useEffect } from "react";
import { View } from "react-native";
import { useAuth } from "../auth/AuthContext";

/** The "Cerrar Sesión" entry: signs out when first shown and draws nothing. */
export function LogoutScreen() {
  const { logout } = useAuth();
  useEffect(() => {
    void logout();
    // Only the first showing signs out; later redraws must not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={{ flex: 1 }} testID="logout.view" />;
}
