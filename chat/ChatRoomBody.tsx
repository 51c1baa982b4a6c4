import type { ReactElement, ReactNode } from "react";
import { StyleSheet } from "react-native";

import { KeyboardAvoider } from "../components/KeyboardAvoider";
import { chatColors } from "../theme";

import type { ChatMessage } from "./chatMessage";
import { MessageComposer } from "./MessageComposer";
import { MessageList } from "./MessageList";
import { MessageSearchOverlay } from "./MessageSearchOverlay";
import type { useChatRoom } from "./useChatRoom";

type Props = {
  header: ReactNode;
  room: ReturnType<typeof useChatRoom>;
  renderMessage: (message: ChatMessage, testID: string) => ReactElement;
  testID: string;
};

/**
 * What both rooms show under their header: the shown messages, the composer,
 * and the search overlay over the same shown messages. The composer stays above
 * the on-screen keyboard, the list shrinking to the space left.
 */
export function ChatRoomBody({ header, room, renderMessage, testID }: Props) {
  return (
    <KeyboardAvoider style={styles.fill} testID={testID}>
      {header}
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
    </KeyboardAvoider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: chatColors.surface },
});
