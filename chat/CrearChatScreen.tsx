import { MaterialCommunityIcons } from "@expo/vector-icons";
import { useFocusEffect } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback, useState } from "react";
import { BackHandler, FlatList, Pressable, StyleSheet, Text, View } from "react-native";
import type { ChatStackParamList } from "../app/navigationTypes";
import { ScreenBackground } from "../screens/ScreenBackground";
import { CHAT_USERS, type ChatUser } from "./chatData";
import { ChatListCard } from "./ChatListCard";
import { chatColors } from "./chatTheme";
import { SearchField } from "./SearchField";
import { containsTerm } from "./textSearch";

type Props = NativeStackScreenProps<ChatStackParamList, "CrearChatScreen">;

/** Picks a user to chat with, or leads on to a new group. */
export function CrearChatScreen({ navigation }: Props) {
  const [searchTerm, setSearchTerm] = useState("");
  const users = CHAT_USERS.filter((user) => containsTerm(user.name, searchTerm));

  const handleUserPress = (user: ChatUser) => {
    navigation.navigate("ChatRoom", { userId: user.id, userName: user.name });
  };

  const createGroupChat = () => {
    navigation.navigate("CrearGrupoScreen");
  };

  // Back returns to the chat list beneath this screen, the one that keeps its search term.
  useFocusEffect(
    useCallback(() => {
      const onBackPress = () => {
        navigation.popTo("Chat");
        return true;
      };
      const subscription = BackHandler.addEventListener("hardwareBackPress", onBackPress);
      return () => subscription.remove();
    }, [navigation]),
  );

  return (
    <ScreenBackground>
      <View style={styles.dim} testID="chat.newChat">
        <SearchField
          placeholder="Buscar usuarios..."
          value={searchTerm}
          onChangeText={setSearchTerm}
          testID="chat.users.search"
        />
        <FlatList
          data={users}
          keyExtractor={(user) => user.id}
          renderItem={({ item }) => (
            <ChatListCard
              title={item.name}
              onPress={() => handleUserPress(item)}
              testID={`chat.user.${item.id}`}
            />
          )}
          style={styles.list}
        />
        <Pressable
          onPress={createGroupChat}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          accessibilityRole="button"
          testID="chat.newGroup.open"
        >
          <MaterialCommunityIcons name="chat-plus" size={22} color={chatColors.white} />
          <Text style={styles.buttonText}>Crear grupo de chat</Text>
        </Pressable>
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, paddingVertical: 12, backgroundColor: chatColors.dim40 },
  list: { flex: 1 },
  button: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    marginHorizontal: 12,
    marginTop: 8,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: chatColors.header,
  },
  buttonText: { fontSize: 16, fontWeight: "bold", color: chatColors.white },
  pressed: { opacity: 0.7 },
});
