import type { ReactElement } from "react";
import { FlatList, StyleSheet } from "react-native";

import { keyboardScrollable } from "../components/keyboardScroll";
import { spacing } from "../theme";

import type { ChatMessage } from "./chatMessage";

type Props = {
  messages: readonly ChatMessage[];
  renderMessage: (message: ChatMessage, testID: string) => ReactElement;
  /** Each row's test id is this prefix, a dot and the row's place in the list. */
  testIDPrefix: string;
};

/** A room's shown messages, oldest first; it does not scroll by itself when one is added. */
export function MessageList({ messages, renderMessage, testIDPrefix }: Props) {
  return (
    <FlatList
      data={messages}
      keyExtractor={(message) => message.id}
      renderItem={({ item, index }) => renderMessage(item, `${testIDPrefix}.${index}`)}
      style={styles.list}
      contentContainerStyle={styles.content}
      {...keyboardScrollable}
      testID={`${testIDPrefix}s`}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: spacing.xs },
});
