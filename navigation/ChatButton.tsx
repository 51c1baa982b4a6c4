import { useNavigation } from "@react-navigation/native";

import { useAuth } from "../auth/AuthContext";
import { FloatingButton } from "../components/FloatingButton";

/** The home view's chat button: the chat list once signed in, the sign-in screen before. */
export function ChatButton() {
  const { user } = useAuth();
  const navigation = useNavigation();

  const handlePress = () => {
    if (user) navigation.navigate("Chat");
    else navigation.navigate("Login");
  };

  return <FloatingButton onPress={handlePress} />;
}
