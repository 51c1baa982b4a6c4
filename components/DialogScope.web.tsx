import { useEffect, useRef } from "react";
import { View, type ViewProps } from "react-native";

import { focusFirstStop, keepTabInside, returnFocus } from "../hooks/dialogFocus.web";

import type { DialogScopeProps } from "./DialogScope";

export type { DialogScopeProps } from "./DialogScope";

// The open scopes, oldest first: only the newest holds the focus and answers Escape.
const openScopes: HTMLElement[] = [];

/**
 * A dialog's box: named, modal, and while open it takes the focus (its first
 * stop, or itself), keeps Tab and Shift+Tab inside, answers Escape, and when
 * it closes gives the focus back to what had it before. Closed, it is inert.
 */
export function DialogScope({ open, label, onEscape, style, children }: DialogScopeProps) {
  const box = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const scope = box.current as unknown as HTMLElement | null;
    if (!open || scope === null) return undefined;
    const opener = document.activeElement;
    openScopes.push(scope);
    focusFirstStop(scope);
    const onKeyDown = (event: KeyboardEvent) => {
      if (openScopes.at(-1) !== scope) return;
      if (event.key === "Escape" && escape.current !== undefined) {
        event.preventDefault();
        escape.current();
      } else if (event.key === "Tab") {
        keepTabInside(scope, event);
      }
    };
    document.addEventListener("keydown", onKeyDown, true);
    return () => {
      document.removeEventListener("keydown", onKeyDown, true);
      openScopes.splice(openScopes.indexOf(scope), 1);
      returnFocus(scope, opener);
    };
  }, [open]);

  const modal = { inert: !open, tabIndex: -1 } as ViewProps;
  return (
    <View ref={box} role="dialog" aria-modal aria-label={label} style={style} {...modal}>
      {children}
    </View>
  );
}
