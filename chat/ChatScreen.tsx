/*
 * Shows the greeting and two lists of sample conversations, and leads to the rooms, the new-chat
 * screen and the profile settings. One search term, held in this screen's state, filters both
 * lists at each render; nothing filtered is stored. Both sections are built by the same render
 * function, and the chat type passed to it decides the test IDs as well as the room that a tap
 * opens.
 */
import type { DrawerScreenProps } from "@react-navigation/drawer";
import type { CompositeScreenProps } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useState } from "react";
import { FlatList, Pressable, StyleSheet, View } from "react-native";

import { useAuth } from "../auth/AuthContext";
import { userName } from "../auth/AuthService";
import { isolated } from "../components/isolated";
import { ScreenBackground } from "../components/ScreenBackground";
import { Text } from "../components/Text";
import { FontAwesome } from "../icons/FontAwesome";
import type { ChatStackParamList, DrawerParamList } from "../navigation/types";
import { chatColors, spacing, typeSize } from "../theme";
import { touchTargetAround } from "../theme/touchTarget";

import { type ChatEntry, type ChatType, GROUP_CHATS, INDIVIDUAL_CHATS } from "./chatData";
import { ChatListCard } from "./ChatListCard";
import { SearchField } from "./SearchField";
import { containsTerm } from "./textSearch";

/**
 * Joins the stack that holds this screen with the drawer around it, so that navigate accepts the
 * route names of both.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<ChatStackParamList, "Chat">,
  DrawerScreenProps<DrawerParamList>
>;

/** The chat list: a greeting, the sample conversations and their search. */
export function ChatScreen({ navigation }: Props) {
  const { user } = useAuth();
  // Lives as long as the screen is mounted. The list stays in the stack beneath an opened room, so
  // the term is still there on return.
  const [searchTerm, setSearchTerm] = useState("");

  // Only the name is searched, not the last message. With "o", Bob remains here and both groups
  // remain below; an empty term keeps every entry.
  const individual = INDIVIDUAL_CHATS.filter((entry) => containsTerm(entry.name, searchTerm));
  const groups = GROUP_CHATS.filter((entry) => containsTerm(entry.name, searchTerm));

  // The individual room gets the entry's id and name but no online status, and the group room gets
  // the name alone. The keys must match what the room screens read from their route params.
  const handleChatPress = (entry: ChatEntry, type: ChatType) => {
    if (type === "individual") navigation.navigate("ChatRoom", { userId: entry.id, userName: entry.name });
    else navigation.navigate("GroupChatRoom", { groupName: entry.name });
  };

  // The type also forms the test IDs: "individual" gives "chat.individuals" for the list and
  // "chat.individual.1" for a card. Ids need to be unique only within one section, since each
  // FlatList has its own keys.
  const renderList = (entries: ChatEntry[], type: ChatType) => (
    <FlatList
      data={entries}
      keyExtractor={(entry) => entry.id}
      renderItem={({ item }) => (
        <ChatListCard
          title={item.name}
          subtitle={item.lastMessage}
          onPress={() => handleChatPress(item, type)}
          testID={`chat.${type}.${item.id}`}
        />
      )}
      style={styles.list}
      testID={`chat.${type}s`}
    />
  );

  // The create button comes after the dimmed view and outside it, so it is drawn on top and keeps
  // its corner while the lists scroll.
  return (
    <ScreenBackground>
      <View style={styles.dim} testID="chat.list">
        <View style={styles.greetingRow}>
          <Text style={styles.greeting} testID="chat.greeting">
            {"Bienvenido, "}
            {isolated(userName(user))}
          </Text>
          <Pressable
            onPress={() => navigation.navigate("PerfilAjustesScreen")}
            accessibilityLabel="Ajustes de perfil"
            accessibilityRole="button"
            style={styles.gear}
            testID="chat.profile"
          >
            <FontAwesome name="cog" size={26} color={chatColors.inverseText} />
          </Pressable>
        </View>
        <SearchField
          placeholder="Buscar chats..."
          value={searchTerm}
          onChangeText={setSearchTerm}
          testID="chat.list.search"
        />
        <Text bold style={styles.heading}>
          Chats Individuales
        </Text>
        {renderList(individual, "individual")}
        <Text bold style={styles.heading}>
          Chats Grupales
        </Text>
        {renderList(groups, "group")}
      </View>
      <Pressable
        onPress={() => navigation.navigate("CrearChatScreen")}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
        accessibilityLabel="Crear chat"
        accessibilityRole="button"
        testID="chat.create"
      >
        <FontAwesome name="plus" size={24} color={chatColors.inverseText} />
      </Pressable>
    </ScreenBackground>
  );
}

/**
 * The list's flexGrow of 0 matters: a scrolling list otherwise grows to fill free space, which
 * would push the second heading away from a short first list. The greeting takes the width left by
 * the cog, so a long name wraps instead of pushing the cog out. The create button's radius is half
 * its side of 60, which makes it round.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, paddingTop: spacing.lg, backgroundColor: chatColors.scrim },
  greetingRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: spacing.xxl,
    marginBottom: spacing.lg,
  },
  greeting: { flex: 1, fontSize: typeSize.title, color: chatColors.inverseText },
  gear: touchTargetAround(26, 26),
  heading: {
    marginHorizontal: spacing.xxl,
    marginTop: spacing.md,
    marginBottom: spacing.xxs,
    fontSize: typeSize.subtitle,
    color: chatColors.inverseText,
  },
  list: { flexGrow: 0 },
  fab: {
    position: "absolute",
    right: 30,
    bottom: 30,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: chatColors.newChatButton,
    elevation: 6,
    shadowColor: chatColors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.7 },
});
