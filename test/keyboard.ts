// The on-screen keyboard in the app's tests: its events as the keyboard library's Android module
// sends them, when the keyboard starts to open (or changes height) and when it starts to close.
import { act, screen } from "@testing-library/react-native";
import { DeviceEventEmitter, StyleSheet } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

function keyboardEvent(
  name: "keyboardWillShow" | "keyboardWillHide",
  height: number,
  duration: number,
): void {
  act(() => {
    DeviceEventEmitter.emit(`KeyboardController::${name}`, {
      height,
      duration,
      timestamp: Date.now(),
      target: -1,
      type: "default",
      appearance: "default",
    });
  });
}

export function showKeyboard(height: number, duration = 250): void {
  keyboardEvent("keyboardWillShow", height, duration);
}

export function hideKeyboard(duration = 250): void {
  keyboardEvent("keyboardWillHide", 0, duration);
}

/** How many views listen for the keyboard to open. */
export function keyboardListeners(): number {
  return DeviceEventEmitter.listenerCount("KeyboardController::keyboardWillShow");
}

/**
 * How high the views around `element` lift it off their bottom edges: the sum of its host
 * ancestors' bottom paddings. What the keyboard changes in it is how far the element moved.
 */
export function liftOf(element: ReactTestInstance): number {
  let lift = 0;
  for (let at = element.parent; at !== null; at = at.parent) {
    if (typeof at.type !== "string") continue;
    const style = StyleSheet.flatten(at.props.style as Parameters<typeof StyleSheet.flatten>[0]) as
      { paddingBottom?: unknown } | undefined;
    if (typeof style?.paddingBottom === "number") lift += style.paddingBottom;
  }
  return lift;
}

/**
 * How far each element (by test id) moves up while a keyboard `height` high is up, and how far
 * from where it started it stands once the keyboard has hidden again.
 */
export function movesWithKeyboard(testIDs: string[], height: number): { up: number[]; after: number[] } {
  const lifts = () => testIDs.map((id) => liftOf(screen.getByTestId(id)));
  const resting = lifts();
  const moved = () => lifts().map((lift, at) => lift - (resting[at] ?? 0));
  showKeyboard(height);
  const up = moved();
  hideKeyboard();
  return { up, after: moved() };
}
