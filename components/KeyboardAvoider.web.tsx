import { type ReactNode, useEffect, useRef, useState } from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * A view whose content stays above the on-screen keyboard. A phone's browser leaves the page's
 * layout as it is when the keyboard opens and shrinks only the visual viewport, the part of the
 * page on screen: the content is laid out in the part of the view that is still on screen. A
 * pinch zoom shrinks the visual viewport too; then the view stays as it is.
 */
export function KeyboardAvoider({ children, style, testID }: Props) {
  const box = useRef<View>(null);
  const [covered, setCovered] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    const element = box.current as unknown as HTMLElement | null;
    if (viewport === null || element === null) return undefined;
    const follow = () => {
      const zoomed = Math.abs(viewport.scale - 1) > 0.01;
      const hidden = element.getBoundingClientRect().bottom - (viewport.offsetTop + viewport.height);
      setCovered(zoomed ? 0 : Math.max(0, Math.round(hidden)));
    };
    follow();
    viewport.addEventListener("resize", follow);
    viewport.addEventListener("scroll", follow);
    return () => {
      viewport.removeEventListener("resize", follow);
      viewport.removeEventListener("scroll", follow);
    };
  }, []);
  return (
    <View ref={box} style={[style, { paddingBottom: covered }]} testID={testID}>
      {children}
    </View>
  );
}
