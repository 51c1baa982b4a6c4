import type { TextProps } from "react-native";

/**
 * What a pressable text that is a link adds for the keyboard: nothing on the
 * phone, where the system's accessibility actions press it (see the `.web` variant).
 */
export function linkKeys(_onPress: () => void): Partial<TextProps> {
  return {};
}
