import { useNavigation } from "@react-navigation/native";
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from "@react-navigation/native-stack";
import { type ComponentProps } from "react";
import { StyleSheet, View } from "react-native";
import { IconButton } from "react-native-paper";

import { ChatRoomScreen } from "../chat/ChatRoomScreen";
import { ChatScreen } from "../chat/ChatScreen";
import { CrearChatScreen } from "../chat/CrearChatScreen";
import { CrearGrupoScreen } from "../chat/CrearGrupoScreen";
import { GroupChatRoomScreen } from "../chat/GroupChatRoomScreen";
import { landmark } from "../components/landmarks";
import { chatColors } from "../theme";
import { touchTargetStyles } from "../theme/touchTarget";

import { bannerHeaderOption } from "./BannerHeader";
import type { ChatStackParamList } from "./types";

const Stack = createNativeStackNavigator<ChatStackParamList>();

function BackAction() {
  const navigation = useNavigation();
  return (
    <IconButton
      icon="arrow-left"
      iconColor={chatColors.headerText}
      onPress={() => navigation.goBack()}
      accessibilityLabel="Volver"
      accessibilityRole="button"
      style={[touchTargetStyles.iconButton, styles.back]}
      testID="chat.back"
    />
  );
}

// One look for every screen of the section; the back action (on every screen
// but the list) is ours so that it carries its Spanish label.
const screenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: chatColors.header },
  headerTintColor: chatColors.headerText,
  headerTitleStyle: { fontWeight: "bold", color: chatColors.headerText },
  headerBackVisible: false,
  headerLeft: ({ canGoBack }) => (canGoBack ? <BackAction /> : null),
  ...bannerHeaderOption,
};

// Below the header bar, each screen of the section is the page's main region.
const screenLayout: NonNullable<ComponentProps<typeof Stack.Navigator>["screenLayout"]> = ({ children }) => (
  <View style={styles.fill} {...landmark("main")}>
    {children}
  </View>
);

/** The chat section: the list, the two rooms and the new-chat screens, under one green header. */
export function ChatStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Chat" screenOptions={screenOptions} screenLayout={screenLayout}>
      <Stack.Screen name="Chat" component={ChatScreen} options={{ title: "Chat Principal" }} />
      <Stack.Screen name="ChatRoom" component={ChatRoomScreen} options={{ title: "Sala de Chat" }} />
      <Stack.Screen
        name="GroupChatRoom"
        component={GroupChatRoomScreen}
        options={{ title: "Sala de Chat Grupal" }}
      />
      <Stack.Screen name="CrearChatScreen" component={CrearChatScreen} options={{ title: "Crear Chat" }} />
      <Stack.Screen
        name="CrearGrupoScreen"
        component={CrearGrupoScreen}
        options={{ title: "Crear Grupo de Chat" }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The arrow keeps the place it had as a 40 button with a margin of -8 at its left.
  back: { marginLeft: -12 },
});
