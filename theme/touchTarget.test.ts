import { columnFor } from "../hooks/columnSize";

import { touchTargetAround } from "./touchTarget";

describe("touchTargetAround", () => {
  test.each([
    ["the gear glyph", 26, 26, -11, -11],
    ["the password eye", 40, 20, -4, -14],
    ["a control already 48 across", 48, 48, 0, 0],
    ["a control larger than 48", 60, 56, 0, 0],
  ])(
    "gives %s a 48 × 48 box that takes the room it took before",
    (_, width, height, horizontal, vertical) => {
      const style = touchTargetAround(width, height);
      expect(style).toMatchObject({ minWidth: 48, minHeight: 48 });
      expect(style.marginHorizontal).toBe(horizontal);
      expect(style.marginVertical).toBe(vertical);
      expect(Math.max(width, 48) + 2 * horizontal).toBe(width);
      expect(Math.max(height, 48) + 2 * vertical).toBe(height);
    },
  );
});

describe("columnFor on the phone app", () => {
  test.each([
    [412, 860],
    [750, 1334],
    [1280, 800],
  ])("is the whole %i × %i screen", (width, height) => {
    expect(columnFor({ width, height })).toEqual({ width, height });
  });
});
