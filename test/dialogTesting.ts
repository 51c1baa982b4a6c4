// Shared by the school and quality-policies screen tests: the three ways a
// dialog closes, and where it is drawn relative to the rest of the home view.
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { DeviceEventEmitter } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

export const CLOSE_WAYS: [string, (dialogId: string) => void][] = [
  ["Cerrar", (dialogId) => fireEvent.press(within(screen.getByTestId(dialogId)).getByText("Cerrar"))],
  ["a tap outside", (dialogId) => fireEvent.press(screen.getByTestId(`${dialogId}-backdrop`))],
  ["the back button", () => act(() => DeviceEventEmitter.emit("hardwareBackPress"))],
];

/** With fake timers: lets the dialog's fade-out run, then checks it has left the tree. */
export function expectClosed(dialogId: string): void {
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId(dialogId)).toBeNull();
}

function ancestry(node: ReactTestInstance): ReactTestInstance[] {
  const chain: ReactTestInstance[] = [];
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) chain.unshift(at);
  return chain;
}

/**
 * Whether `upper` is drawn over `lower`: where their branches part, the upper
 * one comes later among the siblings, and so is painted after (on top of) it.
 */
export function isDrawnAbove(upper: ReactTestInstance, lower: ReactTestInstance): boolean {
  const up = ancestry(upper);
  const low = ancestry(lower);
  let depth = 0;
  while (depth < up.length && depth < low.length && up[depth] === low[depth]) depth += 1;
  const parent = up[depth - 1];
  const upBranch = up[depth];
  const lowBranch = low[depth];
  if (parent === undefined || upBranch === undefined || lowBranch === undefined) return false;
  const siblings = parent.children;
  return siblings.indexOf(upBranch) > siblings.indexOf(lowBranch);
}
