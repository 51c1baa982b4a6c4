import { type ReactNode, useEffect, useState } from "react";
import { LayoutAnimation, type StyleProp, View, type ViewStyle } from "react-native";
import { KeyboardController, KeyboardEvents } from "react-native-keyboard-controller";

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

function keyboardHeightNow(): number {
  return KeyboardController.isVisible() ? KeyboardController.state().height : 0;
}

/**
 * A view whose content stays above the on-screen keyboard: while the keyboard is up, the content
 * is laid out in the part of the view that the keyboard leaves free. The view reaches the
 * window's bottom edge, as every screen does when the app draws edge to edge, so the keyboard
 * covers as much of it as the keyboard is high. The move starts when the keyboard starts moving
 * and takes as long as the keyboard's own.
 */
export function KeyboardAvoider({ children, style, testID }: Props) {
  const [covered, setCovered] = useState(keyboardHeightNow);
  useEffect(() => {
    const follow = (height: number, duration: number) => {
      if (duration > 0) {
        LayoutAnimation.configureNext(
          LayoutAnimation.create(
            duration,
            LayoutAnimation.Types.easeInEaseOut,
            LayoutAnimation.Properties.scaleY,
          ),
        );
      }
      setCovered(height);
    };
    const subscriptions = [
      KeyboardEvents.addListener("keyboardWillShow", (event) => follow(event.height, event.duration)),
      KeyboardEvents.addListener("keyboardWillHide", (event) => follow(0, event.duration)),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, []);
  return (
    <View style={[style, { paddingBottom: covered }]} testID={testID}>
      {children}
    </View>
  );
}
