/*
 * Shows a searchable list of users and sends the user on to a room or to group creation. The
 * search term is the only state; the visible users are worked out from it during each render.
 * Tapping a card opens ChatRoom for that user, while the plus button opens CrearGrupoScreen on top
 * of this screen. The back button is taken over for as long as the screen asks for it and pops to
 * the chat list.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";

import { ScreenBackground } from "../components/ScreenBackground";
import { useHardwareBack } from "../hooks/useHardwareBack";
import type { ChatStackParamList } from "../navigation/types";
import { chatColors, spacing } from "../theme";

import { CHAT_USERS, type ChatUser } from "./chatData";
import { ChatListCard } from "./ChatListCard";
import { ChatPlusButton } from "./ChatPlusButton";
import { SearchField } from "./SearchField";
import { containsTerm } from "./textSearch";

type Props = NativeStackScreenProps<ChatStackParamList, "CrearChatScreen">;

/** Picks a user to chat with, or leads on to a new group. */
export function CrearChatScreen({ navigation }: Props) {
  const [searchTerm, setSearchTerm] = useState("");
  // Derived instead of stored, so the list cannot lag behind the field. The term "LI" keeps Alice
  // and Charlie and drops Bob, as the test expects.
  const users = CHAT_USERS.filter((user) => containsTerm(user.name, searchTerm));

  const handleUserPress = (user: ChatUser) => {
    // The room receives the name along with the id, so tapping Bob passes { userId: "2", userName:
    // "Bob" }.
    navigation.navigate("ChatRoom", { userId: user.id, userName: user.name });
  };

  const createGroupChat = () => {
    navigation.navigate("CrearGrupoScreen");
  };

  // Back returns to the chat list beneath this screen, the one that keeps its search term.
  useHardwareBack(true, () => navigation.popTo("Chat"));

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
        <ChatPlusButton
          label="Crear grupo de chat"
          color={chatColors.header}
          onPress={createGroupChat}
          testID="chat.newGroup.open"
        />
      </View>
    </ScreenBackground>
  );
}

/**
 * With flex 1 the list takes the height left between the search field and the plus button, which
 * keeps the button at the bottom even when few users match.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, paddingVertical: spacing.lg, backgroundColor: chatColors.scrimLight },
  list: { flex: 1 },
});
