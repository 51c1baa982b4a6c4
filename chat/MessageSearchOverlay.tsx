/*
 * Shows a full-screen modal with a search field, a close button and the list of messages. The term
 * and the messages both come from the parent: typing reports the new term, and the parent answers
 * with the messages to show. No filtering happens here. Rows are drawn by the function the parent
 * passes in, so the overlay needs no knowledge of senders or documents.
 */
import type { ReactElement } from "react";
import { Button, Modal, Platform, StyleSheet, TextInput, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { AppColumn } from "../components/AppColumn";
import { FOCUS_FIELD_ON_SHOW } from "../components/modalField";
import { TouchArea } from "../components/TouchArea";
import { chatColors, spacing } from "../theme";
import { PUSH_BUTTON_HEIGHT } from "../theme/touchTarget";

import type { ChatMessage } from "./chatMessage";
import { MessageList } from "./MessageList";

type Props = {
  /**
   * Owned by the parent, so onClose has to change it for the modal to disappear.
   */
  visible: boolean;
  searchTerm: string;
  onChangeSearchTerm: (term: string) => void;
  onClose: () => void;
  /**
   * Shown as given and in the given order; an empty array leaves the list blank.
   */
  messages: readonly ChatMessage[];
  /**
   * The test id handed to it comes from MessageList: the first row gets "chat.search.message.0".
   */
  renderMessage: (message: ChatMessage, testID: string) => ReactElement;
};

/**
 * Android sends its back press to an open modal as a close request. Since visibility belongs to
 * the parent, doing nothing here keeps the search open.
 */
function ignoreBackPress() {
  // On the phone only "Cerrar" closes the search.
}

// The web build's modal asks to close on Escape alone, which closes the search as "Cerrar" does.
const closeRequest = (onClose: () => void) => (Platform.OS === "web" ? onClose : ignoreBackPress);

/** The message search of a room, over the whole screen; its list is the room's shown messages. */
export function MessageSearchOverlay({
  visible,
  searchTerm,
  onChangeSearchTerm,
  onClose,
  messages,
  renderMessage,
}: Props) {
  // The safe area keeps the field and the button clear of notches and system bars, which a
  // full-screen modal would otherwise reach under.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={closeRequest(onClose)}
      aria-label="Buscar mensajes"
    >
      <AppColumn>
        <SafeAreaView style={styles.fill} testID="chat.search">
          <View style={styles.top}>
            <TextInput
              style={styles.input}
              placeholder="Buscar mensajes..."
              value={searchTerm}
              onChangeText={onChangeSearchTerm}
              accessibilityLabel="Buscar mensajes..."
              autoFocus={FOCUS_FIELD_ON_SHOW}
              testID="chat.search.input"
            />
            <TouchArea onPress={onClose} height={PUSH_BUTTON_HEIGHT} testID="chat.search.close">
              <Button title="Cerrar" onPress={onClose} color={chatColors.header} testID="chat.search.close" />
            </TouchArea>
          </View>
          <MessageList messages={messages} renderMessage={renderMessage} testIDPrefix="chat.search.message" />
        </SafeAreaView>
      </AppColumn>
    </Modal>
  );
}

/**
 * The field and the button are stacked, so the gap is the vertical space between them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: chatColors.surface },
  top: { padding: spacing.md, gap: spacing.sm },
  input: {
    height: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: chatColors.border,
  },
});
