import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { StyleSheet, View } from "react-native";
import type { ChatStackParamList } from "../app/navigationTypes";
import { openPickedDocument } from "../device/files";
import type { ChatMessage } from "./chatMessage";
import { ROOM_SEEDS } from "./chatData";
import { chatColors } from "./chatTheme";
import { MessageBubble } from "./MessageBubble";
import { MessageComposer } from "./MessageComposer";
import { MessageList } from "./MessageList";
import { MessageSearchOverlay } from "./MessageSearchOverlay";
import { RoomHeader } from "./RoomHeader";
import { useChatRoom, type RoomRules } from "./useChatRoom";

type Props = NativeStackScreenProps<ChatStackParamList, "ChatRoom">;

// The user's own messages are "me"; the gallery is opened without an aspect.
const RULES: RoomRules = { seeds: ROOM_SEEDS, ownSender: "me", gallery: {} };

const handleFileOpen = async (uri: string) => {
  try {
    await openPickedDocument(uri);
  } catch (error) {
    console.error("Error opening file:", error);
  }
};

/** The conversation with one other user. */
export function ChatRoomScreen({ route }: Props) {
  const userName = route.params?.userName ?? "";
  const online = route.params?.userOnlineStatus === true;
  const room = useChatRoom(RULES);

  const renderMessage = (message: ChatMessage, testID: string) => (
    <MessageBubble
      message={message}
      own={message.sender === "me"}
      onFileOpen={(uri) => void handleFileOpen(uri)}
      testID={testID}
    />
  );

  return (
    <View style={styles.fill} testID="chat.room">
      <RoomHeader
        title={userName}
        statusLine={online ? "En línea" : "Desconectado"}
        onSearch={room.showSearch}
      />
      <MessageList messages={room.shown} renderMessage={renderMessage} testIDPrefix="chat.message" />
      <MessageComposer
        inputText={room.inputText}
        onChangeText={room.setInputText}
        onSend={room.handleSendMessage}
        onPickDocument={() => void room.handlePickDocument()}
        onPickImage={() => void room.handlePickImage()}
        onTakePhoto={() => void room.handleTakePhoto()}
      />
      <MessageSearchOverlay
        visible={room.searchVisible}
        searchTerm={room.searchTerm}
        onChangeSearchTerm={room.setSearchTerm}
        onClose={room.hideSearch}
        messages={room.shown}
        renderMessage={renderMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: chatColors.white },
});
