/*
 * Follows one function returned by the hook from first render through a rerender to unmount.
 */
import { renderHook } from "@testing-library/react-native";
import { type ReactNode, StrictMode } from "react";

import { useMounted } from "./useMounted";

/**
 * On mount in development, strict mode runs effects, cleans them up and runs them again, so the
 * effect must set the flag back to true.
 */
const strict = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;

describe("the mounted check", () => {
  test.each([
    ["a plain tree", undefined],
    ["a strict tree, which shows the component, closes it and shows it again", strict],
  ])("in %s is true while shown, false once closed, and stays the same function", (_case, wrapper) => {
    const { result, rerender, unmount } = renderHook(() => useMounted(), { wrapper });
    const isMounted = result.current;
    expect(isMounted()).toBe(true);
    rerender({});
    expect(result.current).toBe(isMounted);
    expect(isMounted()).toBe(true);
    unmount();
    expect(isMounted()).toBe(false);
  });
});
