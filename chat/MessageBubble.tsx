/*
 * Lays out a message from top to bottom: sender, text, document address, image and time, leaving
 * out the sender, document or image when it is undefined. The caller decides whose message it is
 * and whether documents can be opened, so one component serves rooms with different rules. The
 * bubble's test id is the prefix for the ids of its parts.
 */
import { Image, StyleSheet, View } from "react-native";

import { Text } from "../components/Text";
import { linkKeys } from "../device/linkKeys";
import { chatColors, spacing, typeSize } from "../theme";

import { type ChatMessage, formatTimestamp } from "./chatMessage";

type Props = {
  message: ChatMessage;
  /**
   * Sets side and colour only; the group room works it out by comparing the sender with "Me".
   */
  own: boolean;
  /** Shown in bold above the text when given (the group room names every sender). */
  senderName?: string;
  /** Makes the document address a link; without it the address is only shown. */
  onFileOpen?: (uri: string) => void;
  /**
   * Given "chat.search.message.0", the text gets "chat.search.message.0.text" and the time
   * "chat.search.message.0.stamp".
   */
  testID: string;
};

/** One message: the user's own at the right in green, the others' at the left in grey. */
export function MessageBubble({ message, own, senderName, onFileOpen, testID }: Props) {
  // Both are compared with undefined below, so a message may carry a document, an image, both or
  // neither.
  const { file, image } = message;
  return (
    <View style={[styles.bubble, own ? styles.own : styles.other]} testID={testID}>
      {senderName !== undefined && (
        <Text bold style={styles.sender} testID={`${testID}.sender`}>
          {senderName}
        </Text>
      )}
      <Text style={styles.text} testID={`${testID}.text`}>
        {message.text}
      </Text>
      {file !== undefined &&
        (onFileOpen ? (
          <Text
            style={styles.link}
            onPress={() => onFileOpen(file)}
            accessibilityRole="link"
            {...linkKeys(() => onFileOpen(file))}
            testID={`${testID}.file`}
          >
            {file}
          </Text>
        ) : (
          <Text style={styles.link} testID={`${testID}.file`}>
            {file}
          </Text>
        ))}
      {image !== undefined && (
        <Image
          source={{ uri: image }}
          style={styles.image}
          testID={`${testID}.image`}
          accessibilityIgnoresInvertColors
        />
      )}
      <Text style={styles.stamp} testID={`${testID}.stamp`}>
        {formatTimestamp(message.timestamp)}
      </Text>
    </View>
  );
}

/**
 * The fixed 200 by 200 is needed because React Native does not size an image from its uri.
 * alignSelf lets a bubble shrink to its content, up to 80% of the width.
 */
const styles = StyleSheet.create({
  bubble: {
    maxWidth: "80%",
    marginVertical: spacing.xxs,
    marginHorizontal: spacing.md,
    padding: spacing.md,
    borderRadius: 10,
  },
  own: { alignSelf: "flex-end", backgroundColor: chatColors.ownBubble },
  other: { alignSelf: "flex-start", backgroundColor: chatColors.otherBubble },
  sender: { marginBottom: spacing.xxxs },
  text: { fontSize: typeSize.bodyLarge },
  link: { color: chatColors.link, textDecorationLine: "underline", marginTop: spacing.xxs },
  image: { width: 200, height: 200, marginTop: spacing.xs, borderRadius: 6 },
  stamp: { alignSelf: "flex-end", fontSize: typeSize.micro, color: chatColors.stamp, marginTop: spacing.xxs },
});
