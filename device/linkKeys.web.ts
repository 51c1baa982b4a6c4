import type { TextProps } from "react-native";

type KeyPress = { key: string; repeat: boolean; preventDefault(): void };

/**
 * Enter on a pressable text that is a link presses it. The web build draws
 * such a text as an element with the link role but no address, which a
 * browser follows on a click alone; a held key presses it once.
 */
export function linkKeys(onPress: () => void): Partial<TextProps> {
  const onKeyDown = (event: KeyPress) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    if (!event.repeat) onPress();
  };
  return { onKeyDown } as Partial<TextProps>;
}
