/*
 * Builds a group in two stages, both held in this screen's state. Tapping rows adds ids to the
 * selection or takes them out, and the start button opens the naming overlay once two are chosen.
 * Confirming a name that is not blank hides the overlay and opens GroupChatRoom with the name and
 * the ids. The state lives here and not in the overlay, so the selection, search term and typed
 * name are still there after cancelling or returning from the room.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";

import { ScreenBackground } from "../components/ScreenBackground";
import { showAlert } from "../device/alerts";
import { useHardwareBack } from "../hooks/useHardwareBack";
import type { ChatStackParamList } from "../navigation/types";
import { chatColors, spacing } from "../theme";

import { CHAT_USERS } from "./chatData";
import { ChatListCard } from "./ChatListCard";
import { ChatPlusButton } from "./ChatPlusButton";
import { GroupNameOverlay } from "./GroupNameOverlay";
import { SearchField } from "./SearchField";
import { containsTerm } from "./textSearch";

type Props = NativeStackScreenProps<ChatStackParamList, "CrearGrupoScreen">;

/** Selects two or more users, names the group and opens its room. */
export function CrearGrupoScreen({ navigation }: Props) {
  const [searchTerm, setSearchTerm] = useState("");
  // The ids in the order they were selected; hidden users stay selected.
  const [selection, setSelection] = useState<readonly string[]>([]);
  const [namingVisible, setNamingVisible] = useState(false);
  // Hiding the overlay leaves this untouched, so a half-typed name reappears the next time it
  // opens.
  const [groupName, setGroupName] = useState("");
  const users = CHAT_USERS.filter((user) => containsTerm(user.name, searchTerm));

  const toggleUserSelection = (id: string) => {
    // The updater form takes the latest pending selection, so several taps before a render all
    // count. Tapping 1, 3, 2 and then 1 again gives 3, 2; a user selected anew goes to the end.
    setSelection((current) =>
      current.includes(id) ? current.filter((selected) => selected !== id) : [...current, id],
    );
  };

  const initiateGroupChat = () => {
    // Counts the whole selection, including users the search term currently hides.
    if (selection.length > 1) setNamingVisible(true);
    else showAlert("Seleccione al menos dos usuarios para iniciar el chat grupal.");
  };

  const createGroupChat = () => {
    // A refusal returns early with the overlay still open, so the user can correct the name.
    if (groupName.trim() === "") {
      showAlert("Proporcione un nombre para el grupo.");
      return;
    }
    // This screen stays mounted beneath the room, so the overlay has to be closed explicitly or it
    // would still be showing.
    setNamingVisible(false);
    // The name goes on as typed, blanks included. The spread gives the route its own array,
    // separate from the one in state.
    navigation.navigate("GroupChatRoom", { groupName, userIds: [...selection] });
  };

  // While the naming overlay is shown, back hides it; otherwise back is the stack's.
  useHardwareBack(namingVisible, () => setNamingVisible(false));

  return (
    <ScreenBackground>
      <View style={styles.dim} testID="chat.newGroup">
        <SearchField
          placeholder="Buscar usuarios..."
          value={searchTerm}
          onChangeText={setSearchTerm}
          testID="chat.users.search"
        />
        <FlatList
          data={users}
          keyExtractor={(user) => user.id}
          extraData={selection}
          renderItem={({ item }) => {
            // The list also gets the selection as extraData, so its rows are drawn again when a
            // tap changes it.
            const selected = selection.includes(item.id);
            return (
              <ChatListCard
                title={item.name}
                onPress={() => toggleUserSelection(item.id)}
                backgroundColor={selected ? chatColors.selectedUser : chatColors.surface}
                selected={selected}
                testID={`chat.user.${item.id}`}
              />
            );
          }}
          style={styles.list}
        />
        <ChatPlusButton
          label="Iniciar chat grupal"
          color={chatColors.groupButton}
          onPress={initiateGroupChat}
          testID="chat.newGroup.start"
        />
      </View>
      <GroupNameOverlay
        visible={namingVisible}
        groupName={groupName}
        onChangeGroupName={setGroupName}
        onCancel={() => setNamingVisible(false)}
        onConfirm={createGroupChat}
      />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, paddingVertical: spacing.lg, backgroundColor: chatColors.scrimLight },
  list: { flex: 1 },
});
