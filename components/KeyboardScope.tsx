import type { ReactNode } from "react";
import { KeyboardProvider } from "react-native-keyboard-controller";

/**
 * Follows the on-screen keyboard for the views under it (`KeyboardAvoider`). Drawn edge to edge,
 * Android no longer shrinks the window for the keyboard; the keyboard library watches the
 * keyboard's own window insets and reports each move of it.
 */
export function KeyboardScope({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
