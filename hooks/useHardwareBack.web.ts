import { useFocusEffect, useRoutePath } from "@react-navigation/native";
import { useCallback, useEffect, useRef } from "react";

import { listenFirst } from "./browserHistory.web";

type Guard = { path: string; onBack: () => void };

// The screens that take over the back button, newest last; only the newest answers.
const guards: Guard[] = [];
// Set while the browser is being taken back to the screen's entry that a press left.
let returning: Guard | null = null;

const shownPath = () => window.location.pathname;
const RETURN_WAIT_MS = 1000;

function onMove(): boolean {
  if (returning !== null) {
    const guard = returning;
    returning = null;
    if (shownPath() !== guard.path) return false;
    // Back on the screen's entry: its own back action runs now, so that the
    // navigation kit, which saw none of these moves, records it from there.
    if (guards.includes(guard)) guard.onBack();
    return true;
  }
  const guard = guards.at(-1);
  if (guard === undefined || shownPath() === guard.path) return false;
  returning = guard;
  window.history.forward();
  // With no entry ahead (a press that was not a step back) no return comes: stop waiting.
  setTimeout(() => {
    if (returning === guard) returning = null;
  }, RETURN_WAIT_MS);
  return true;
}

listenFirst(onMove);

/**
 * The browser build's counterpart of the hardware back button: while the
 * screen has focus and `active` holds, a press of the browser's back button
 * that would leave the screen's address is undone, and `onBack` runs
 * instead. Moves between entries of the same address (the side menu closing)
 * stay the navigation kit's.
 */
export function useHardwareBack(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const routePath = useRoutePath();
  const path = new URL(routePath ?? "/", window.location.origin).pathname;
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      const guard: Guard = { path, onBack: () => latest.current() };
      guards.push(guard);
      return () => {
        guards.splice(guards.indexOf(guard), 1);
      };
    }, [active, path]),
  );
}
