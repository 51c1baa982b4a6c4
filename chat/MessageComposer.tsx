import type { ComponentProps } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { MaterialCommunityIcons } from "../icons/MaterialCommunityIcons";
import { chatColors, spacing } from "../theme";
import { MIN_TOUCH_TARGET, touchTargetAround } from "../theme/touchTarget";

type IconName = ComponentProps<typeof MaterialCommunityIcons>["name"];

type Props = {
  inputText: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onPickDocument: () => void;
  onPickImage: () => void;
  onTakePhoto: () => void;
};

function Attach({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.attach, pressed && styles.pressed]}
      accessibilityLabel={label}
      accessibilityRole="button"
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={24} color={chatColors.text} />
    </Pressable>
  );
}

/** The input bar of a room: attachments, the message field and the send button. */
export function MessageComposer({
  inputText,
  onChangeText,
  onSend,
  onPickDocument,
  onPickImage,
  onTakePhoto,
}: Props) {
  return (
    <View style={styles.bar}>
      <Attach
        icon="paperclip"
        label="Adjuntar documento"
        onPress={onPickDocument}
        testID="chat.attachDocument"
      />
      <Attach icon="image" label="Elegir imagen" onPress={onPickImage} testID="chat.pickImage" />
      <Attach icon="camera" label="Tomar foto" onPress={onTakePhoto} testID="chat.takePhoto" />
      {/* The keyboard's return key sends nothing: only the send button does. */}
      <TextInput
        style={styles.input}
        placeholder="Escribe un mensaje..."
        value={inputText}
        onChangeText={onChangeText}
        accessibilityLabel="Escribe un mensaje..."
        testID="chat.input"
      />
      <Pressable
        onPress={onSend}
        style={({ pressed }) => [styles.sendTarget, pressed && styles.pressed]}
        accessibilityLabel="Enviar mensaje"
        accessibilityRole="button"
        testID="chat.send"
      >
        <View style={styles.send}>
          <MaterialCommunityIcons name="send" size={22} color={chatColors.inverseText} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: chatColors.border,
    backgroundColor: chatColors.surface,
  },
  // Whole 48 boxes side by side (overlapping ones would take each other's taps);
  // the bar keeps its height.
  attach: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: "center",
    justifyContent: "center",
    marginVertical: -3,
  },
  sendTarget: touchTargetAround(42, 42),
  input: {
    flex: 1,
    // A browser's text field is as wide as its default size at least: on a narrow phone that
    // would push the send button out of the window.
    minWidth: 0,
    height: 42,
    marginHorizontal: spacing.xs,
    paddingHorizontal: spacing.lg,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: chatColors.border,
  },
  send: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: chatColors.header,
  },
  pressed: { opacity: 0.6 },
});
