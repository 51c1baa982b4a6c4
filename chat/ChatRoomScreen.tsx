/*
 * Shows the one-to-one room by joining the shared room hook to the shared room body. The hook gets
 * this room's rules, and its result goes whole to the body, while the header takes only the action
 * that shows the search.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import { logFailure } from "../content/failureLog";
import { openPickedDocument } from "../device/files";
import type { ChatStackParamList } from "../navigation/types";

import { ROOM_SEEDS } from "./chatData";
import type { ChatMessage } from "./chatMessage";
import { ChatRoomBody } from "./ChatRoomBody";
import { MessageBubble } from "./MessageBubble";
import { RoomHeader } from "./RoomHeader";
import { type RoomRules, useChatRoom } from "./useChatRoom";

type Props = NativeStackScreenProps<ChatStackParamList, "ChatRoom">;

// The user's own messages are "me"; the gallery is opened without an aspect.
const RULES: RoomRules = { seeds: ROOM_SEEDS, ownSender: "me", gallery: {} };

/**
 * The rejection has to be caught here, because the bubble's callback discards the promise with
 * void.
 */
const handleFileOpen = async (uri: string) => {
  try {
    await openPickedDocument(uri);
  } catch (error) {
    logFailure("Error opening file:", error);
  }
};

/** The conversation with one other user. */
export function ChatRoomScreen({ route }: Props) {
  const userName = route.params?.userName ?? "";
  // Only a literal true counts as online: the chat list passes no status, so its rooms show
  // "Desconectado".
  const online = route.params?.userOnlineStatus === true;
  const room = useChatRoom(RULES);

  // The "me" compared here must stay equal to ownSender in RULES, or sent messages would be drawn
  // as the other user's.
  const renderMessage = (message: ChatMessage, testID: string) => (
    <MessageBubble
      message={message}
      own={message.sender === "me"}
      onFileOpen={(uri) => void handleFileOpen(uri)}
      testID={testID}
    />
  );

  return (
    <ChatRoomBody
      header={
        <RoomHeader
          title={userName}
          statusLine={online ? "En línea" : "Desconectado"}
          onSearch={room.showSearch}
        />
      }
      room={room}
      renderMessage={renderMessage}
      testID="chat.room"
    />
  );
}
