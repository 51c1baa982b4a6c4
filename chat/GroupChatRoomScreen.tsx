import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { StyleSheet, View } from "react-native";
import type { ChatStackParamList } from "../app/navigationTypes";
import type { ChatMessage } from "./chatMessage";
import { GROUP_ROOM_SEEDS } from "./chatData";
import { chatColors } from "./chatTheme";
import { MessageBubble } from "./MessageBubble";
import { MessageComposer } from "./MessageComposer";
import { MessageList } from "./MessageList";
import { MessageSearchOverlay } from "./MessageSearchOverlay";
import { RoomHeader } from "./RoomHeader";
import { useChatRoom, type RoomRules } from "./useChatRoom";

type Props = NativeStackScreenProps<ChatStackParamList, "GroupChatRoom">;

// The user's own messages are "Me"; the gallery asks for the aspect 4:3.
const RULES: RoomRules = { seeds: GROUP_ROOM_SEEDS, ownSender: "Me", gallery: { aspect: [4, 3] } };

/** The conversation of a group: every bubble names its sender, and documents are only shown. */
export function GroupChatRoomScreen({ route }: Props) {
  const groupName = route.params?.groupName ?? "";
  const room = useChatRoom(RULES);

  const renderMessage = (message: ChatMessage, testID: string) => (
    <MessageBubble
      message={message}
      own={message.sender === "Me"}
      senderName={message.sender}
      testID={testID}
    />
  );

  return (
    <View style={styles.fill} testID="chat.groupRoom">
      <RoomHeader title={groupName} onSearch={room.showSearch} />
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
