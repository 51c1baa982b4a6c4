import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import type { ChatStackParamList } from "../navigation/types";

import { GROUP_ROOM_SEEDS } from "./chatData";
import type { ChatMessage } from "./chatMessage";
import { ChatRoomBody } from "./ChatRoomBody";
import { MessageBubble } from "./MessageBubble";
import { RoomHeader } from "./RoomHeader";
import { type RoomRules, useChatRoom } from "./useChatRoom";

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
    <ChatRoomBody
      header={<RoomHeader title={groupName} onSearch={room.showSearch} />}
      room={room}
      renderMessage={renderMessage}
      testID="chat.groupRoom"
    />
  );
}
