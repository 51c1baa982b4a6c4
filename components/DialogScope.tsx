import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export type DialogScopeProps = {
  /** The dialog is open: it takes the focus, holds it and answers Escape. */
  open: boolean;
  /** The dialog's name, as a screen reader announces it. */
  label: string;
  /** Escape's answer; without it, Escape is left to the kit that drew the dialog. */
  onEscape?: () => void;
  /** The box's style on the web build, where the scope is a box of its own. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The keyboard's side of a dialog on the web build (see the `.web` variant).
 * On the phone the system's modal views and TalkBack keep the focus in a
 * dialog, so nothing is added around its content.
 */
export function DialogScope({ children }: DialogScopeProps) {
  return <>{children}</>;
}
